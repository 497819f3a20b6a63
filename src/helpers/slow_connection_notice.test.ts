/*
 * Drives noticeSlowConnection with retried reads over a replaced fetch on Jest's fake clock, and
 * looks at the texts a recording messenger collects. answerAfter must run before the reads start,
 * and resetHttp clears the setup after each test.
 */
import { configureHttp, resetHttp, retriedGet } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { noticeSlowConnection } from './slow_connection_notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetHttp();
  jest.useRealTimers();
});

/** Every request is answered after `ms` on the fake clock. */
function answerAfter(ms: number): void {
  configureHttp({
    random: () => 0.5,
    fetch: (() => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('{"data":{}}')), ms))) as typeof fetch,
  });
}

test('slow reads under way together are told once; a later slow spell is told again', async () => {
  const messenger = new RecordingMessenger();
  const stop = noticeSlowConnection(messenger);
  answerAfter(4000);
  const both = Promise.all([retriedGet('http://h.example/api/settings'), retriedGet('http://h.example/api/user')]);
  // Answers take 4000 ms, so both reads are still waiting here, yet the count of slow reads has
  // left 0 only once.
  await jest.advanceTimersByTimeAsync(3000);
  expect(messenger.texts).toEqual(['The connection is slow, still trying']);
  await jest.runAllTimersAsync();
  await both;
  // The first two reads have ended, so the count starts from 0 again and this read brings the
  // second message.
  const again = retriedGet('http://h.example/api/settings');
  await jest.runAllTimersAsync();
  await again;
  stop();
  expect(messenger.texts).toHaveLength(2);
});

test('reads that answer quickly tell nothing', async () => {
  const messenger = new RecordingMessenger();
  const stop = noticeSlowConnection(messenger);
  answerAfter(500);
  const read = retriedGet('http://h.example/api/settings');
  await jest.runAllTimersAsync();
  await read;
  stop();
  expect(messenger.texts).toEqual([]);
});

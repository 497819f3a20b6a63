import { mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { FaqCategory } from '../models/faq';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';
import { FaqController, type FaqServer } from './faq_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
const sent = () => server.sent.map((r) => r.href);

let messenger: RecordingMessenger;
let controllers: FaqController[];

async function loaded(server?: FaqServer): Promise<FaqController> {
  const c = opened(new FaqController({ messenger, server }));
  controllers.push(c);
  await c.loading;
  return c;
}

beforeEach(async () => {
  messenger = new RecordingMessenger();
  controllers = [];
});
afterEach(() => {
  for (const c of controllers) c.dispose();
  resetHttp();
});

test('a guest gets the categories in the server\'s order, each with its questions, and no message', async () => {
  const rows = (await server.control('table', { name: 'faq_categories' })) as Array<{ name: string; faqs: unknown[] }>;
  const c = await loaded();
  expect(sent()).toEqual([`${server.url}/api/faq_categories?api_token=null&with=faqs`]);
  expect(c.faqs.map((f) => f.name)).toEqual(rows.map((r) => r.name));
  expect(c.faqs.map((f) => f.faqs.length)).toEqual(rows.map((r) => r.faqs.length));
  expect(c.faqs[0].faqs[0].question).toBe('Come posso seguire il mio ordine?');
  expect(messenger.texts).toEqual([]);
});

test('a signed-in user\'s request carries the token', async () => {
  // Set before `loaded`, because opening the controller already starts the request.
  currentUser.value = User.fromJSON({ id: 1, api_token: mario.token });
  await loaded();
  expect(sent()[0]).toContain(`faq_categories?api_token=${mario.token}&with=faqs`);
});

test('a refresh empties the tabs at once, reloads them and then tells', async () => {
  const c = await loaded();
  const count = c.faqs.length;
  await c.refreshFaqs();
  // `refreshFaqs` resolves without waiting for the new load, so the emptied list can still be seen
  // here.
  expect(c.faqs).toEqual([]);
  await c.loading;
  expect(c.faqs).toHaveLength(count);
  expect(messenger.texts).toEqual(['Faqs refreshed successfully']);
});

test('a refresh while the first load is under way lists each category once', async () => {
  await server.control('fault', { path: 'faq_categories', delayMs: 120, times: 1 });
  const c = opened(new FaqController({ messenger }));
  controllers.push(c);
  // Only with the first request out do the two loads overlap; the delay is meant for that one
  // request, so the refresh's answer can overtake it.
  await until(() => sent().some((u) => u.includes('/api/faq_categories')), 'the first load under way');
  await c.refreshFaqs();
  await c.loading;
  // The replaced load's answer may come after `c.loading` has resolved, so a late duplicate would
  // be missed without this wait.
  await server.idle();
  expect(new Set(c.faqs.map((f) => f.id)).size).toBe(c.faqs.length);
  // Two zeros would satisfy the line above as well.
  expect(c.faqs.length).toBeGreaterThan(0);
});

test('a refresh that brings no category shows no "refreshed" message; the load is done, not failed', async () => {
  const c = await loaded();
  await server.control('table', { name: 'faq_categories', rows: [] });
  await c.refreshFaqs();
  // `listenForFaqs` sets this state before its first await, so it holds as soon as the refresh
  // returns.
  expect(c.loadState).toBe('loading');
  await c.loading;
  expect(c.faqs).toEqual([]);
  expect(c.loadState).toBe('done');
  expect(messenger.texts).toEqual([]);
});

test.each([
  ['a dropped connection', { drop: true }],
  ['an answer that is not JSON', { nonJson: true, status: 500 }],
])('%s before any category: the connection message, no tabs, a failed load; a new load clears it', async (_, f) => {
  // `times: 1` spends the fault on the first load, so the `listenForFaqs` call below gets a normal
  // answer.
  await server.control('fault', { path: 'faq_categories', times: 1, ...f });
  const c = await loaded();
  expect(c.faqs).toEqual([]);
  expect(c.loadState).toBe('failed');
  expect(messenger.texts).toEqual(['Verify your internet connection']);
  await c.listenForFaqs();
  expect(c.loadState).toBe('done');
  expect(c.faqs.length).toBeGreaterThan(0);
});

test('an error after some categories keeps them', async () => {
  const first = FaqCategory.fromJSON({ id: 1, name: 'Ordini', faqs: [] });
  const server: FaqServer = {
    getFaqCategories: async () =>
      new RecordStream<FaqCategory>((sink) => {
        sink.add(first);
        sink.addError(new Error('cut off'));
      }),
  };
  const c = await loaded(server);
  expect(c.faqs).toEqual([first]);
  expect(messenger.texts).toEqual(['Verify your internet connection']);
});

// The share sheet with the toolkit's Share mocked where the app meets it.
import { Share } from 'react-native';
import { shareSheet } from './index.native';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each<[string, () => Promise<{ action: string }>, boolean]>([
  ['shared', async () => ({ action: Share.sharedAction }), true],
  ['dismissed', async () => ({ action: Share.dismissedAction }), false],
  ['a sheet that cannot open', async () => Promise.reject(new Error('no activity')), false],
])('%s', async (_n, answer, shared) => {
  // The answer is queued for one call, which is all `shareText` makes. `as never` lets a bare `{
  // action }` object, or a promise that rejects, stand in for the result type the toolkit
  // declares.
  const share = jest.spyOn(Share, 'share').mockImplementationOnce(answer as never);
  expect(await shareSheet.shareText('Trattoria da Gino https://zavel.example/r/1')).toBe(shared);
  expect(share).toHaveBeenCalledWith({ message: 'Trattoria da Gino https://zavel.example/r/1' });
});

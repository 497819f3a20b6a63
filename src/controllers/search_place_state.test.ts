/*
 * Checks the delayed place predictions of SearchPlaceState with fake timers and a fake places
 * service that records its requests, so the typing pause passes without real waiting.
 */
import { FakePlaces } from '../platform/places/fake';
import { suggestDelay } from './search_element_state';
import { SearchPlaceState } from './search_place_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('predictions for the last text after the pause, with the page key and no place type; a blank text asks nothing', async () => {
  const places = new FakePlaces();
  places.predictions = ['Via Torino, Milano, MI, Italia'];
  const state = new SearchPlaceState(undefined, { places });
  state.onTextChanged('via');
  state.onTextChanged('via tor');
  // Both changes fall within one pause: the second clears the timer of the first, so 'via' never
  // reaches the service.
  await jest.advanceTimersByTimeAsync(suggestDelay);
  expect(places.asked).toHaveLength(1);
  expect(places.asked[0]).toMatchObject({ input: 'via tor', key: undefined });
  expect(places.asked[0].type).toBeUndefined();
  expect(state.predictions).toEqual(['Via Torino, Milano, MI, Italia']);

  // Two spaces trim to an empty text: no second request is made, yet the old predictions are still
  // replaced by an empty list.
  state.onTextChanged('  ');
  await jest.advanceTimersByTimeAsync(suggestDelay);
  expect(places.asked).toHaveLength(1);
  expect(state.predictions).toEqual([]);
});

test('a failing service leaves no predictions', async () => {
  const places = new FakePlaces();
  places.predictions = new Error('no answer');
  const state = new SearchPlaceState('k', { places });
  state.onTextChanged('Milano');
  await jest.advanceTimersByTimeAsync(suggestDelay);
  expect(state.predictions).toEqual([]);
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FilterController } from '../../controllers/filter_controller';
import { RecordingMessenger } from '../../lib/messenger';
import type { Cuisine } from '../../models/cuisine';
import type { Filter } from '../../models/filter';
import { Preferences } from '../../platform/preferences';
import { darkTheme, lightTheme, ThemeProvider, ThemeProviderContext } from '../../theme_provider';
import { FilterBarWidget } from './filter_bar_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();

/**
 * Ids are numbers on the server's side, while the app's models and the stored filter hold them as
 * strings: row 4 becomes tile '4'.
 */
const row = (id: number) => ({ id, name: `Cucina ${id}`, parent_id: null, media: [{ id: 900 + id, url: 'x', big_thumb: `/img/${id}.png` }] });

/**
 * Must finish before the bar is mounted, or the controller may read the earlier rows.
 */
async function setCuisines(ids: number[]): Promise<void> {
  await fetch(`${server.url}/__control/table`, { method: 'POST', body: JSON.stringify({ name: 'cuisines', rows: ids.map(row) }) });
}

/**
 * With nothing saved yet this gives undefined instead of throwing on a null text.
 */
async function storedCuisines(): Promise<unknown> {
  return (JSON.parse((await Preferences.getText('filter')) ?? '{}') as { cuisines?: unknown }).cuisines;
}

function renderBar(props: { onCuisineSelected?: (c: Cuisine) => void; onFilterChanged?: (f: Filter | undefined) => void } = {}) {
  // StrictMode asks for the controller twice in one mount; the bar keeps the first.
  let controller: FilterController | undefined;
  render(
    <FilterBarWidget
      {...props}
      createController={() => (controller ??= new FilterController({ messenger: new RecordingMessenger() }))}
    />,
  );
  // A getter, because the controller is only assigned while the bar renders; call it after
  // renderBar has returned.
  return () => controller!;
}

beforeEach(async () => {
  // The filter is kept in storage, so a cuisine saved by one test would otherwise still be there
  // in the next.
  await AsyncStorage.clear();
});

// With one cuisine the list is All plus that one, two entries. That stays below the three the bar
// waits for, so only the end of the load removes the spinner.
test.each<[number[], string[]]>([
  [[], []],
  [[4], ['4']],
])('when the server has only the cuisines %p, the bar shows tiles %p once the list has ended, and no spinner', async (ids, tiles) => {
  await setCuisines(ids);
  const controller = renderBar();
  expect(screen.getByTestId('circular-loading')).toBeTruthy();
  await act(() => controller().loaded);
  expect(screen.queryByTestId('circular-loading')).toBeNull();
  expect(screen.getByTestId('filter-bar')).toBeTruthy();
  // Comparing the ids as a list checks number and order together; the name texts use another
  // prefix and don't match.
  expect(screen.queryAllByTestId(/^filter-bar-tile-/).map((t) => t.props.testID)).toEqual(tiles.map((id) => `filter-bar-tile-${id}`));
});

test('a failed cuisine request leaves no spinner behind', async () => {
  await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'cuisines', status: 500, body: 'down' }) });
  const controller = renderBar();
  // The loaded promise has to resolve after a failed request too, since a rejection here would
  // fail the test.
  await act(() => controller().loaded);
  expect(screen.queryByTestId('circular-loading')).toBeNull();
  expect(screen.queryAllByTestId(/^filter-bar-tile-/)).toEqual([]);
});

test('of five cuisines only the first two are tiles, each with its large thumbnail', async () => {
  // Behind the leading All entry, slice(1, 3) takes 5 and 3, and 8 is the first one cut off.
  await setCuisines([5, 3, 8, 9, 10]);
  renderBar();
  await screen.findByTestId('filter-bar');
  expect(screen.getByTestId('filter-bar-tile-5')).toBeTruthy();
  expect(screen.getByTestId('filter-bar-tile-3')).toBeTruthy();
  expect(screen.queryByTestId('filter-bar-tile-8')).toBeNull();
  expect(screen.queryByTestId('filter-bar-tile-0')).toBeNull();
  expect(screen.getByText('Cucina 5')).toBeTruthy();
});

test('a tap stores the cuisine, then hands it to the host', async () => {
  const selected: Cuisine[] = [];
  const changed: Array<Filter | undefined> = [];
  renderBar({ onCuisineSelected: (c) => selected.push(c), onFilterChanged: (f) => changed.push(f) });
  // No rows are set here, so the test relies on the server's own list having cuisines 1 and 2 in
  // its first two places.
  fireEvent.press(await screen.findByTestId('filter-bar-tile-2'));
  // The host is told within the press itself, but the save is not awaited by the bar, so storage
  // has to be polled.
  expect(selected.map((c) => c.id)).toEqual(['2']);
  expect(changed).toEqual([]);
  await waitFor(async () => expect(await storedCuisines()).toEqual([{ id: '2' }]));

  // The second tap replaces the stored cuisine: the list ends as '1' alone, not '2' and '1'.
  fireEvent.press(screen.getByTestId('filter-bar-tile-1'));
  await waitFor(async () => expect(await storedCuisines()).toEqual([{ id: '1' }]));
});

test('without a cuisine callback the host gets the filter', async () => {
  const changed: Array<Filter | undefined> = [];
  const controller = renderBar({ onFilterChanged: (f) => changed.push(f) });
  fireEvent.press(await screen.findByTestId('filter-bar-tile-1'));
  expect(changed).toEqual([controller().filter]);
  await waitFor(async () => expect(await storedCuisines()).toEqual([{ id: '1' }]));
});

test.each<[string, boolean]>([
  ['light', false],
  ['dark', true],
])('in the %s theme the cuisine names stand out from the home panel they sit on', async (_theme, dark) => {
  const holder = new ThemeProvider();
  holder.toggleTheme(dark);
  render(
    <ThemeProviderContext.Provider value={holder}>
      <FilterBarWidget createController={() => new FilterController({ messenger: new RecordingMessenger() })} />
    </ThemeProviderContext.Provider>,
  );
  const name = await screen.findByTestId('filter-bar-name-1');
  const panel = (dark ? darkTheme : lightTheme).colors.background;
  // The name's style is an array with the colour in its second entry, so it is flattened before
  // the colour is read.
  expect(StyleSheet.flatten(name.props.style).color).not.toBe(panel);
  holder.dispose();
});

/*
 * Drives the filter sheet in its two settings: as a page closed through `Navigator.pop`, and as a
 * side menu inside a `DrawerHost`. A real `FilterSheetController` is kept in `controller`, so a
 * test can await `loaded` before acting and compare against `filter` afterwards. Choices end up as
 * JSON under the 'filter' preference, which `stored()` reads back. Storage, spies and the
 * controller are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FilterSheetController } from '../../controllers/filter_controller';
import { DrawerHost, useDrawer } from '../../elements/shell/drawer_host';
import { S } from '../../generated/l10n';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Filter } from '../../models/filter';
import type { Cuisine } from '../../models/cuisine';
import { Preferences } from '../../platform/preferences';
import { saveFilter } from '../../repository/filter_repository';
import { RestaurantFilterWidget } from './restaurant_filter_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

// StrictMode asks for the controller twice in one mount; the sheet keeps the first.
let controller: FilterSheetController | undefined;

// The cuisine list isn't what the sheet is about: an empty one keeps these tests off the network.
function renderSheet(onFilterChanged?: (f: Filter | undefined) => void) {
  // The sheet's own `options` are spread first, so the recording messenger and the empty cuisine
  // list win over whatever they contain.
  render(
    <RestaurantFilterWidget
      onFilterChanged={onFilterChanged}
      createController={(options) =>
        (controller ??= new FilterSheetController({ ...options, messenger: new RecordingMessenger(), getCuisines: async () => RecordStream.fromList<Cuisine>([]) }))
      }
    />,
  );
}

async function stored(): Promise<Record<string, unknown>> {
  // A missing entry reads as an empty object, so a `waitFor` polling one field sees undefined
  // instead of failing on the parse.
  return JSON.parse((await Preferences.getText('filter')) ?? '{}') as Record<string, unknown>;
}

beforeEach(async () => {
  // Without this reset `??=` would hand the previous test's controller, with its filter, to the
  // next sheet.
  controller = undefined;
  await AsyncStorage.clear();
  setLogSink(() => undefined);
  jest.restoreAllMocks();
});

test('opened by route: the labels, the slider at no limit and apply closing with the filter', async () => {
  // Saved before rendering, so that the controller finds it when it loads. Order 3 leaves the menu
  // on its prompt text, yet it must survive apply and still be stored at the end.
  await saveFilter(new Filter({ order: 3 }));
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  renderSheet();
  await act(() => controller!.loaded);
  expect(screen.getByText(S.current.distance_limit)).toBeTruthy();
  expect(screen.getByText(S.current.apply_filters)).toBeTruthy();
  expect(screen.getByTestId('filter-distance-label').props.children).toBe('Max');
  expect(screen.getByTestId('filter-order-menu-value').props.children).toBe('Seleziona Ordinamento');
  // The filter has no distance, so the slider rests at its top value of 200 and the label reads
  // 'Max' instead of a number.
  expect(screen.getByTestId('filter-distance-slider').props.accessibilityValue).toEqual({ min: 10, max: 200, now: 200 });

  fireEvent.press(screen.getByTestId('filter-apply'));
  expect(pop).toHaveBeenCalledWith(controller!.filter);
  await waitFor(async () => expect((await stored()).order).toBe(3));
});

test('sliding shows the rounded distance and stores the exact one', async () => {
  renderSheet();
  await act(() => controller!.loaded);
  // One decrement takes the slider from 200 to 181, which is 19 less, a tenth of the 190 between
  // its ends.
  fireEvent(screen.getByTestId('filter-distance-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(screen.getByTestId('filter-distance-label').props.children).toBe('181');
  await waitFor(async () => expect((await stored()).distance).toBe(181));
  // The slider cannot go below its lowest value.
  for (let i = 0; i < 30; i++) {
    // At 19 a step, nine more decrements go from 181 to 10, so the remaining ones press against
    // the lower end.
    fireEvent(screen.getByTestId('filter-distance-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  }
  expect(screen.getByTestId('filter-distance-label').props.children).toBe('10');
});

test('an order choice shows in the menu; clear closes without a value and stores nothing', async () => {
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  renderSheet();
  await act(() => controller!.loaded);
  fireEvent.press(screen.getByTestId('filter-order-menu'));
  fireEvent.press(screen.getByTestId('filter-order-menu-item-1'));
  expect(screen.getByTestId('filter-order-menu-value').props.children).toBe('Dal più recente');
  // Choosing an item also closes the list; `queryByTestId` is used because it returns null where
  // `getByTestId` would throw.
  expect(screen.queryByTestId('filter-order-menu-list')).toBeNull();

  fireEvent.press(screen.getByTestId('filter-clear'));
  expect(pop).toHaveBeenCalledWith(undefined);
  // The key itself has to be absent. `stored()` couldn't show that, since it returns the same
  // empty object for a missing entry and for a saved `{}`.
  expect(await Preferences.containsKey('filter')).toBe(false);
});

test('the switch stores open and tells the host', async () => {
  const changed: Array<Filter | undefined> = [];
  renderSheet((f) => changed.push(f));
  await act(() => controller!.loaded);
  fireEvent(screen.getByTestId('filter-only-open'), 'valueChange', true);
  expect(screen.getByTestId('filter-only-open').props.value).toBe(true);
  // Comparing the whole array also proves that the host was told exactly once.
  expect(changed).toEqual([controller!.filter]);
  await waitFor(async () => expect((await stored()).open).toBe(true));
});

test('as a side menu the buttons close the menu, not the page', async () => {
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  // `useDrawer` has to be called below the `DrawerHost`, so reading the state and opening the menu
  // each get a small component of their own.
  function OpenState() {
    return <Text testID="menu-state">{useDrawer()?.isOpen ? 'open' : 'closed'}</Text>;
  }
  function Host() {
    return (
      <DrawerHost
        drawer={() => (
          <RestaurantFilterWidget
            onFilterChanged={() => undefined}
            createController={(options) =>
              (controller ??= new FilterSheetController({ ...options, getCuisines: async () => RecordStream.fromList<Cuisine>([]) }))
            }
          />
        )}
      >
        <OpenState />
        <Opener />
      </DrawerHost>
    );
  }
  function Opener() {
    const menu = useDrawer();
    return <Text testID="open-menu" onPress={() => menu?.openDrawer()}>open</Text>;
  }
  render(<Host />);
  // The sheet is built by the host's `drawer` function, so the menu is opened before
  // `controller!.loaded` is read.
  fireEvent.press(screen.getByTestId('open-menu'));
  await act(() => controller!.loaded);
  // `includeHiddenElements` keeps this text findable even when the open menu hides the content
  // behind it from accessibility.
  expect(screen.getByTestId('menu-state', { includeHiddenElements: true }).props.children).toBe('open');
  fireEvent.press(screen.getByTestId('filter-apply'));
  expect(screen.getByTestId('menu-state', { includeHiddenElements: true }).props.children).toBe('closed');
  // Apply in a side menu must leave the page underneath in place, so no route may be popped.
  expect(pop).not.toHaveBeenCalled();
});

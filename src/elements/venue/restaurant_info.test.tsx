/*
 * Renders a venue's info block and calls `weeklyHours` directly, to pin what is shown for absent
 * values and half-filled opening hours, and what the buttons open. Pressed links go to a fake
 * opener that adds the URL to the shared `opened` list, which is emptied before each test, when
 * `setting` is replaced too. A test that needs other settings puts them in place before it
 * renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '../../helpers/contrast';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { DestinationObject } from '../../models/destination_object';
import { Restaurant } from '../../models/restaurant';
import { Setting } from '../../models/setting';
import { themeHolder } from '../../components/theme_for_tests';
import { setting } from '../../state/setting';
import { darkTheme, lightTheme, ThemeProviderContext } from '../../theme_provider';
import { RestaurantInfo, weeklyHours } from './restaurant_info';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const opened: string[] = [];
const opener = {
  open: async (url: string) => {
    opened.push(url);
    return true;
  },
};

beforeEach(() => {
  GlobalConfiguration.load({ base_url: 'http://127.0.0.1:1/', api_base_url: 'http://127.0.0.1:1/api/' });
  setting.value = Setting.fromJSON({ default_currency: '€', show_mobile: false });
  // Emptied in place, because `opener` keeps writing to this same array.
  opened.length = 0;
});

function venue(fields: Record<string, unknown>): Restaurant {
  return Restaurant.fromJSON({ id: 4, name: 'Bottega', address: 'Via Roma 1', ...fields });
}

test('a venue without fee or minimum order shows neither', () => {
  // Zero counts as no value both as a number and as the string '0'.
  render(<RestaurantInfo restaurant={venue({ delivery_fee: 0, ordine_minimo: '0' })} opener={opener} />);
  expect(screen.queryByTestId('restaurant-info-fee')).toBeNull();
  expect(screen.queryByTestId('restaurant-info-minimum')).toBeNull();
  expect(screen.getByText('Bottega')).toBeTruthy();
});

test('fee, estimate and minimum order are shown when the venue has them', () => {
  render(<RestaurantInfo restaurant={venue({ delivery_fee: 2.5, ordine_minimo: '15.00', tempo_consegna: '30 min' })} opener={opener} />);
  expect(screen.getByTestId('restaurant-info-fee')).toBeTruthy();
  expect(screen.getByTestId('restaurant-info-minimum')).toBeTruthy();
  expect(screen.getByText('Estimated delivery')).toBeTruthy();
  expect(screen.getByText('30 min')).toBeTruthy();
});

describe('weekly hours', () => {
  test('no day with hours: no block', () => {
    // Blank strings, 'null-null' texts and a missing list all give undefined rather than seven
    // closed days.
    expect(weeklyHours(['', '', '', '', '', '', ''])).toBeUndefined();
    expect(weeklyHours(Array(7).fill('null-null'))).toBeUndefined();
    expect(weeklyHours(undefined)).toBeUndefined();
  });

  test('only Tuesday set with two bands: two lines for it, "chiuso" for every other day, Monday first', () => {
    const rows = weeklyHours(['', '', '12:00-15:00;19:00-23:00', '', '', '', ''])!;
    // The input starts with Sunday at index 0, while the rows start with Monday and put Sunday
    // last; Tuesday, input index 2, is therefore `rows[1]`. Its two bands are split at the
    // semicolon and each ends with a line break.
    expect(rows.map((r) => r.day)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(rows[1].text).toBe('12:00-15:00\n19:00-23:00\n');
    expect(rows.filter((r) => r.day !== 2).every((r) => r.text === 'chiuso')).toBe(true);
  });

  // A band lacking either time is dropped whole, and 'chiuso' without a line break is the fallback
  // when no band is left. The venue's own 'chiuso' is kept like a band, which is why that case
  // ends with a line break.
  test.each<[string, string, string]>([
    ['no keys for the day (per-day hours)', 'null-null', 'chiuso'],
    ['only an afternoon band', 'null-null;19:00-23:00', '19:00-23:00\n'],
    ['a band with one time missing', '12:00-null;19:00-23:00', '19:00-23:00\n'],
    ['a day the venue calls closed', 'chiuso', 'chiuso\n'],
    ['an empty day', '', 'chiuso'],
  ])('%s reads %p', (_, day, text) => {
    // The Sunday hours keep the result defined: with no hours on any day `weeklyHours` returns
    // undefined, and the cases with an empty Monday would have no row to look at.
    const rows = weeklyHours(['10:00-12:00', day, '', '', '', '', ''])!;
    expect(rows.find((r) => r.day === 1)?.text).toBe(text);
  });

  test('a venue read from per-day keys with a day missing shows that day as "chiuso", never "null-null"', () => {
    const days = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab'];
    // Two keys per day, such as `lun_mat_a` and `lun_mat_c`, for six days; Sunday, day 0, gets
    // none.
    const keys = Object.fromEntries(days.flatMap((d) => [[`${d}_mat_a`, '12:00'], [`${d}_mat_c`, '15:00']]));
    render(<RestaurantInfo restaurant={venue(keys)} opener={opener} />);
    expect(within(screen.getByTestId('restaurant-info-day-0')).getByText('chiuso')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('a day whose text is no text shows "Unknown"', () => {
    const r = venue({});
    // Set on the built venue, so the null reaches the widget without passing through `fromJSON`.
    // It sits at index 1, Monday; `getByText` below fails on more than one match, so the blank
    // days must not read "Unknown" as well.
    r.orari = ['10-12', null as unknown as string, '', '', '', '', ''];
    render(<RestaurantInfo restaurant={r} opener={opener} />);
    expect(screen.getByText('Work time')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Sunday:')).toBeTruthy();
  });
});

describe('buttons', () => {
  test('with "show_mobile" off, both numbers give call, two gaps and map, and no mobile button', () => {
    render(<RestaurantInfo restaurant={venue({ phone: '02 1', mobile: '333 2' })} opener={opener} />);
    expect(screen.queryByTestId('restaurant-info-mobile')).toBeNull();
    // The gap depends on both numbers being there, not on the mobile button being shown.
    expect(screen.getByTestId('restaurant-info-mobile-gap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-info-call'));
    expect(opened).toEqual(['tel://02 1']);
  });

  test('with "show_mobile" on the mobile button calls the mobile; without a phone the call button does too', () => {
    setting.value = Setting.fromJSON({ show_mobile: true });
    render(<RestaurantInfo restaurant={venue({ phone: '02 1', mobile: '333 2' })} opener={opener} />);
    fireEvent.press(screen.getByTestId('restaurant-info-mobile'));
    screen.unmount();
    render(<RestaurantInfo restaurant={venue({ mobile: '333 2' })} opener={opener} />);
    expect(screen.queryByTestId('restaurant-info-mobile-gap')).toBeNull();
    fireEvent.press(screen.getByTestId('restaurant-info-call'));
    // The first entry comes from the mobile button, the second from the call button falling back
    // to the mobile number.
    expect(opened).toEqual(['tel://333 2', 'tel://333 2']);
  });

  test('the e-mail row writes a mail; the map button hands over the venue as a destination', () => {
    const onOpenMap = jest.fn();
    render(
      <RestaurantInfo
        restaurant={venue({ email: 'a@b.example', latitude: '45.46', longitude: '9.19' })}
        opener={opener}
        onOpenMap={onOpenMap}
      />,
    );
    fireEvent.press(screen.getByTestId('restaurant-info-email'));
    expect(opened).toEqual(['mailto:a@b.example']);
    fireEvent.press(screen.getByTestId('restaurant-info-map'));
    const d = onOpenMap.mock.calls[0][0] as DestinationObject;
    expect(d).toBeInstanceOf(DestinationObject);
    // The coordinates go in as strings and must arrive as numbers.
    expect([d.name, d.address, d.latitude, d.longitude]).toEqual(['Bottega', 'Via Roma 1', 45.46, 9.19]);
  });
});

test.each<[string, boolean]>([
  ['light', false],
  ['dark', true],
])('in the %s theme the call, mobile and map buttons are buttons whose labels read on their fill', async (_theme, dark) => {
  // With the setting off the mobile button is left out, and the loop below would not find it.
  setting.value = Setting.fromJSON({ show_mobile: true });
  const holder = await themeHolder(dark);
  const fill = (dark ? darkTheme : lightTheme).colors.accent;
  render(
    <ThemeProviderContext.Provider value={holder}>
      <RestaurantInfo restaurant={venue({ phone: '02 1', mobile: '333 2' })} opener={opener} />
    </ThemeProviderContext.Provider>,
  );
  for (const [id, label] of [
    ['restaurant-info-call', 'Call'],
    ['restaurant-info-mobile', 'Mobile'],
    ['restaurant-info-map', 'Map'],
  ]) {
    const button = screen.getByTestId(id);
    expect(button.props.accessibilityRole).toBe('button');
    const color = String(StyleSheet.flatten(within(button).getByText(label).props.style).color);
    // 4.5 to 1 is the WCAG AA minimum for normal text, measured here against the accent colour as
    // the button's fill.
    expect(contrastRatio(color, fill)).toBeGreaterThanOrEqual(4.5);
  }
  holder.dispose();
});


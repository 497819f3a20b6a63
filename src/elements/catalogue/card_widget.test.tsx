/*
 * Renders the venue card, the grid cells and the dish strip, and checks their texts, sizes,
 * colours and the route a tap opens. Two builders make models through fromJSON, so the widgets get
 * data shaped as parsed from the server. The widgets read the shared setting value, which is set
 * afresh before each test because one group replaces it. Pure height functions are checked
 * directly with numbers, the rest through test ids built from hero tags or dish ids.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Navigator } from '../../lib/navigator';
import { Food } from '../../models/food';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { lightTheme } from '../../theme_provider';
import { CardGridWidget } from './card_grid_widget';
import { cardBarHeight, CardWidget } from './card_widget';
import { FoodGridWidget } from './food_grid_widget';
import { discountBadgeColor } from '../venue/foods_carousel_item_widget';
import { FoodsCarouselWidget } from '../venue/foods_carousel_widget';
import { twoLineBoxHeight } from './grid_cell';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * The given fields are spread last, so they override the defaults of the same name.
 */
function venue(fields: Record<string, unknown> = {}): Restaurant {
  const r = Restaurant.fromJSON({ id: 3, name: 'Sushi Kyoto', address: 'Corso Garibaldi 74', ...fields });
  return r;
}

/**
 * With the default discount of 0 the dish counts as undiscounted. The media entry supplies the
 * thumbnail that the picture test later blanks.
 */
function dish(id: number, price: number, discount = 0): Food {
  return Food.fromJSON({
    id,
    name: `Piatto ${id}`,
    price,
    discount_price: discount,
    restaurant: { id: 1, name: 'Trattoria da Gino' },
    media: [{ id: 1, thumb: `http://img/${id}.jpg` }],
  });
}

beforeEach(() => {
  // Two decimal digits are why the badge prices below read "9.50" and "10.00".
  setting.value = Setting.fromJSON({ distance_unit: 'km', default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
});
// Puts the real Navigator.pushNamed back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('CardWidget', () => {
  test('the detailed card shows today\'s hours and the distance under the name', () => {
    // Hours and distance are set on the model after parsing, as the card reads them straight from
    // these properties.
    const r = venue();
    r.orarioOggi = '12:00 - 15:00';
    r.distance = 2;
    render(<CardWidget restaurant={r} heroTag="near_restaurants3" showDetails height={150} />);
    expect(screen.getByText('Sushi Kyoto')).toBeTruthy();
    expect(screen.getByTestId('card-hours-near_restaurants3')).toHaveTextContent('12:00 - 15:00');
    expect(screen.getByTestId('card-distance-near_restaurants3')).toHaveTextContent('2.00 Km');
    expect(StyleSheet.flatten(screen.getByTestId('card-near_restaurants3').props.style).height).toBe(150);
  });

  // Each row gives the case name, expected text, unit and distance; the first two fill the title.
  // For miles, 3.21868 / 1.60934 = 2, hence "2.00 mi".
  test.each([
    ['a distance of 0', '', 'km', 0],
    ['a negative distance', '', 'km', -1],
    // Venue distances are kilometres here; the miles unit divides them back.
    ['the miles unit', '2.00 mi', 'mi', 3.21868],
  ])('%s shows "%s"', (_case, text, unit, distance) => {
    // Must come before the render, and replaces the whole setting rather than just its unit.
    setting.value = Setting.fromJSON({ distance_unit: unit });
    const r = venue();
    r.distance = distance;
    render(<CardWidget restaurant={r} heroTag="t" showDetails height={150} />);
    // The whole text is compared, so the first two rows demand a distance line that exists but is
    // empty.
    expect(screen.getByTestId('card-distance-t')).toHaveTextContent(text, { exact: true });
  });

  test('without details there is no hours or distance line, and the bar is lower', () => {
    // Both values are filled in, so their absence from the card can be due to showDetails alone.
    const r = venue();
    r.orarioOggi = '12:00 - 15:00';
    r.distance = 2;
    render(<CardWidget restaurant={r} heroTag="top_restaurants3" showDetails={false} height={150} />);
    expect(screen.queryByTestId('card-hours-top_restaurants3')).toBeNull();
    expect(screen.queryByTestId('card-distance-top_restaurants3')).toBeNull();
    // The card scales its bar by the window's font scale, so the expected height is computed from
    // the same source instead of a fixed 40.
    const { fontScale } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('card-bar-top_restaurants3').props.style).height).toBe(40 * fontScale);
  });

  test('larger system text makes the bar taller', () => {
    // The base is 68 with details and 40 without, times the scale: 68 * 1.5 = 102 and 40 * 2 = 80.
    expect(cardBarHeight(true, 1)).toBe(68);
    expect(cardBarHeight(false, 1)).toBe(40);
    expect(cardBarHeight(true, 1.5)).toBe(102);
    expect(cardBarHeight(false, 2)).toBe(80);
    // A scale the device does not give counts as 1.
    expect(cardBarHeight(true, 0)).toBe(68);
  });
});

describe('grid cells', () => {
  test('the venue cell shows name and address; the dish cell name and venue', () => {
    // Screen points at the latest render, so the venue's texts have to be checked before the dish
    // cell is rendered.
    render(<CardGridWidget restaurant={venue()} heroTag="near_restaurants3" />);
    expect(screen.getByText('Sushi Kyoto')).toBeTruthy();
    expect(screen.getByText('Corso Garibaldi 74')).toBeTruthy();
    render(<FoodGridWidget food={dish(7, 9)} heroTag="match_food7" />);
    expect(screen.getByText('Piatto 7')).toBeTruthy();
    expect(screen.getByText('Trattoria da Gino')).toBeTruthy();
  });

  test('the text boxes hold two lines and grow with the system text', () => {
    // The figures fit two lines of the font size times the scale, plus a fixed extra: 2 * 14 + 5 =
    // 33. At scale 2 just the text part doubles, 56 + 5 = 61.
    expect(twoLineBoxHeight(14, 1, 5)).toBe(33);
    expect(twoLineBoxHeight(12, 1, 15)).toBe(39);
    expect(twoLineBoxHeight(14, 2, 5)).toBe(61);
  });
});

describe('FoodsCarouselWidget', () => {
  test('an empty list shows four loading tiles; dishes replace them as soon as they come', () => {
    // The later rerender updates this same tree, which shows that the tiles give way without a
    // remount.
    const { rerender } = render(<FoodsCarouselWidget foods={[]} heroTag="menu_trending_food" />);
    expect(screen.getAllByTestId('foods-carousel-loader-tile')).toHaveLength(4);
    rerender(<FoodsCarouselWidget foods={[dish(1, 8), dish(2, 10)]} heroTag="menu_trending_food" />);
    expect(screen.queryByTestId('foods-carousel-loader')).toBeNull();
    expect(screen.getByText('Piatto 1')).toBeTruthy();
    expect(screen.getByText('Piatto 2')).toBeTruthy();
    // The first item carries the strip's left inset; the following ones have none.
    expect(StyleSheet.flatten(screen.getByTestId('foods-carousel-item-1').props.style).marginLeft).toBe(20);
    expect(StyleSheet.flatten(screen.getByTestId('foods-carousel-item-2').props.style).marginLeft).toBe(0);
  });

  test('a discounted dish has a red badge with the price paid; another the accent colour', () => {
    // The first dish costs 12 with a discount price of 9.5, the second 10 with no discount.
    // Looking within each badge ties the price to its own dish.
    render(<FoodsCarouselWidget foods={[dish(1, 12, 9.5), dish(2, 10)]} />);
    const discounted = screen.getByTestId('foods-carousel-badge-1');
    expect(StyleSheet.flatten(discounted.props.style).backgroundColor).toBe(discountBadgeColor);
    expect(within(discounted).getByText('9.50')).toBeTruthy();
    const plain = screen.getByTestId('foods-carousel-badge-2');
    expect(StyleSheet.flatten(plain.props.style).backgroundColor).toBe(lightTheme.colors.accent);
    expect(within(plain).getByText('10.00')).toBeTruthy();
  });

  test('a tap opens the dish with the strip\'s tag', () => {
    // The mocked push resolves at once, so no real navigation takes place.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<FoodsCarouselWidget foods={[dish(5, 8)]} heroTag="other" />);
    fireEvent.press(screen.getByTestId('foods-carousel-item-5'));
    // The numeric id 5 is expected as the string "5", and the tag is the strip's fixed one even
    // though "other" was passed in. Arguments are compared by content, so a new RouteArgument
    // matches.
    expect(push).toHaveBeenCalledWith('/Food', new RouteArgument({ id: '5', heroTag: 'menu_trending_food' }));
  });

  test('a picture that fails shows the error icon', () => {
    const d = dish(6, 8);
    // An empty address brings up the error icon without any load event having to be fired.
    d.image!.thumb = '';
    render(<FoodsCarouselWidget foods={[d]} />);
    expect(screen.getByTestId('foods-carousel-item-image-6-error')).toBeTruthy();
  });
});

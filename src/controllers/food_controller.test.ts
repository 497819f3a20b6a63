import { giulia, mario } from '../../server/fixtures/seed';
import { RecordingMessenger } from '../lib/messenger';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { ExtraGroup } from '../models/extra_group';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { FakeToast } from '../platform/toast/fake';
import { currentUser } from '../state/current_user';
import { cartNotCheckedText, FoodController, type VenueChooser } from './food_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer, signIn } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();

let messenger: RecordingMessenger;
let toast: FakeToast;
let pushNamed: jest.Mock;
let opened: string[];

/**
 * Filters the table at the moment of the call, so it must be called after the write being checked.
 * The user id goes through String because the seed users carry text ids.
 */
const serverLines = (userId: string) => server.state.table('carts').filter((c) => String(c.user_id) === userId);
const serverFavorites = (userId: string) => server.state.table('favorites').filter((f) => String(f.user_id) === userId);

/**
 * Reads the doubles from the variables above when called, so it must run after beforeEach has
 * filled them. The repositories are not replaced here: reads and writes go through the real ones.
 */
function make(): FoodController {
  return new FoodController({
    messenger,
    toast,
    navigator: { pushNamed },
    urlOpener: {
      // Keeps the address instead of dialling it. The push happens before any await, so a test can
      // look at the list right after a call that does not wait for the opener.
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
  });
}

/** A controller with the dish read from the stand-in and the user's cart lines. */
async function opened_(foodId: string): Promise<FoodController> {
  // Call it after the wanted user is signed in. A failed read does not make it reject: the
  // controller catches read errors itself, so a test can set a fault first and still get a
  // controller.
  const c = make();
  await Promise.all([c.listenForFood(foodId), c.listenForCart(), c.listenForFavorite(foodId)]);
  // Drops messages from loading, so that later expectations see just what the tested step said.
  messenger.shown.length = 0;
  return c;
}

/**
 * Only ticks extras: an extra left out of the ids keeps its state, so unticking is done by hand.
 * It does not recompute the total either.
 */
function check(food: Food, ...ids: string[]): void {
  for (const e of food.extras ?? []) if (ids.includes(e.id ?? '')) e.checked = true;
}

/** A dish made in place, for the rules that need no server. */
function dish(fields: { price?: number; extras?: Array<[id: string, group: string, price: number]>; groups?: Array<[id: string, name: string, min: number, max: number]>; venue?: string; id?: string }): Food {
  // Whatever a test leaves out gets a harmless default: dish 99, price 0, venue 1, no extras and
  // no groups.
  const food = new Food();
  food.id = fields.id ?? '99';
  food.price = fields.price ?? 0;
  // An extra belongs to a group through extraGroupId alone; nothing here requires that the group
  // is also listed on the dish, which one checkExtras case uses.
  food.extras = (fields.extras ?? []).map(([id, group, price]) => Object.assign(new Extra(), { id, extraGroupId: group, price, name: `extra ${id}` }));
  food.extraGroups = (fields.groups ?? []).map(([id, name, minExtra, maxExtra]) => Object.assign(new ExtraGroup(), { id, name, minExtra, maxExtra }));
  food.restaurant = Object.assign(new Restaurant(), { id: fields.venue ?? '1' });
  return food;
}

/**
 * onAddToCart does not catch what the chooser throws, so an unexpected question rejects the call
 * and fails the test.
 */
const never: VenueChooser = async () => {
  throw new Error('the conflict dialog must not open');
};

beforeEach(async () => {
  // Mario is the default user and has two seeded cart lines. Tests that need an empty cart sign
  // Giulia in before opening the dish.
  signIn(mario);
  messenger = new RecordingMessenger();
  toast = new FakeToast();
  pushNamed = jest.fn(() => Promise.resolve(undefined));
  opened = [];
});

describe('loading', () => {
  test('opening reads the dish, the cart lines and the favourite record, and computes the total', async () => {
    const c = make();
    let rebuilds = 0;
    // Counts setState notifications, which is how the page learns that it must redraw.
    c.addListener(() => rebuilds++);
    await Promise.all([c.listenForFood('3'), c.listenForCart(), c.listenForFavorite('3')]);
    expect(c.food?.name).toBe('Risotto alla milanese');
    expect(c.food?.price).toBe(11.5);
    // No extra is ticked and the quantity starts at 1, so the total is the bare price: 11.5 × 1.
    expect(c.total).toBe(11.5);
    expect(c.carts.map((l) => l.id)).toEqual(['1', '2']);
    expect(c.isFavorite).toBe(true);
    expect(messenger.texts).toEqual([]);
    expect(rebuilds).toBeGreaterThan(0);
  });

  test('a guest gets the dish, no cart lines and no favourite', async () => {
    // A fresh User has no API token, which is what the controller takes as a guest.
    currentUser.value = new User();
    const c = await opened_('3');
    expect(c.food?.name).toBe('Risotto alla milanese');
    expect(c.carts).toEqual([]);
    expect(c.favorite).toBeUndefined();
  });

  test('an answer without "data" shows the connection message, keeps no dish and leaves the total at 0', async () => {
    await server.fault({ path: 'foods/3', noData: true });
    const c = make();
    await c.listenForFood('3');
    expect(c.food).toBeUndefined();
    // The total is computed when the read ends, failed or not; without a dish the price counts as
    // 0.
    expect(c.total).toBe(0);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('a refresh completes at once, empties the dish, and shows its message when the reload ends', async () => {
    const c = await opened_('2');
    check(c.food!, '1');
    c.incrementQuantity();
    const before = c.food;
    // Resolves before the reload has ended, so the checks just below see the blank dish put in
    // place synchronously. The reloaded one has to be waited for with until.
    await c.refreshFood();
    expect(c.food).not.toBe(before);
    expect(c.food?.image).toBeUndefined();
    await until(() => messenger.texts.length > 0, 'a message');
    expect(messenger.texts).toEqual(['Food refreshed successfully']);
    // The quantity stays; the choice of extras went with the old record.
    expect(c.quantity).toBe(2);
    expect(c.food?.extras?.some((e) => e.checked)).toBe(false);
    // The bare price of 11 times the kept quantity of 2; a surviving tick on extra 1 would still
    // be seen in the line above.
    expect(c.total).toBe(22);
    // A refresh must not read the cart again: listenForCart appends to the lines, so a second read
    // would double them.
    expect(c.carts).toHaveLength(2);
  });

  test('a failing refresh shows the connection message and then its own', async () => {
    const c = await opened_('2');
    await server.fault({ path: 'foods/2', noData: true });
    await c.refreshFood();
    await until(() => messenger.texts.length >= 2, 'two messages');
    expect(messenger.texts).toEqual(['Verify your internet connection', 'Food refreshed successfully']);
  });

  test('a failed cart read leaves the lines as they were', async () => {
    await server.fault({ path: 'carts', method: 'GET', drop: true });
    const c = make();
    // The failure is answered as false rather than thrown; cartReady relies on that to decide
    // whether an add may go on.
    await expect(c.listenForCart()).resolves.toBe(false);
    expect(c.carts).toEqual([]);
  });

  test('listenCartsOfFood appends the lines of one dish, each time it is called', () => {
    const c = make();
    const lines = [new Cart({ id: 'a', food: dish({ id: '5' }) }), new Cart({ id: 'b', food: dish({ id: '6' }) }), new Cart({ id: 'c', food: dish({ id: '5' }) })];
    c.listenCartsOfFood(lines, '5');
    expect(c.listenCartsOfFood(lines, '5').map((l) => l.id)).toEqual(['a', 'c', 'a', 'c']);
  });
});

describe('quantity and total', () => {
  test('quantities stay within 1 and 100; a refused step does not rebuild', () => {
    const c = make();
    c.food = dish({ price: 2 });
    let rebuilds = 0;
    c.addListener(() => rebuilds++);
    // At 1 the step returns before calculateTotal, so no listener is called.
    c.decrementQuantity();
    expect([c.quantity, rebuilds]).toEqual([1, 0]);
    // Setting the field directly neither recomputes nor notifies. The next increment does both
    // once: 99 + 1 = 100, total 2 × 100 = 200, one rebuild.
    c.quantity = 99;
    c.incrementQuantity();
    expect([c.quantity, c.total, rebuilds]).toEqual([100, 200, 1]);
    c.incrementQuantity();
    expect([c.quantity, rebuilds]).toEqual([100, 1]);
  });

  test('the total adds the chosen extras and leaves VAT out', () => {
    const c = make();
    c.food = dish({ price: 8.5, extras: [['1', 'g', 1], ['2', 'g', 0.5], ['3', 'g', 4]] });
    check(c.food, '1', '2');
    c.quantity = 3;
    c.calculateTotal();
    // (8.5 + 1 + 0.5) × 3 = 30; extra 3, priced 4, is not ticked and stays out.
    expect(c.total).toBeCloseTo(30);
    // The made dish sets no VAT of its own, and withVat then gives 30 × 1.22 = 36.6.
    expect(c.totalWithVat).toBeCloseTo(36.6);
  });
});

describe('checkExtras', () => {
  // Each row is id, name, minimum, maximum: exactly one choice from a, up to two from b.
  const groups: Array<[string, string, number, number]> = [
    ['a', 'Impasto', 1, 1],
    ['b', 'Aggiunte', 0, 2],
  ];
  // Each row is id, group, price. Extra 6 points to a group that is not in the list above.
  const extras: Array<[string, string, number]> = [
    ['1', 'a', 0],
    ['2', 'a', 1],
    ['3', 'b', 1],
    ['4', 'b', 1],
    ['5', 'b', 1],
    ['6', 'zz', 1],
  ];

  // Columns are the extras, the ticked ids, the id of the group reported and the toasts. Groups
  // are checked in the dish's order and the first failure ends the check: with 3, 4 and 5 ticked,
  // a has no choice but needs one, so it is returned before b's 3 > 2 could raise its toast.
  test.each([
    ['no groups at all', [], [], undefined, []],
    ['a required group with nothing chosen fails without a toast', extras, [], 'a', []],
    ['an optional group with nothing chosen passes', extras, ['1'], undefined, []],
    ['too many in a group fails with the toast', extras, ['1', '3', '4', '5'], 'b', ['Massimo 2 elementi per il gruppo Aggiunte']],
    ['two in a single-choice group fail on the maximum', extras, ['1', '2'], 'a', ['Massimo 1 elementi per il gruppo Impasto']],
    ['with two failing groups the first is reported', extras, ['3', '4', '5'], 'a', []],
    ['extras of a group the dish does not list are not compared', extras, ['1', '6'], undefined, []],
  ] as const)('%s', (_name, ex, chosen, failing, toasts) => {
    const c = make();
    c.food = dish({ extras: [...ex], groups: ex.length ? groups : [] });
    check(c.food, ...chosen);
    expect(c.checkExtras()?.id).toBe(failing);
    expect(toast.shown).toEqual(toasts);
  });

  test('a group asking more than it has can never pass', () => {
    const c = make();
    c.food = dish({ extras: [['1', 'a', 0]], groups: [['a', 'Salse', 2, 3]] });
    // Even with every extra ticked the count is 1, below the minimum of 2.
    check(c.food, '1');
    expect(c.checkExtras()?.id).toBe('a');
  });
});

describe('cart rules', () => {
  // Columns are the venue ids of the cart lines in order, the venue of the dish, and the answer.
  // Only the first line is compared, so a cart of venues 2 and 1 refuses a dish of venue 1.
  test.each([
    ['an empty cart takes any dish', [], '7', true],
    ['the first line of the same venue', ['1', '2'], '1', true],
    ['the first line of another venue', ['2', '1'], '1', false],
    ['missing venue ids on both sides count as equal', [undefined], undefined, true],
  ] as const)('isSameRestaurants: %s', (_name, venues, dishVenue, same) => {
    const c = make();
    c.carts = venues.map((v, i) => new Cart({ id: String(i), food: Object.assign(dish({}), { restaurant: Object.assign(new Restaurant(), { id: v }) }) }));
    const food = dish({});
    // The cast lets the last row put undefined where the type wants a string.
    food.restaurant!.id = dishVenue as unknown as string;
    expect(c.isSameRestaurants(food)).toBe(same);
  });

  test('isExistInCart: same dish and same extras in any order; other extras are another line', () => {
    const c = make();
    const food = dish({ id: '2', extras: [['1', 'g', 1], ['2', 'g', 1]] });
    const [e1, e2] = food.extras!;
    // Line y stores its extras in reverse order, so finding it below shows that order does not
    // count, while x shows that a subset is not a match.
    c.carts = [new Cart({ id: 'x', food, extras: [e1] }), new Cart({ id: 'y', food, extras: [e2, e1] })];
    expect(c.isExistInCart(new Cart({ food, extras: [e1, e2] }))?.id).toBe('y');
    expect(c.isExistInCart(new Cart({ food, extras: [e1] }))?.id).toBe('x');
    expect(c.isExistInCart(new Cart({ food, extras: [] }))).toBeUndefined();
  });
});

describe('addToCart', () => {
  test('the same dish with the same extras twice gives one line of the summed quantity', async () => {
    signIn(giulia);
    const c = await opened_('11');
    check(c.food!, '5', '7');
    c.quantity = 2;
    const first = await c.addToCart(c.food!);
    c.quantity = 3;
    await c.addToCart(c.food!);
    // The first add posts a line of 2; the second finds it equal and updates it to 2 + 3 = 5
    // instead of posting another.
    expect(serverLines(giulia.id).map((l) => [l.food_id, l.quantity, l.extras])).toEqual([[11, 5, [5, 7]]]);
    expect(c.carts).toHaveLength(1);
    expect(c.carts[0].id).toBe(first?.id);
    expect(c.carts[0].quantity).toBe(5);
    expect(messenger.texts).toEqual(['This food was added to cart', 'This food was added to cart']);
  });

  test('another choice of extras is another line, and the stored line keeps the dish and its venue', async () => {
    signIn(giulia);
    const c = await opened_('11');
    check(c.food!, '7');
    await c.addToCart(c.food!);
    c.food!.extras!.find((e) => e.id === '7')!.checked = false;
    check(c.food!, '8');
    await c.addToCart(c.food!);
    expect(serverLines(giulia.id).map((l) => l.extras)).toEqual([[7], [8]]);
    // The answer carries no dish: the line holds the dish that was added.
    expect(c.carts.map((l) => [l.food?.id, l.food?.restaurant?.id])).toEqual([
      ['11', '2'],
      ['11', '2'],
    ]);
    expect(c.isSameRestaurants(c.food!)).toBe(true);
  });

  test('with reset the cart holds exactly the new line', async () => {
    const c = await opened_('11');
    check(c.food!, '7');
    c.quantity = 2;
    await c.addToCart(c.food!, { reset: true });
    expect(serverLines(mario.id).map((l) => [l.food_id, l.quantity, l.extras])).toEqual([[11, 2, [7]]]);
    expect(c.carts.map((l) => l.food?.id)).toEqual(['11']);
  });

  test('with reset and an equal line the quantity is raised and nothing is emptied', async () => {
    const c = await opened_('1');
    await c.addToCart(c.food!, { reset: true });
    expect(serverLines(mario.id).map((l) => [l.id, l.quantity])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect(c.carts).toHaveLength(2);
  });

  test('a failed add changes no line and says so', async () => {
    const c = await opened_('1');
    await server.fault({ path: 'carts/update/1', status: 500 });
    await expect(c.addToCart(c.food!)).resolves.toBeUndefined();
    expect(c.carts[0].quantity).toBe(2);
    expect(serverLines(mario.id)[0].quantity).toBe(2);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    expect(c.adding).toBe(false);
  });

  test('a failed reset keeps the lines it had', async () => {
    const c = await opened_('11');
    await server.fault({ path: 'carts', method: 'POST', drop: true });
    await c.addToCart(c.food!, { reset: true });
    // The local cart is emptied only once the server has answered with a line, so a lost request
    // leaves both sides alike.
    expect(c.carts.map((l) => l.id)).toEqual(['1', '2']);
    expect(serverLines(mario.id)).toHaveLength(2);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('while one add is under way a second sends nothing', async () => {
    signIn(giulia);
    const c = await opened_('1');
    await server.fault({ path: 'carts', method: 'POST', delayMs: 150 });
    const first = c.addToCart(c.food!);
    // The flag is raised synchronously, before the first await, so there is no gap in which a
    // second tap could send another line.
    expect(c.adding).toBe(true);
    await expect(c.addToCart(c.food!)).resolves.toBeUndefined();
    await first;
    expect(serverLines(giulia.id)).toHaveLength(1);
    expect(c.adding).toBe(false);
  });

  test('an answer line without a dish is stored with the added dish', async () => {
    signIn(giulia);
    const c = await opened_('1');
    await server.fault({ path: 'carts', method: 'POST', nonJson: true });
    const line = await c.addToCart(c.food!);
    expect(line?.food?.id).toBe('1');
  });
});

describe('the add flow', () => {
  test('a guest is taken to sign in and nothing is sent', async () => {
    currentUser.value = new User();
    const c = await opened_('1');
    await c.onAddToCart(never);
    expect(pushNamed).toHaveBeenCalledWith('/Login');
    expect(server.state.table('carts')).toHaveLength(2);
  });

  test('a bad choice of extras is refused with a toast naming the group', async () => {
    signIn(giulia);
    const c = await opened_('12');
    await c.onAddToCart(never);
    // Nothing is ticked, so the group fails on its minimum, for which checkExtras shows no toast;
    // this one comes from onAddToCart.
    expect(toast.shown).toEqual(['Incorrect extra count for Impasto']);
    expect(serverLines(giulia.id)).toEqual([]);
  });

  test('a dish of the cart\'s venue is added without asking', async () => {
    const c = await opened_('4');
    await c.onAddToCart(never);
    expect(serverLines(mario.id).map((l) => l.food_id)).toEqual([1, 2, 4]);
    expect(messenger.texts).toEqual(['This food was added to cart']);
  });

  test('a dish of another venue asks first: the new venue empties the cart', async () => {
    const c = await opened_('20');
    // Returning the new dish means yes: it is then sent with reset. The old dish passed in is that
    // of the first cart line.
    const chooser = jest.fn<ReturnType<VenueChooser>, Parameters<VenueChooser>>(async (_old, next) => next);
    await c.onAddToCart(chooser);
    expect(chooser.mock.calls[0][0].id).toBe('1');
    expect(chooser.mock.calls[0][1].id).toBe('20');
    expect(serverLines(mario.id).map((l) => l.food_id)).toEqual([20]);
    expect(c.carts.map((l) => l.food?.id)).toEqual(['20']);
  });

  test('keeping the old cart adds nothing, sends nothing and says nothing', async () => {
    const c = await opened_('20');
    await c.onAddToCart(async () => undefined);
    expect(serverLines(mario.id)).toHaveLength(2);
    expect(messenger.texts).toEqual([]);
    expect(c.adding).toBe(false);
  });

  test('a cart that could not be read is read again before adding; if it still fails nothing is added', async () => {
    // Limited to one request, so the opening read fails and the one made before the add succeeds.
    // Without that second read the empty local cart would accept a dish of another venue.
    await server.fault({ path: 'carts', method: 'GET', drop: true, times: 1 });
    const c = await opened_('20');
    expect(c.carts).toEqual([]);
    let asked = false;
    await c.onAddToCart(async () => {
      asked = true;
      return undefined;
    });
    // Read again: the cart holds dishes of another venue, so the user is asked.
    expect(asked).toBe(true);
  });

  test.each([
    ['a lost connection', { drop: true }],
    ['a 500 without "data"', { status: 500, noData: true }],
    ['a 200 without "data"', { body: JSON.stringify({ success: true }) }],
  ])('a cart read that keeps failing (%s): nothing is added and the page says so', async (_n, f) => {
    // No count is given, so the fault also meets the second read. The failed opening read is only
    // traced, which leaves a single message to expect.
    await server.fault({ path: 'carts', method: 'GET', ...f });
    const d = await opened_('20');
    await d.onAddToCart(never);
    expect(messenger.texts).toEqual([cartNotCheckedText]);
    expect(serverLines(mario.id)).toHaveLength(2);
  });

  test('a cart read as a guest is read again once the user has signed in', async () => {
    currentUser.value = new User();
    const c = await opened_('20');
    // The token now differs from the one the cart was read with, so the earlier read no longer
    // counts, whatever its result.
    signIn(mario);
    const chooser = jest.fn(async () => undefined);
    await c.onAddToCart(chooser);
    expect(chooser).toHaveBeenCalled();
  });
});

describe('favourite', () => {
  test('adding keeps the dish with its chosen extras; removing drops it', async () => {
    signIn(giulia);
    const c = await opened_('11');
    expect(c.isFavorite).toBe(false);
    check(c.food!, '5');
    await c.onFavoritePressed();
    expect(c.isFavorite).toBe(true);
    // The row for dish 19 was Giulia's before the test; the new one comes after it and stores just
    // the ticked extra.
    expect(serverFavorites(giulia.id).map((f) => [f.food_id, f.extras])).toEqual([
      [19, [14]],
      [11, [5]],
    ]);
    await c.onFavoritePressed();
    expect(c.isFavorite).toBe(false);
    expect(serverFavorites(giulia.id).map((f) => f.food_id)).toEqual([19]);
    expect(messenger.texts).toEqual(['This food was added to favorite', 'This food was removed from favorites']);
  });

  test('a guest is taken to sign in', async () => {
    currentUser.value = new User();
    const c = await opened_('11');
    await c.onFavoritePressed();
    expect(pushNamed).toHaveBeenCalledWith('/Login');
    expect(server.state.table('favorites')).toHaveLength(3);
  });

  test.each([
    ['a failed add keeps the dish as no favourite', '4', false],
    ['a failed removal keeps the favourite', '3', true],
  ])('%s and says so', async (_name, foodId, stays) => {
    const c = await opened_(foodId);
    // Set after opening, so the favourite read itself is not disturbed. Mario's record for dish 3
    // has id 1 and is removed by that path; dish 4 has none, so the press adds one.
    await server.fault({ path: stays ? 'favorites/1' : 'favorites', status: 500 });
    await c.onFavoritePressed();
    expect(c.isFavorite).toBe(stays);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('a record without an id is no favourite', () => {
    const c = make();
    // An empty id is treated like a missing one: the bookmark needs a record the server has
    // numbered.
    c.favorite = Object.assign(new Favorite(), { id: '' });
    expect(c.isFavorite).toBe(false);
  });
});

describe('call', () => {
  // Columns are phone, mobile and the expected address. The phone wins when both exist; an empty
  // phone falls through to the mobile, and with neither the opener is not called. Spaces inside a
  // number are kept.
  test.each([
    ['the phone', '+39 02 1', '+39 3', 'tel://+39 02 1'],
    ['the mobile without a phone', undefined, '+39 3', 'tel://+39 3'],
    ['nothing without either', '', undefined, undefined],
  ])('dials %s', (_name, phone, mobile, url) => {
    const c = make();
    c.food = dish({});
    Object.assign(c.food.restaurant!, { phone, mobile });
    c.callVenue();
    expect(opened).toEqual(url ? [url] : []);
  });
});

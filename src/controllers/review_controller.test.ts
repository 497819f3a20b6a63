import { giulia, mario } from '../../server/fixtures/seed';
import { configureHttp, resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { Review } from '../models/review';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { FakePhotoPicker } from '../platform/photo_picker/fake';
import { currentUser } from '../state/current_user';
import { ReviewsController, reviewTarget, venueFormKey } from './review_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();
const { lines } = server;
/**
 * A function rather than a saved array, so each use reads the server's current list.
 */
const sent = () => server.sent;

interface Sent {
  method: string;
  url: URL;
  fields?: string[];
}

let messenger: RecordingMessenger;
let picker: FakePhotoPicker;
let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };

/**
 * The name is chosen by object identity, so a copy of `mario` would be signed in under the other
 * name.
 */
function signedInAs(who: { id: string; token: string }): void {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: who === mario ? 'Mario Rossi' : 'Giulia Bianchi' });
}

function make(): ReviewsController {
  return new ReviewsController({ messenger, picker, navigator });
}

/** Requests to a path below /api/, in the order they were sent. */
const sentTo = (path: string, method = 'GET') => sent().filter((s) => s.method === method && s.url.pathname === `/api/${path}`);
const searchOf = (s: Sent) => s.url.searchParams.get('search');

/** A copy of Mario's order 1 with other lines (dish ids), under a new id. */
function orderWithLines(id: number, foodIds: number[]): void {
  const orders = server.state.table('orders');
  const copy = JSON.parse(JSON.stringify(orders.find((o) => o.id === 1)));
  copy.id = id;
  copy.food_orders = foodIds.map((foodId, i) => ({ ...copy.food_orders[0], id: 900 + i, order_id: id, food_id: foodId }));
  orders.push(copy);
}

/** A controller that has read the order and all its reviews. */
async function loaded(argument: RouteArgument): Promise<ReviewsController> {
  const c = make();
  // The order matters: `start` ends once the order read has ended, and on success it has by then
  // replaced `reviewsLoad` with the running load. Taken earlier, `reviewsLoad` would still be the
  // initial, already resolved promise. After a failed read it stays that promise, so this helper
  // returns then too.
  await c.start(argument);
  await c.reviewsLoad;
  return c;
}

beforeEach(async () => {
  messenger = new RecordingMessenger();
  picker = new FakePhotoPicker();
  navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)) };
  signedInAs(mario);
});
afterEach(() => {
  // The reset comes before the check, so a failing check can't leave one test's HTTP settings in
  // place for the next.
  resetHttp();
  expect(lines.join('\n')).not.toContain(mario.token);
});

describe('what the page is opened for', () => {
  // Ids are trimmed only to decide whether they count: '' as an order id falls through to the
  // venue id, and ' ' as a venue id leaves nothing usable. The number 3 becomes the text '3'.
  test.each<[string, RouteArgument | undefined, ReturnType<typeof reviewTarget>]>([
    ['an order id', new RouteArgument({ id: '7' }), { kind: 'order', orderId: '7' }],
    ['an order id and a venue id: the order wins', new RouteArgument({ id: '7', param: '3' }), { kind: 'order', orderId: '7' }],
    ['a venue id', new RouteArgument({ param: '3' }), { kind: 'venue', venueId: '3' }],
    ['a venue id as a number', new RouteArgument({ param: 3 }), { kind: 'venue', venueId: '3' }],
    ['an empty order id and a venue id', new RouteArgument({ id: '', param: '3' }), { kind: 'venue', venueId: '3' }],
    ['an empty venue id', new RouteArgument({ param: ' ' }), { kind: 'none' }],
    ['no argument', undefined, { kind: 'none' }],
  ])('%s', (_, argument, target) => {
    expect(reviewTarget(argument)).toEqual(target);
  });

  test('with both ids only the order is read; nothing usable shows the no-order page without a request', async () => {
    const c = await loaded(new RouteArgument({ id: '1', param: '2' }));
    expect(c.order?.id).toBe('1');
    // `sentTo` compares the whole path, so 'orders' counts only the list request used for a venue
    // and not the read of 'orders/1'.
    expect(sentTo('orders')).toHaveLength(0);
    expect(sentTo('orders/1')).toHaveLength(1);

    // Setting the length empties the server's own array in place; the counts that follow cover
    // only later requests.
    server.sent.length = 0;
    const none = await loaded(new RouteArgument({ param: '' }));
    expect(none.noOrder).toBe(true);
    expect(sent()).toHaveLength(0);
  });
});

describe('reading the order and its reviews', () => {
  test('two lines of the same dish give one dish and one dish review, asked one after the other', async () => {
    // Dish 2 stands on the first and third line. The controller keeps a dish at its first
    // appearance, so the list is 2, 8 and the third line adds neither a form nor a request.
    orderWithLines(50, [2, 8, 2]);
    const c = await loaded(new RouteArgument({ id: '50' }));
    expect(c.orderFoods.map((f) => f.id)).toEqual(['2', '8']);
    expect(c.foodsOfOrder).toBe(c.orderFoods);
    expect(c.restaurant?.id).toBe('1');
    expect(sentTo('food_reviews').map(searchOf)).toEqual(['food_id:2;user_id:1', 'food_id:8;user_id:1']);
    // Mario's own review of the venue; none yet of the two dishes.
    expect(c.restaurantReview).toMatchObject({ rate: '5', review: 'Risotto allo zafferano perfetto e servizio gentilissimo.' });
    // A dish without a review still gets a `Review` object, with rate '0', so entry i of the
    // reviews keeps matching entry i of the dishes.
    expect(c.foodsReviews.map((r) => r.rate)).toEqual(['0', '0']);
    expect(messenger.texts).toEqual([]);
  });

  test("a dish the user has reviewed shows that review's stars and text", async () => {
    orderWithLines(51, [11]);
    const c = await loaded(new RouteArgument({ id: '51' }));
    expect(c.foodsReviews).toHaveLength(1);
    expect(c.foodsReviews[0]).toMatchObject({ rate: '5', review: 'La migliore Margherita di Milano.' });
  });

  test('an order without lines asks for no review and has no venue', async () => {
    // The venue is taken from the first line's dish. With no lines there is none, and the review
    // load returns before its first request, leaving the venue review undefined rather than a
    // blank one with rate '0'.
    orderWithLines(52, []);
    const c = await loaded(new RouteArgument({ id: '52' }));
    expect(c.order?.id).toBe('52');
    expect(c.restaurant).toBeUndefined();
    expect(c.restaurantReview).toBeUndefined();
    expect(c.foodsReviews).toEqual([]);
    expect(sentTo('restaurant_reviews')).toHaveLength(0);
    expect(sentTo('food_reviews')).toHaveLength(0);
  });

  test("a venue id reviews the user's latest order there", async () => {
    const c = await loaded(new RouteArgument({ param: '2' }));
    expect(c.noOrder).toBe(false);
    expect(c.order?.id).toBe('2');
    expect(c.orderFoods.map((f) => f.id)).toEqual(['11', '17']);
    expect(c.foodsReviews).toHaveLength(2);
  });

  // The last column is the number of order list requests expected: a signed-in user's orders have
  // to be asked for, while a guest gets the same page without asking.
  test.each([
    ['a user who never ordered at the venue', () => signedInAs(giulia), 1],
    ['a guest', () => (currentUser.value = new User()), 0],
  ])('%s gets the no-order page', async (_, who, requests) => {
    who();
    const c = make();
    const rebuilt = jest.fn();
    // The listener is added before `start` because the change to the no-order page is announced
    // during it.
    c.addListener(rebuilt);
    await c.start(new RouteArgument({ param: '1' }));
    expect(c.noOrder).toBe(true);
    expect(c.order).toBeUndefined();
    expect(rebuilt).toHaveBeenCalled();
    expect(sentTo('orders')).toHaveLength(requests);
  });

  test.each([
    ['by id: a refused read', new RouteArgument({ id: '1' }), { path: 'orders/1', status: 500 }],
    ['by id: a lost connection', new RouteArgument({ id: '1' }), { path: 'orders/1', drop: true }],
    ['by venue: a lost connection', new RouteArgument({ param: '1' }), { path: 'orders', drop: true }],
  ])('an order that cannot be read %s keeps the loading state, without a message', async (_, argument, f) => {
    // The retries' back-off runs at once; the per-try time limit stays.
    configureHttp({ sleep: async () => undefined });
    await server.fault(f);
    const c = await loaded(argument);
    // No order together with `noOrder` false is what the page treats as still loading. Setting
    // `noOrder` here would tell the user they had never ordered, although the read merely failed.
    expect(c.order).toBeUndefined();
    expect(c.noOrder).toBe(false);
    expect(messenger.texts).toEqual([]);
  });

  test('a refresh completes at once, rereads the order and says so when it is in; each dish keeps one review', async () => {
    orderWithLines(53, [2, 2, 8]);
    const c = await loaded(new RouteArgument({ id: '53' }));
    server.sent.length = 0;
    await c.refreshOrder();
    // `refreshOrder` starts the read without waiting for it, so right after the await no text can
    // have been shown yet.
    expect(messenger.texts).toEqual([]);
    await until(() => messenger.texts.length === 1);
    // The refresh text and the replacement of `reviewsLoad` happen in one synchronous stretch.
    // Once the text is there, this awaits the new load and not the one from the first read.
    await c.reviewsLoad;
    expect(messenger.texts).toEqual(['Reviews refreshed successfully!']);
    expect(c.orderFoods.map((f) => f.id)).toEqual(['2', '8']);
    expect(c.foodsReviews).toHaveLength(2);
    expect(sentTo('food_reviews')).toHaveLength(2);
  });

  test('a refresh after a failed first read tries the read again', async () => {
    // The fault applies once, so the first read uses it up and the refresh meets a working server.
    await server.fault({ path: 'orders/1', status: 500, times: 1 });
    const c = await loaded(new RouteArgument({ id: '1' }));
    expect(c.order).toBeUndefined();
    // With no order and `noOrder` false, the refresh repeats the load for the original target, as
    // there is no order id to reread.
    await c.refreshOrder();
    await until(() => c.order !== undefined);
    expect(c.order?.id).toBe('1');
  });
});

describe('posting reviews', () => {
  test('the venue review is sent once while in flight, then the page says so and reads the order again', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    const review = c.restaurantReview!;
    review.rate = '4';
    review.review = 'Sempre buono';
    server.sent.length = 0;
    // The delay keeps the first post open long enough for the second call to find its form still
    // busy.
    await server.fault({ path: 'restaurant_reviews', method: 'POST', delayMs: 200, times: 1 });

    // Not awaited on purpose: the form is marked as sending before the post's first wait, so the
    // next line can already see it.
    const first = c.addRestaurantReview(review);
    expect(c.isSending(venueFormKey)).toBe(true);
    await c.addRestaurantReview(review);
    await first;
    expect(c.isSending(venueFormKey)).toBe(false);
    expect(sentTo('restaurant_reviews', 'POST')).toHaveLength(1);
    expect(sentTo('restaurant_reviews', 'POST')[0].fields).toEqual(['user_id', 'review', 'rate', 'restaurant_id', 'username']);
    const stored = server.state.table('restaurant_reviews').filter((r) => r.user_id === 1 && r.restaurant_id === 1);
    expect(stored.map((r) => r.review)).toContain('Sempre buono');

    // Two texts are expected because the post also starts a reread. That reread begins before the
    // success text is shown, but its own text has to wait for the server's answer and so comes
    // second.
    await until(() => messenger.texts.length === 2);
    await c.reviewsLoad;
    expect(messenger.texts).toEqual(['The restaurant has been rated successfully', 'Reviews refreshed successfully!']);
    expect(c.foodsReviews).toHaveLength(c.orderFoods.length);
  });

  test('after a post the form shows the review as posted, also once the order is read again; the same tap again sends nothing', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    // Mario has reviewed venue 1 before: the server answers that older review first.
    const draft = c.restaurantReview!;
    expect(draft).toMatchObject({ id: '1', rate: '5' });
    draft.rate = '2';
    draft.review = 'Questa volta tiepido';
    await c.addRestaurantReview(draft);
    await until(() => messenger.texts.length === 2);
    await c.reviewsLoad;
    const shown = c.restaurantReview!;
    // The form now holds the object built from the server's answer, not the draft. The reread
    // takes this remembered review instead of asking the server, which would answer the older one
    // with id '1'.
    expect(shown).not.toBe(draft);
    expect(shown).toMatchObject({ rate: '2', review: 'Questa volta tiepido' });
    expect(shown.id).not.toBe('1');

    server.sent.length = 0;
    // Same object and same stars, text and photo as last posted: the controller shows the success
    // text without a request, and no reread follows, so this adds just one text.
    await c.addRestaurantReview(shown);
    expect(sentTo('restaurant_reviews', 'POST')).toHaveLength(0);
    expect(messenger.texts[2]).toBe('The restaurant has been rated successfully');

    // Changed, it is a new review of its own.
    shown.rate = '3';
    await c.addRestaurantReview(shown);
    expect(sentTo('restaurant_reviews', 'POST')).toHaveLength(1);
    const mine = server.state.table('restaurant_reviews').filter((r) => r.user_id === 1 && r.restaurant_id === 1);
    // Each accepted post adds a row, so the seeded 5 stays beside the new 2 and 3. The unchanged
    // tap in between left no row.
    expect(mine.map((r) => [r.rate, r.review])).toEqual([
      [5, 'Risotto allo zafferano perfetto e servizio gentilissimo.'],
      [2, 'Questa volta tiepido'],
      [3, 'Questa volta tiepido'],
    ]);
  });

  test('a posted dish review stays in its form when a venue post reads the reviews again', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    const dish = c.foodsReviews[0];
    dish.rate = '4';
    dish.review = 'Croccante';
    // A dish post starts no reread, so it adds one text; the venue post below adds two, which
    // makes the three waited for.
    await c.addFoodReview(dish, c.orderFoods[0]);
    const posted = c.foodsReviews[0];
    expect(posted).toMatchObject({ rate: '4', review: 'Croccante' });

    c.restaurantReview!.rate = '5';
    await c.addRestaurantReview(c.restaurantReview!);
    await until(() => messenger.texts.length === 3);
    await c.reviewsLoad;
    // `toBe` checks for the very same object: a review fetched anew with equal text would not
    // pass.
    expect(c.foodsReviews[0]).toBe(posted);
  });

  test('a review without stars is refused by the server: the user is asked for stars, not told of a success', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    server.sent.length = 0;
    // A dish's unrated review is handed to the venue post as well. The controller doesn't check
    // the stars before sending; after the refusal, rate '0' selects the text that asks for them.
    await c.addRestaurantReview(c.foodsReviews[0]);
    await c.addFoodReview(c.foodsReviews[0], c.orderFoods[0]);
    expect(messenger.texts).toEqual(['Click on the stars below to leave comments', 'Click on the stars below to leave comments']);
    // No refresh follows a refusal.
    expect(sentTo('orders/1')).toHaveLength(0);
  });

  test('a dish review is sent with its dish; a lost connection says so', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    const review = c.foodsReviews[1];
    review.rate = '5';
    await c.addFoodReview(review, c.orderFoods[1]);
    expect(messenger.texts).toEqual(['The food has been rated successfully']);
    expect(server.state.table('food_reviews').find((r) => r.food_id === 8 && r.user_id === 1)).toMatchObject({ rate: '5' });

    await server.fault({ path: 'food_reviews', method: 'POST', drop: true, times: 1 });
    // `review` is still the old draft, while the controller remembers the object made from the
    // server's answer. The two differ, so this is posted again and reaches the dropped connection.
    // With rate '5' the failure text is about the connection, not the stars.
    await c.addFoodReview(review, c.orderFoods[1]);
    expect(messenger.texts[1]).toBe('Verify your internet connection');
    expect(c.isSending(`food:8`)).toBe(false);
  });
});

describe('photos', () => {
  test('a photo from the camera goes into the review and is uploaded with it; a cancel changes nothing', async () => {
    const c = await loaded(new RouteArgument({ id: '1' }));
    const review = c.restaurantReview!;
    const rebuilt = jest.fn();
    c.addListener(rebuilt);

    // No photo has been queued in the fake picker, so this pick counts as cancelled.
    await c.imgFromGallery(review);
    expect(picker.picks).toEqual(['library']);
    expect(review.imagePath).toBeUndefined();
    expect(c.pictureUri(review)).toBeUndefined();

    picker.willPick('IMG_0001.jpg');
    await c.imgFromCamera(review);
    expect(review.imagePath).toBe('IMG_0001.jpg');
    expect(c.pictureUri(review)).toBe('blob:test/IMG_0001.jpg');
    expect(rebuilt).toHaveBeenCalled();

    review.rate = '3';
    server.sent.length = 0;
    await c.addRestaurantReview(review);
    // Without a photo the list ends at 'username'; the picked photo adds the last three fields.
    expect(sentTo('restaurant_reviews', 'POST')[0].fields).toEqual(['user_id', 'review', 'rate', 'restaurant_id', 'username', 'uuid', 'field', 'file']);
    c.dispose();
    // After the post the photo is filed under the review the server returned and no longer under
    // the draft, so closing the page releases it once, not twice.
    expect(picker.released.map((p) => p.path)).toEqual(['IMG_0001.jpg']);
  });

  test('a second photo lets the first one go', async () => {
    // Picking needs no loaded order, so the controller is never started here.
    const c = make();
    const review = new Review();
    picker.willPick('a.jpg').willPick('b.jpg');
    await c.imgFromGallery(review);
    await c.imgFromGallery(review);
    expect(review.imagePath).toBe('b.jpg');
    // Only the replaced photo is released; 'b.jpg' is still in use, as the controller has not been
    // disposed.
    expect(picker.released.map((p) => p.path)).toEqual(['a.jpg']);
  });
});

test.each([
  ['an order id closes the page', new RouteArgument({ id: '1' }), 'pop'],
  ['a venue id goes to the home page', new RouteArgument({ param: '1' }), 'pushReplacementNamed'],
  ['both ids go to the home page', new RouteArgument({ id: '1', param: '1' }), 'pushReplacementNamed'],
] as const)('back: %s', async (_, argument, call) => {
  // The back button depends on whether a venue param was given, not on the target chosen. With
  // both ids the page reviews order 1 and still goes to the home page.
  const c = await loaded(argument);
  c.back();
  expect(navigator[call]).toHaveBeenCalledTimes(1);
  if (call === 'pushReplacementNamed') expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
  else expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
});

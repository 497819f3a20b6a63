import { mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { Favorite } from '../models/favorite';
import { User } from '../models/user';
import * as repository from '../repository/food_repository';
import { currentUser } from '../state/current_user';
import { FavoriteController, type FavoriteServer } from './favorite_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

// Jest lifts this call above the imports, so modules loaded by them already get the fake store.
// The factory loads it with `requireActual` itself, since imported names are not ready when it may
// run.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;
let controllers: FavoriteController[];

function make(server: FavoriteServer = repository): FavoriteController {
  const c = opened(new FavoriteController({ messenger, server }));
  controllers.push(c);
  return c;
}

async function loaded(server?: FavoriteServer): Promise<FavoriteController> {
  const c = make(server);
  await c.loading;
  return c;
}

/**
 * The dish gets another id than the favourite ('a' gives 'fa'), so mixing up the two ids would
 * show in a comparison.
 */
function favorite(id: string, foodName = `Dish ${id}`): Favorite {
  return Favorite.fromJSON({ id, food: { id: `f${id}`, name: foodName, price: 5 } });
}

const deletes = () => sent().filter((s) => s.method === 'DELETE');

beforeEach(async () => {
  messenger = new RecordingMessenger();
  controllers = [];
});
afterEach(() => {
  for (const c of controllers) c.dispose();
  resetHttp();
});

describe('loading', () => {
  test('starts when the controller is opened and lists only the user\'s favourites in the server\'s order, without a message', async () => {
    const c = make();
    expect(c.favorites).toEqual([]);
    // Added after `make`, so the notifications sent while opening are not in the count below.
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    await c.loading;
    expect(c.favorites.map((f) => f.id)).toEqual(['1', '2']);
    expect(c.favorites.map((f) => f.food?.name)).toEqual(['Risotto alla milanese', 'Margherita']);
    // The stored price is the discounted one.
    expect(c.favorites[0].food?.price).toBe(11.5);
    // One for each favourite and one when the list is complete.
    expect(rebuilds).toHaveBeenCalledTimes(3);
    expect(c.phase).toBe('loaded');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].url).toContain('/api/favorites?api_token=');
    expect(messenger.texts).toEqual([]);
  });

  test('a guest gets nothing, sends nothing and is told nothing', async () => {
    // The server was set up with a signed-in user, so the guest has to be put in place before the
    // controller opens and reads.
    currentUser.value = new User();
    const c = await loaded();
    expect(c.favorites).toEqual([]);
    expect(sent()).toEqual([]);
    expect(messenger.texts).toEqual([]);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { nonJson: true, status: 500 }],
    ['a "data" that is not a list', { body: '{"success":true,"data":{"id":1}}' }],
  ])('%s: an empty list and the connection message', async (_, f) => {
    await server.control('fault', { path: 'favorites', method: 'GET', ...f });
    const c = await loaded();
    expect(c.favorites).toEqual([]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('an error inside the answer keeps what arrived and still appends what follows', async () => {
    const server: FavoriteServer = {
      getFavorites: async () =>
        new RecordStream<Favorite | null>((sink) => {
          sink.add(favorite('a'));
          // An error does not end this stream: 'b' is added after it and must still reach the
          // list.
          sink.addError(new Error('broken element'));
          sink.add(favorite('b'));
        }),
      removeFavorite: repository.removeFavorite,
    };
    const c = await loaded(server);
    expect(c.favorites.map((f) => f.id)).toEqual(['a', 'b']);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('records without an id, which could be neither opened nor removed, are left out, and told once', async () => {
    const server: FavoriteServer = {
      // One good record and three broken ones: a value that is no object, an empty `Favorite` and
      // null. The three together give a single message, and the phase is 'failed' although 'a' is
      // listed.
      getFavorites: async () => RecordStream.fromList<Favorite | null>([favorite('a'), Favorite.fromJSON('not a record'), new Favorite(), null]),
      removeFavorite: repository.removeFavorite,
    };
    const c = await loaded(server);
    expect(c.favorites.map((f) => f.id)).toEqual(['a']);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    expect(c.phase).toBe('failed');
  });
});

describe('refresh', () => {
  test('empties the list at once, reads it again and then says so', async () => {
    const c = await loaded();
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    c.refreshFavorites();
    expect(c.favorites).toEqual([]);
    // Emptying the list and going back to 'loading' share one notification, so the page is not
    // rebuilt in between.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(c.phase).toBe('loading');
    expect(messenger.texts).toEqual([]);
    await c.loading;
    expect(c.favorites.map((f) => f.id)).toEqual(['1', '2']);
    expect(messenger.texts).toEqual(['Favorites refreshed successfully']);
  });

  test('works as a bare callable, as the pull-to-refresh action holds it', async () => {
    const c = await loaded();
    // Taken off the object, a normal method would lose its `this`; `refreshFavorites` is an arrow
    // function held in a field, which keeps it.
    const { refreshFavorites } = c;
    refreshFavorites();
    await c.loading;
    expect(messenger.texts).toEqual(['Favorites refreshed successfully']);
  });

  test('a refresh while the first load is still under way lists each favourite once', async () => {
    await server.control('fault', { path: 'favorites', method: 'GET', delayMs: 150, times: 1 });
    const c = make();
    // Kept because the refresh replaces `c.loading`; both promises must settle before the list is
    // checked.
    const first = c.loading;
    c.refreshFavorites();
    await Promise.all([first, c.loading]);
    await server.idle();
    expect(c.favorites.map((f) => f.id)).toEqual(['1', '2']);
    expect(messenger.texts).toEqual(['Favorites refreshed successfully']);
  });

  test('a refresh whose request fails does not claim success', async () => {
    const c = await loaded();
    // Set after the first read, so only the refresh fails. The list was emptied before that
    // request and stays empty.
    await server.control('fault', { path: 'favorites', method: 'GET', drop: true });
    c.refreshFavorites();
    await c.loading;
    expect(c.favorites).toEqual([]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('removal', () => {
  test('returns at once; the record leaves the list when the server has removed it', async () => {
    const c = await loaded();
    const [first, second] = c.favorites;
    c.removeFromFavorite(first);
    expect(c.favorites).toHaveLength(2);
    expect(c.isRemoving(first)).toBe(true);
    // `remove` drops the record, clears its mark and shows the message without an await in
    // between, so once the length is 1 the checks below need no further waiting.
    await until(() => c.favorites.length === 1);
    expect(c.favorites).toEqual([second]);
    expect(c.isRemoving(first)).toBe(false);
    expect(messenger.texts).toEqual(['This food was removed from favorites']);
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].url).toContain('/api/favorites/1?api_token=');
    const rows = (await server.control('table', { name: 'favorites' })) as Array<{ id: number }>;
    // The table holds numeric ids while the controller's are strings; looking for '1' here would
    // pass even with the row still present.
    expect(rows.map((r) => r.id)).not.toContain(1);
  });

  test('a second tap while the first is under way sends nothing more', async () => {
    await server.control('fault', { path: 'favorites/1', method: 'DELETE', delayMs: 100, times: 1 });
    const c = await loaded();
    const [first] = c.favorites;
    c.removeFromFavorite(first);
    // The mark is set before the first call returns, so this one ends at the guard without
    // reaching the server.
    c.removeFromFavorite(first);
    await until(() => c.favorites.length === 1);
    expect(deletes()).toHaveLength(1);
    expect(messenger.texts).toEqual(['This food was removed from favorites']);
  });

  test('removals in flight together each take their own record off', async () => {
    await server.control('fault', { path: 'favorites/1', method: 'DELETE', delayMs: 120, times: 1 });
    const c = await loaded();
    const [first, second] = c.favorites;
    c.removeFromFavorite(first);
    c.removeFromFavorite(second);
    await until(() => c.favorites.length === 1);
    // The later tap is answered first.
    expect(c.favorites).toEqual([first]);
    // Each answer filters the list as it stands then, not as it was at the tap. Here [first,
    // second] becomes [first], then []; a copy taken at the tap would bring the second favourite
    // back and the length would never reach 0.
    await until(() => c.favorites.length === 0);
    expect(messenger.texts).toEqual(['This food was removed from favorites', 'This food was removed from favorites']);
  });

  test.each([
    ['the server refuses', { status: 500 }],
    ['the connection drops', { drop: true }],
  ])('%s: the favourite stays and the connection message is shown', async (_, f) => {
    const c = await loaded();
    const [first] = c.favorites;
    await server.control('fault', { path: 'favorites/1', method: 'DELETE', times: 1, ...f });
    c.removeFromFavorite(first);
    // A failed removal leaves the length unchanged, so the message is the sign that the answer has
    // been handled.
    await until(() => messenger.texts.length > 0);
    expect(c.favorites.map((x) => x.id)).toEqual(['1', '2']);
    expect(c.isRemoving(first)).toBe(false);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    // It can be tried again.
    c.removeFromFavorite(first);
    // The retry gets through because a failure clears the mark too, and the fault was for one
    // request only.
    await until(() => c.favorites.length === 1);
    expect(c.favorites.map((x) => x.id)).toEqual(['2']);
  });

  test('an answer that comes after a refresh takes off the reloaded record of the same favourite', async () => {
    await server.control('fault', { path: 'favorites/1', method: 'DELETE', delayMs: 150, times: 1 });
    const c = await loaded();
    const [first] = c.favorites;
    c.removeFromFavorite(first);
    c.refreshFavorites();
    await c.loading;
    // The refresh adds its own message, hence `includes` and not an exact list. The reload brings
    // new objects, so `first` no longer matches by identity; `remove` also compares ids, which
    // takes off a reloaded record '1'.
    await until(() => messenger.texts.includes('This food was removed from favorites'));
    expect(c.favorites.map((x) => x.id)).toEqual(['2']);
  });

  test('a page that has closed shows nothing when the answer comes', async () => {
    await server.control('fault', { path: 'favorites/1', method: 'DELETE', delayMs: 50, times: 1 });
    const c = await loaded();
    c.removeFromFavorite(c.favorites[0]);
    // The controller also stays in `controllers`, so `afterEach` disposes it a second time;
    // `dispose` has to bear being called twice.
    c.dispose();
    await server.idle();
    expect(messenger.texts).toEqual([]);
  });
});

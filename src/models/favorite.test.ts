/*
 * Checks the two ways a favourite is read and the body sent to add one. `fromJSON` falls back to a
 * blank favourite and logs, while `fromJSONAndFavorite` falls back to the dish and extras that
 * were sent and stays quiet. The log lines collected anew for each test tell the two apart.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { Extra } from './extra';
import { Favorite } from './favorite';
import { Food } from './food';

let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const favorite = {
  id: 2,
  food_id: 11,
  user_id: 1,
  food: { id: 11, name: 'Margherita', price: 6.5 },
  extras: [{ id: 5, name: 'Bufala', price: 2, extra_group_id: 1 }],
};

/** A favourite as the dish page builds it before adding. */
function chosen(): Favorite {
  const f = new Favorite();
  f.food = Food.fromJSON({ id: 11, name: 'Margherita', price: 6.5 });
  f.extras = [Extra.fromJSON({ id: 5, name: 'Bufala' }), Extra.fromJSON({ id: 8, name: 'Integrale' })];
  return f;
}

describe('Favorite', () => {
  test('reads a favourite with its dish and extras', () => {
    const f = Favorite.fromJSON(favorite);
    expect(f.id).toBe('2');
    expect(f.food?.name).toBe('Margherita');
    expect(f.extras?.map((e) => e.id)).toEqual(['5']);
    // The JSON does hold a "user_id", yet reading leaves the owner unset; the caller has to set
    // it.
    expect(f.userId).toBeUndefined();
    expect(lines).toEqual([]);
  });

  test('without "extras" the extras are unset, not empty; without "food" the dish is the empty one', () => {
    const f = Favorite.fromJSON({ id: 2 });
    // Unset means the server sent no extras, which differs from the empty list of the fallback
    // favourite.
    expect(f.extras).toBeUndefined();
    expect(f.food?.id).toBe('null');
    expect(Favorite.fromJSON({}).id).toBeUndefined();
  });

  // The dish's own read error passes through to the favourite, so one bad price blanks the whole
  // record.
  test.each<[string, Record<string, unknown>]>([
    ['a dish whose price is a text', { food: { id: 11, price: '6.5' } }],
    ['"food" a list', { food: [] }],
    ['"extras" an object', { extras: {} }],
  ])('%s reads as id "", the empty dish and no extras, with one log line', (_, bad) => {
    const f = Favorite.fromJSON({ ...favorite, ...bad });
    expect(f.id).toBe('');
    expect(f.food?.id).toBe('null');
    expect(f.food?.price).toBe(0);
    expect(f.extras).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  test('an unreadable add answer keeps its id and the dish and extras that were sent, quietly', () => {
    const sent = chosen();
    const f = Favorite.fromJSONAndFavorite({ id: 9, food: { id: 11, price: '6.5' } }, sent);
    expect(f.id).toBe('9');
    // `toBe` asks for the very same objects: the result shares its dish and extras with the
    // favourite that was sent.
    expect(f.food).toBe(sent.food);
    expect(f.extras).toBe(sent.extras);
    expect(lines).toEqual([]);
    expect(Favorite.fromJSONAndFavorite({ food: 'x' }, sent).id).toBeUndefined();
  });

  test('a readable add answer is read as it is', () => {
    const f = Favorite.fromJSONAndFavorite({ id: 9, food_id: 11, user_id: 1 }, chosen());
    expect(f.id).toBe('9');
    // "food_id" alone does not fill the dish, and since the answer was readable nothing is taken
    // over from the sent favourite.
    expect(f.food?.id).toBe('null');
    expect(f.extras).toBeUndefined();
  });

  test('toMap sends the dish id and the chosen extras by id', () => {
    const f = chosen();
    f.userId = '1';
    // The id is null because the favourite is not stored yet; extras 5 and 8 shrink to their ids.
    expect(f.toMap()).toEqual({ id: null, food_id: '11', user_id: '1', extras: ['5', '8'] });
    expect(Object.keys(f.toMap())).toEqual(['id', 'food_id', 'user_id', 'extras']);
  });
});

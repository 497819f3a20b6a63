/*
 * Checks how a favourite venue is read from the server and sent back. A readable record counts as
 * stored, an empty object is quietly no favourite, and a venue of the wrong kind gives a blank
 * record with one log line.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { FavoriteRestaurant } from './favorite_restaurant';
import { Restaurant } from './restaurant';

let lines: string[];
beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('FavoriteRestaurant', () => {
  test('reads the id and the venue under "restaurants"', () => {
    // The key is plural, yet it holds a single venue object; a list under it is rejected, as a
    // later case shows.
    const f = FavoriteRestaurant.fromJSON({ id: 4, restaurants: { id: 1, name: 'Trattoria da Gino' } });
    expect(f.id).toBe('4');
    expect(f.restaurant?.name).toBe('Trattoria da Gino');
    expect(f.stored).toBe(true);
  });

  test('an empty object is no favourite: neither id nor venue', () => {
    const f = FavoriteRestaurant.fromJSON({});
    expect(f.id).toBeUndefined();
    expect(f.restaurant).toBeUndefined();
    expect(f.stored).toBe(false);
    expect(lines).toEqual([]);
  });

  test.each([['a text', 'Gino'], ['a list', [{ id: 1 }]]])('a venue that is %s: id "" and an empty venue, logged', (_n, venue) => {
    const f = FavoriteRestaurant.fromJSON({ id: 4, restaurants: venue });
    expect(f.id).toBe('');
    expect(f.restaurant?.id).toBe('null');
    // The id is "" here rather than unset, and `stored` has to be false for both.
    expect(f.stored).toBe(false);
    expect(lines).toHaveLength(1);
  });

  test('toMap sends the venue by its id', () => {
    const f = new FavoriteRestaurant(Restaurant.fromJSON({ id: 3 }));
    f.userId = '1';
    // Comparing entries checks the values and the key order in one step.
    expect(Object.entries(f.toMap())).toEqual([['id', null], ['restaurant_id', '3'], ['user_id', '1']]);
  });
});

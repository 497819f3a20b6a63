/*
 * Checks the two category reads, by cuisine and by venue, against the test server: the query each
 * one sends, the categories that come back, and what a failure turns into. A lost connection and a
 * refused answer are told apart, the first giving a placeholder record and the second an error
 * event.
 */
import { mario } from '../../server/fixtures/seed';
import type { RecordStream } from '../lib/stream';
import type { Category } from '../models/category';
import { getCategoriesOfCuisine, getCategoriesOfRestaurant } from './category_repository';
import { setUpStandInServer } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ secret: mario.token });

const ids = (records: Array<{ id?: string }>) => records.map((r) => r.id);

describe('categories', () => {
  test('of a cuisine: one "cuisines[]" value, no header', async () => {
    const found = await (await getCategoriesOfCuisine('3')).toList();
    expect(server.sent[0].url.pathname).toBe('/api/categories');
    // Comparing the full list of query entries also shows that nothing else is sent, such as a
    // token.
    expect([...server.sent[0].url.searchParams.entries()]).toEqual([['cuisines[]', '3']]);
    expect(server.sent[0].headers).toEqual({});
    // Sushi Kyoto sells starters, ramen, desserts, drinks and sushi.
    expect(ids(found)).toEqual(['1', '2', '5', '6', '7']);
  });

  test('of a venue, with their pictures on the server', async () => {
    const found = await (await getCategoriesOfRestaurant('4')).toList();
    expect([...server.sent[0].url.searchParams.entries()]).toEqual([['restaurant_id', '4']]);
    expect(ids(found)).toEqual(['5', '8']);
    expect(found[1].name).toBe('Pane e focacce');
    expect(found[1].image.url).toBe(`${server.url}/images/food_27.png`);
  });

  test.each<[string, () => Promise<RecordStream<Category>>]>([
    ['of a cuisine', () => getCategoriesOfCuisine('1')],
    ['of a venue', () => getCategoriesOfRestaurant('1')],
  ])('a failed request %s gives one empty category', async (_, call) => {
    // Unlike the cart read, a dropped connection does not reject: the sequence holds one category
    // with the id "null" and the default picture, and one log line names the path.
    await server.fault({ path: 'categories', drop: true });
    const found = await (await call()).toList();
    expect(found).toHaveLength(1);
    expect([found[0].id, found[0].name, found[0].image.url]).toEqual(['null', undefined, `${server.url}/images/image_default.png`]);
    expect(server.lines).toHaveLength(1);
    expect(server.lines[0]).toContain('api/categories');
  });

  test('a refused answer without "data" is an error of the sequence, not an empty list', async () => {
    await server.fault({ path: 'categories', status: 500, noData: true });
    // The whole event list is compared, so no placeholder category may come before or after the
    // error.
    expect(await (await getCategoriesOfRestaurant('1')).events()).toEqual([{ error: expect.objectContaining({ name: 'RefusedError' }) }]);
  });
});


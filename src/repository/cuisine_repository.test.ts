import { mario } from '../../server/fixtures/seed';
import { NetworkError } from '../lib/http';
import { getCuisines, getSubCuisines } from './cuisine_repository';
import { setUpStandInServer } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ secret: mario.token });

const ids = (records: Array<{ id?: string }>) => records.map((r) => r.id);

describe('cuisines', () => {
  test('getCuisines: the top-level cuisines in the order of their ids', async () => {
    const found = await (await getCuisines()).toList();
    // `null` is plain text in the query, and no `api_token` is sent.
    expect(server.sent[0].url.toString()).toBe(`${server.url}/api/cuisines?orderBy=id&sortedBy=asc&parent_filter=null`);
    expect(ids(found)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(found.every((c) => !c.selected)).toBe(true);
  });

  test('getCuisines: a failed request reaches the caller', async () => {
    await server.fault({ path: 'cuisines', drop: true });
    await expect(getCuisines()).rejects.toBeInstanceOf(NetworkError);
  });

  test('getSubCuisines: the cuisines under a parent', async () => {
    const found = await (await getSubCuisines('2')).toList();
    expect(server.sent[0].url.pathname).toBe('/api/cuisines');
    expect([...server.sent[0].url.searchParams.entries()]).toEqual([['parent_filter', '2']]);
    expect(found.map((c) => c.name)).toEqual(['Pizza napoletana', 'Pizza romana']);
  });

  test('getSubCuisines: a network failure gives one cuisine whose id is the text null', async () => {
    await server.fault({ path: 'cuisines', drop: true });
    const found = await (await getSubCuisines('2')).toList();
    expect(found).toHaveLength(1);
    // The text "null" is truthy, so a mere test for an id would take this placeholder for a real
    // cuisine.
    expect([found[0].id, found[0].name, found[0].selected]).toEqual(['null', undefined, false]);
    expect(server.lines).toHaveLength(1);
  });

  test('a "data" that is no list is an error of the sequence', async () => {
    await server.fault({ path: 'cuisines', body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) });
    // The request itself succeeded, so the catch that supplies the empty cuisine is not reached;
    // the error waits in the sequence.
    const events = await (await getSubCuisines('2')).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});


// The venue list pages after it orders: a page is the same slice of the whole ordered list,
// whatever decides the order, with its relations and distances built alike.
import { startStandIn, type StandIn } from '../app';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

async function list(query: string): Promise<Array<Record<string, unknown>>> {
  const r = await fetch(`${standIn.url}/api/restaurants?${query}`);
  return ((await r.json()) as { data: Array<Record<string, unknown>> }).data;
}

// Each row picks another branch of the ordering: distance, orderBy, order counts, and stored
// order.
test.each([
  ['nearest first', 'myLat=45.4642&myLon=9.19&with=cuisines'],
  ['by a field, descending', 'orderBy=name&sortedBy=desc&myLat=45.4642&myLon=9.19'],
  ['popular', 'popular=1&with=cuisines;users'],
  ['as stored', 'search=closed:0'],
])('a page of the list %s is the slice of the whole list', async (_name, query) => {
  const whole = await list(query);
  // More than three venues are needed, or slice(1, 3) could not tell a page from the rest of the
  // list.
  expect(whole.length).toBeGreaterThan(3);
  expect(await list(`${query}&limit=2&offset=1`)).toEqual(whole.slice(1, 3));
  // The limit of 50 runs past the end, so just the last venue may come back.
  expect(await list(`${query}&limit=50&offset=${whole.length - 1}`)).toEqual(whole.slice(-1));
});

test('with a position every venue of a page carries its distance; internal keys never leave', async () => {
  const page = await list('myLat=45.4642&myLon=9.19&limit=3&with=cuisines');
  for (const venue of page) {
    expect(typeof venue.distance).toBe('number');
    expect(venue).not.toHaveProperty('cuisine_ids');
    expect(Array.isArray(venue.cuisines)).toBe(true);
  }
  // The distances are compared with a sorted copy, because sort would otherwise reorder the very
  // list being checked.
  const distances = page.map((v) => v.distance as number);
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
});

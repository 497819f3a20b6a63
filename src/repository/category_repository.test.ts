import { startStandIn, type StandIn } from '../../server/app';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, resetHttp } from '../lib/http';
import { setLogSink } from '../lib/log';
import { User } from '../models/user';
import type { RecordStream } from '../lib/stream';
import type { Category } from '../models/category';
import { getCategoriesOfCuisine, getCategoriesOfRestaurant } from './category_repository';
import { currentUser } from './user_repository';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const mario = 'stand-in-token-mario-rossi';
let standIn: StandIn;
let lines: string[];
let sent: Array<{ url: URL; headers: Record<string, string> }>;

async function fault(f: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify(f) });
}

const ids = (records: Array<{ id?: string }>) => records.map((r) => r.id);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  GlobalConfiguration.load({ base_url: standIn.url + '/', api_base_url: standIn.url + '/api/' });
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
  currentUser.value = new User();
  lines = [];
  setLogSink((l) => lines.push(l));
  sent = [];
  configureHttp({
    fetch: (input, init) => {
      sent.push({ url: new URL(String(input)), headers: { ...(init?.headers as Record<string, string>) } });
      return globalThis.fetch(input, init);
    },
  });
});
afterEach(() => {
  resetHttp();
  expect(lines.join('\n')).not.toContain(mario);
});

describe('categories', () => {
  test('of a cuisine: one "cuisines[]" value, no header', async () => {
    const found = await (await getCategoriesOfCuisine('3')).toList();
    expect(sent[0].url.pathname).toBe('/api/categories');
    expect([...sent[0].url.searchParams.entries()]).toEqual([['cuisines[]', '3']]);
    expect(sent[0].headers).toEqual({});
    // Sushi Kyoto sells starters, ramen, desserts, drinks and sushi.
    expect(ids(found)).toEqual(['1', '2', '5', '6', '7']);
  });

  test('of a venue, with their pictures on the server', async () => {
    const found = await (await getCategoriesOfRestaurant('4')).toList();
    expect([...sent[0].url.searchParams.entries()]).toEqual([['restaurant_id', '4']]);
    expect(ids(found)).toEqual(['5', '8']);
    expect(found[1].name).toBe('Pane e focacce');
    expect(found[1].image.url).toBe(`${standIn.url}/images/food_27.png`);
  });

  test.each<[string, () => Promise<RecordStream<Category>>]>([
    ['of a cuisine', () => getCategoriesOfCuisine('1')],
    ['of a venue', () => getCategoriesOfRestaurant('1')],
  ])('a failed request %s gives one empty category', async (_, call) => {
    await fault({ path: 'categories', drop: true });
    const found = await (await call()).toList();
    expect(found).toHaveLength(1);
    expect([found[0].id, found[0].name, found[0].image.url]).toEqual(['null', undefined, `${standIn.url}/images/image_default.png`]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('api/categories');
  });

  test('an answer without "data" gives an empty sequence, not a failure', async () => {
    await fault({ path: 'categories', status: 500, noData: true });
    expect(await (await getCategoriesOfRestaurant('1')).events()).toEqual([]);
  });
});


import { startStandIn, type StandIn } from '../../server/app';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, NetworkError, resetHttp } from '../lib/http';
import { setLogSink } from '../lib/log';
import { User } from '../models/user';
import { getCuisines, getSubCuisines } from './cuisine_repository';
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

describe('cuisines', () => {
  test('getCuisines: the top-level cuisines in the order of their ids', async () => {
    const found = await (await getCuisines()).toList();
    expect(sent[0].url.toString()).toBe(`${standIn.url}/api/cuisines?orderBy=id&sortedBy=asc&parent_filter=null`);
    expect(ids(found)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(found.every((c) => !c.selected)).toBe(true);
  });

  test('getCuisines: a failed request reaches the caller', async () => {
    await fault({ path: 'cuisines', drop: true });
    await expect(getCuisines()).rejects.toBeInstanceOf(NetworkError);
  });

  test('getSubCuisines: the cuisines under a parent', async () => {
    const found = await (await getSubCuisines('2')).toList();
    expect(sent[0].url.pathname).toBe('/api/cuisines');
    expect([...sent[0].url.searchParams.entries()]).toEqual([['parent_filter', '2']]);
    expect(found.map((c) => c.name)).toEqual(['Pizza napoletana', 'Pizza romana']);
  });

  test('getSubCuisines: a network failure gives one cuisine whose id is the text null', async () => {
    await fault({ path: 'cuisines', drop: true });
    const found = await (await getSubCuisines('2')).toList();
    expect(found).toHaveLength(1);
    expect([found[0].id, found[0].name, found[0].selected]).toEqual(['null', undefined, false]);
    expect(lines).toHaveLength(1);
  });

  test('a "data" that is no list is an error of the sequence', async () => {
    await fault({ path: 'cuisines', body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) });
    const events = await (await getSubCuisines('2')).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});


import { startStandIn, type StandIn } from '../../server/app';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, NetworkError, resetHttp } from '../lib/http';
import { setLogSink } from '../lib/log';
import { User } from '../models/user';
import { getGalleries } from './gallery_repository';
import { currentUser } from './user_repository';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const mario = 'stand-in-token-mario-rossi';
let standIn: StandIn;
let lines: string[];
let sent: Array<{ url: URL; headers: Record<string, string> }>;

async function fault(f: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify(f) });
}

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

describe('galleries', () => {
  test("a guest's request still reaches the server, with the token written as null", async () => {
    const found = await (await getGalleries('3')).toList();
    expect(sent[0].url.toString()).toBe(`${standIn.url}/api/galleries?api_token=null&search=restaurant_id:3`);
    expect(found.map((g) => g.description)).toEqual(['Il banco del sushi', 'Sushi misto', 'La sala', 'Il ramen tonkotsu']);
    expect(found[0].image.url).toBe(`${standIn.url}/images/gallery_6.png`);
  });

  test("a signed-in user's request carries the token first", async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: mario });
    await (await getGalleries('1')).toList();
    expect(sent[0].url.search).toBe(`?api_token=${mario}&search=restaurant_id:1`);
  });

  test('a failed request reaches the caller', async () => {
    await fault({ path: 'galleries', drop: true });
    await expect(getGalleries('1')).rejects.toBeInstanceOf(NetworkError);
  });
});

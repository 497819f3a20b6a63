// Test set-up shared by the server-function tests: a stand-in server on a free port, the
// configuration pointing at it, a guest as current user, every request recorded and every
// log line kept (and checked for a secret that must never reach it).
import { startStandIn, type StandIn } from '../../server/app';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, resetHttp } from '../lib/http';
import { setLogSink } from '../lib/log';
import { User } from '../models/user';
import { currentUser } from './user_repository';

export interface SentRequest {
  url: URL;
  headers: Record<string, string>;
}

export interface StandInForTests {
  readonly url: string;
  readonly lines: string[];
  readonly sent: SentRequest[];
  fault(f: Record<string, unknown>): Promise<void>;
}

export function setUpStandInServer({ secret }: { secret: string }): StandInForTests {
  let standIn: StandIn;
  const lines: string[] = [];
  const sent: SentRequest[] = [];

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    GlobalConfiguration.load({ base_url: standIn.url + '/', api_base_url: standIn.url + '/api/' });
    await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
    currentUser.value = new User();
    lines.length = 0;
    setLogSink((l) => lines.push(l));
    sent.length = 0;
    configureHttp({
      fetch: (input, init) => {
        sent.push({ url: new URL(String(input)), headers: { ...(init?.headers as Record<string, string>) } });
        return globalThis.fetch(input, init);
      },
    });
  });
  afterEach(() => {
    resetHttp();
    expect(lines.join('\n')).not.toContain(secret);
  });

  return {
    get url() {
      return standIn.url;
    },
    lines,
    sent,
    async fault(f) {
      await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify(f) });
    },
  };
}

// Test set-up shared by every test that talks to the stand-in server over real HTTP: a
// stand-in on a free port (with the sign-in service beside it when asked), the
// configuration pointing at it, the stand-in's data and faults reset and a guest (or the
// given seed person) as current user before each test, every request recorded and every
// log line kept, and checked after each test for a secret that must never reach it.
import { startStandIn, type StandIn, type StandInOptions } from '../../server/app';
import { authEmulatorHookMs } from '../../server/auth_emulator';
import { seedSecrets, type SeedPerson } from '../../server/fixtures/seed';
import type { SignInService } from '../../server/id_tokens';
import type { Row } from '../../server/state';
import { startStandInWithSignIn } from '../../server/stand_in_with_sign_in';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, resetHttp, type HttpEnvironment } from '../lib/http';
import { setLogSink } from '../lib/log';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';

export interface SentRequest {
  method: string;
  url: URL;
  /** The whole address as text. */
  href: string;
  /** The address's path: "/api/carts". */
  path: string;
  headers: Record<string, string>;
  /** The body as sent, when it was a text. */
  body?: string;
  /** The names of the parts of a multipart body. */
  fields?: string[];
}

export interface StandInSetUp {
  /** Further texts that must never reach the log; the seed's passwords and tokens always are. */
  secret?: string | readonly string[];
  /** Starts the Firebase Auth emulator beside the stand-in. */
  withSignIn?: boolean;
  /** Who is signed in when each test starts; a guest when absent. */
  signedIn?: SeedPerson;
  /** Parts of the HTTP environment each test runs with, beside the recording fetch. */
  http?: Partial<Omit<HttpEnvironment, 'fetch'>>;
  /** Options of the stand-in itself. */
  standIn?: Omit<StandInOptions, 'port' | 'signInService'>;
}

export interface StandInForTests {
  readonly url: string;
  /** The stand-in's data, to read or change in place. */
  readonly state: StandIn['state'];
  /** The sign-in service beside the stand-in (with `withSignIn`). */
  readonly signInService: SignInService;
  /** The log lines of the running test. */
  readonly lines: string[];
  /** The requests the app sent in the running test, oldest first. */
  readonly sent: SentRequest[];
  /** Posts `body` to a control endpoint and answers its "data". */
  control(path: string, body?: unknown): Promise<unknown>;
  fault(f: Record<string, unknown>): Promise<void>;
  /** Replaces a seed table for the running test. */
  table(name: string, rows: Row[]): Promise<void>;
  /**
   * Waits until no request or answer is on its way and none starts for a few turns of the
   * event loop: for a test that checks what did not happen, or lets late answers land.
   */
  idle(): Promise<void>;
}

/** The seed person as the signed-in user of the app, with any further fields. */
export function signIn(who: Pick<SeedPerson, 'id' | 'token'> & { name?: string }, fields: Record<string, unknown> = {}): User {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: who.name, ...fields });
  return currentUser.value;
}

export function setUpStandInServer(options: StandInSetUp = {}): StandInForTests {
  let standIn: StandIn | undefined;
  let inFlight = 0;
  const lines: string[] = [];
  const sent: SentRequest[] = [];
  const secrets = [...seedSecrets, ...(typeof options.secret === 'string' ? [options.secret] : (options.secret ?? []))];
  const started = () => {
    if (!standIn) throw new Error('the stand-in has not started');
    return standIn;
  };
  const control = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${started().url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    return ((await r.json()) as { data: unknown }).data;
  };

  beforeAll(async () => {
    const standInOptions = { ...options.standIn, port: 0 };
    standIn = options.withSignIn ? await startStandInWithSignIn(standInOptions) : await startStandIn(standInOptions);
    // The emulator's own start may take longer than jest's default for a hook.
  }, options.withSignIn ? authEmulatorHookMs : undefined);
  afterAll(() => standIn?.close());

  beforeEach(async () => {
    const url = started().url;
    GlobalConfiguration.load({ base_url: url + '/', api_base_url: url + '/api/' });
    await control('reset');
    if (options.signedIn) signIn(options.signedIn);
    else currentUser.value = new User();
    lines.length = 0;
    setLogSink((l) => lines.push(l));
    sent.length = 0;
    configureHttp({
      ...options.http,
      fetch: (input, init) => {
        const url = new URL(String(input));
        sent.push({
          method: init?.method ?? 'GET',
          url,
          href: String(input),
          path: url.pathname,
          headers: { ...(init?.headers as Record<string, string>) },
          body: typeof init?.body === 'string' ? init.body : undefined,
          fields: init?.body instanceof FormData ? [...init.body.keys()] : undefined,
        });
        inFlight++;
        return globalThis
          .fetch(input, init)
          .then((response) => {
            // The body's read counts as on its way too.
            const read = response.arrayBuffer.bind(response);
            response.arrayBuffer = () => {
              inFlight++;
              return read().finally(() => inFlight--);
            };
            return response;
          })
          .finally(() => inFlight--);
      },
    });
  });
  afterEach(() => {
    resetHttp();
    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  return {
    get url() {
      return started().url;
    },
    get state() {
      return started().state;
    },
    get signInService() {
      const service = started().state.signInService;
      if (!service) throw new Error('the stand-in runs without a sign-in service');
      return service;
    },
    lines,
    sent,
    control,
    async fault(f) {
      await control('fault', f);
    },
    async table(name, rows) {
      await control('table', { name, rows });
    },
    async idle() {
      for (let quiet = 0; quiet < 5; ) {
        await new Promise((r) => setTimeout(r, 2));
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/*
 * Drives the splash's routing against in-memory notifiers, counted reloads and recorded routes,
 * with fake timers in place of real waits. The harness builds a splash together with its
 * dependencies; a test typically opens it, advances the clock by 0 so that the listeners attach,
 * feeds in settings and a user in some order, then advances further and compares the routes. The
 * first group covers when and how often the splash routes, the second which page it picks and what
 * it waits for, and the last table the parsing of whole numbers.
 */
import { setLogSink } from '../lib/log';
import { ValueNotifier } from '../lib/observable';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { SplashScreenState, wholeNumber, type SplashDependencies } from './splash_screen_state';

function settingWith(values: Partial<Setting>): Setting {
  return Object.assign(new Setting(), values);
}

function userWith(values: Partial<User>): User {
  return Object.assign(new User(), values);
}

interface Harness {
  deps: SplashDependencies;
  routes: string[];
  loaded: string[];
  reloads: { user: number; settings: number };
  splash: SplashScreenState;
  /** What the next settings reload does; by default it answers without telling anyone. */
  onSettingsReload: () => void;
}

function harness(opts: { build?: string; language?: string } = {}): Harness {
  const h = {
    routes: [] as string[],
    loaded: [] as string[],
    reloads: { user: 0, settings: 0 },
    // With this default a reload resolves but tells no settings, which is how the tests bring
    // about a failed settings load.
    onSettingsReload: () => undefined,
  } as Partial<Harness> as Harness;
  // The functions read h when they are called, not when they are built, so a test can swap
  // onSettingsReload at any time before the reload. The splash keeps this same object, so
  // replacing one of its functions before the splash calls it works too.
  h.deps = {
    setting: new ValueNotifier(new Setting()),
    currentUser: new ValueNotifier(new User()),
    reloadUser: async () => void h.reloads.user++,
    reloadSettings: async () => {
      h.reloads.settings++;
      h.onSettingsReload();
    },
    getDefaultLanguage: async (fallback) => opts.language ?? fallback,
    loadLanguage: async (code) => void h.loaded.push(code),
    isManager: async () => undefined,
    getBuildNumber: async () => opts.build ?? '10',
    replaceWith: (name) => void h.routes.push(name),
    // The routes to '/Pages' and '/ValidateEmail' go through this 16 ms wait, so a test expecting
    // them must advance the clock after the loads; the 100 ms used below are enough.
    afterFrame: (fn) => setTimeout(fn, 16),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    appLanguage: 'it',
  };
  h.splash = new SplashScreenState(h.deps, () => undefined);
  return h;
}

/** An accepted settings load: the value is replaced, then the listeners are told once more. */
function acceptSettings(h: Harness, s: Setting) {
  // The assignment itself notifies and notify() does so again, so one accepted load raises
  // settingsCounter by 2 while the splash is listening.
  h.deps.setting.value = s;
  h.deps.setting.notify();
}

/**
 * The splash counts a user only when auth or name is set, which is why even the guests in these
 * tests carry auth: false.
 */
function loadUser(h: Harness, u: User) {
  h.deps.currentUser.value = u;
}

/**
 * The minimum of 1 lies below the harness's default build 10, so these settings never lead to
 * '/Update'.
 */
const loadedSettings = () => settingWith({ appName: 'Zavel', minVersion: 1 });

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the splash's log lines out of the test output; the sink returned here is put back after
  // each test.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(restoreLog);
});

describe('splash routing happens once', () => {
  // Which loads have told their values before the splash listens, and what comes after.
  test.each([
    ['both loads', true, true],
    ['the settings only; the user after', true, false],
    ['the user only; the settings after', false, true],
  ])('a load that ended before the listeners are attached counts at once: %s', async (_name, settingsFirst, userFirst) => {
    const h = harness();
    if (settingsFirst) acceptSettings(h, loadedSettings());
    if (userFirst) loadUser(h, userWith({ auth: false }));
    h.splash.open();
    // Runs the zero-delay task that attaches the listeners and counts what was told before. The
    // remaining loads must come after it to be heard as notifications.
    await jest.advanceTimersByTimeAsync(0);
    if (!settingsFirst) acceptSettings(h, loadedSettings());
    if (!userFirst) loadUser(h, userWith({ auth: false }));
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Login']);
    expect(h.reloads).toEqual({ user: 0, settings: 0 });
    // The reloads still run 4 s after the opening, and route nobody a second time.
    h.onSettingsReload = () => acceptSettings(h, loadedSettings());
    // The reload pushes settingsCounter further beyond 1, and the splash is already marked as
    // routed, so loadData is not entered for a second routing.
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.reloads).toEqual({ user: 1, settings: 1 });
    expect(h.routes).toEqual(['/Login']);
  });

  test('a splash opened again long after both loads routes at once, by the current state', async () => {
    const h = harness();
    acceptSettings(h, loadedSettings());
    acceptSettings(h, loadedSettings());
    loadUser(h, userWith({ auth: true, name: 'Anna', apiToken: 'tok' }));
    loadUser(h, userWith({ auth: true, name: 'Anna', apiToken: 'tok', emailVerifiedAt: new Date('2024-05-01T09:30:00Z') }));
    h.splash.open();
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Pages']);
    expect(h.splash.settingsCounter).toBe(1);
    // Two user loads were told before the opening but count as one. Counting both would give 2,
    // and onUser starts the routing only when the counter is exactly 1.
    expect(h.splash.userCounter).toBe(1);
  });

  test('opened, closed and opened again at once (strict mode): it listens once, routes once and reloads once', async () => {
    const h = harness();
    h.splash.open();
    h.splash.close();
    // This opening sets mounted back to true, so only the opening number still tells the first
    // opening's timers to do nothing.
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    acceptSettings(h, loadedSettings());
    loadUser(h, userWith({ auth: false }));
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Login']);
    // One listener hearing two notifications gives 2; a listener left over from the first opening
    // would make it 4.
    expect(h.splash.settingsCounter).toBe(2);
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.reloads).toEqual({ user: 1, settings: 1 });
  });

  test('settings told before the listeners without an app name do not count', async () => {
    const h = harness();
    acceptSettings(h, settingWith({ appName: undefined }));
    loadUser(h, userWith({ auth: false }));
    h.splash.open();
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual([]);
    // The reload brings an accepted answer: the splash routes then.
    h.onSettingsReload = () => acceptSettings(h, loadedSettings());
    // The user has already counted by now, so the first notification of this reload takes
    // settingsCounter from 0 to 1 and starts the routing.
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.routes).toEqual(['/Login']);
  });

  test('nothing told yet: the untouched values never count on their own', async () => {
    const h = harness();
    h.splash.open();
    // Stops 1 ms before the reload, so only the initial values could have been counted.
    await jest.advanceTimersByTimeAsync(3999);
    expect(h.splash.settingsCounter).toBe(0);
    expect(h.splash.userCounter).toBe(0);
    expect(h.routes).toEqual([]);
  });

  test('settings first (told twice), then the user: one routing', async () => {
    const h = harness();
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    acceptSettings(h, loadedSettings());
    expect(h.splash.settingsCounter).toBe(2);
    // The settings counter is already 2 here, so the routing has to start from the user's side:
    // the first user load makes userCounter 1 and routes, the second makes it 2 and does not.
    loadUser(h, userWith({ auth: false }));
    loadUser(h, userWith({ auth: false }));
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Login']);
  });

  test('the user first, then settings: routing on the first settings notification only', async () => {
    const h = harness();
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    loadUser(h, userWith({ auth: false }));
    // The first of these four notifications brings settingsCounter to 1 and routes; the others
    // take it to 4 without effect.
    acceptSettings(h, loadedSettings());
    acceptSettings(h, loadedSettings());
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Login']);
  });

  test('settings without an app name never count', async () => {
    const h = harness();
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    loadUser(h, userWith({ auth: false }));
    acceptSettings(h, settingWith({ appName: undefined }));
    // Well past the single automatic reload, which leaves settingsCounter at 0 and so ends in the
    // failed phase.
    await jest.advanceTimersByTimeAsync(10000);
    expect(h.routes).toEqual([]);
    expect(h.splash.phase).toBe('failed');
  });

  test('a closed splash stops listening, but its reloads still run 4 s after it opened', async () => {
    const h = harness();
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    // Closing removes the listeners, but the reload timer checks only the opening number, which is
    // unchanged.
    h.splash.close();
    acceptSettings(h, loadedSettings());
    loadUser(h, userWith({ auth: false }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.routes).toEqual([]);
    expect(h.reloads).toEqual({ user: 1, settings: 1 });
  });

  test('a failed settings load offers to try again, and a later accepted load still routes', async () => {
    const h = harness();
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    loadUser(h, userWith({ auth: false }));
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.splash.phase).toBe('failed');
    h.onSettingsReload = () => acceptSettings(h, loadedSettings());
    // A retry reloads at once instead of after 4 s. The user counted earlier stays counted, so
    // accepted settings are all that is still needed.
    h.splash.retry();
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual(['/Login']);
  });
});

describe('where the splash goes', () => {
  const token = { apiToken: 'tok', auth: true, name: 'Anna' };
  // Each row gives a name, settings, user, build number and expected route. The rows follow the
  // order of the checks: maintenance, then the build, then the token, then the e-mail. Build '41'
  // against 42 is too old and '42' is not, while '4.1' and '' parse to undefined and skip the
  // comparison.
  test.each([
    ['maintenance sends even a guest away', { maintenance: true }, { auth: false }, '10', '/Maintenance'],
    ['maintenance wins over an old build', { maintenance: true, minVersion: 99 }, token, '10', '/Maintenance'],
    ['build 41 below minimum 42', { minVersion: 42 }, token, '41', '/Update'],
    ['build 42 at minimum 42', { minVersion: 42 }, token, '42', '/Pages'],
    ['a build number that is no whole number never blocks', { minVersion: 42 }, token, '4.1', '/Pages'],
    ['an empty build number never blocks', { minVersion: 42 }, { auth: false }, '', '/Login'],
    ['a guest', {}, { auth: false }, '10', '/Login'],
    ['unverified e-mail while validation is required', { requireValidation: true }, token, '10', '/ValidateEmail'],
    ['unverified e-mail, no validation required', { requireValidation: false }, token, '10', '/Pages'],
    [
      'verified e-mail while validation is required',
      { requireValidation: true },
      { ...token, emailVerifiedAt: new Date('2024-05-01T09:30:00Z') },
      '10',
      '/Pages',
    ],
  ] as Array<[string, Partial<Setting>, Partial<User>, string, string]>)('%s', async (_name, s, u, build, route) => {
    const h = harness({ build });
    h.splash.open();
    await jest.advanceTimersByTimeAsync(0);
    acceptSettings(h, settingWith({ appName: 'Zavel', ...s }));
    loadUser(h, userWith(u));
    await jest.advanceTimersByTimeAsync(100);
    expect(h.routes).toEqual([route]);
  });

  test('the stored language is loaded, Italian when none is stored', async () => {
    for (const [stored, expected] of [[undefined, 'it'], ['de', 'de']] as const) {
      // A splash routes only once, so each language needs a harness of its own. Without a stored
      // language the fake returns the fallback, which is the app language 'it'.
      const h = harness({ language: stored });
      h.splash.open();
      await jest.advanceTimersByTimeAsync(0);
      acceptSettings(h, loadedSettings());
      loadUser(h, userWith({ auth: false }));
      await jest.advanceTimersByTimeAsync(100);
      expect(h.loaded).toEqual([expected]);
    }
  });

  test('the next page waits for the stored language to arrive, and still comes when it fails', async () => {
    for (const outcome of ['arrives', 'fails'] as const) {
      const h = harness({ language: 'de' });
      let settle!: () => void;
      // Holds the language load open until the test calls settle, which either resolves or rejects
      // it.
      h.deps.loadLanguage = (code) =>
        new Promise<void>((resolve, reject) => {
          h.loaded.push(code);
          settle = outcome === 'arrives' ? resolve : () => reject(new Error('table not reachable'));
        });
      h.splash.open();
      await jest.advanceTimersByTimeAsync(0);
      acceptSettings(h, loadedSettings());
      loadUser(h, userWith({ auth: false }));
      await jest.advanceTimersByTimeAsync(100);
      expect(h.loaded).toEqual(['de']);
      // The language was requested but has not settled, so loadData is still waiting before it
      // picks a page.
      expect(h.routes).toEqual([]);
      settle();
      // Advancing by 0 is enough to let the pending promises continue, since '/Login' does not
      // wait for a frame.
      await jest.advanceTimersByTimeAsync(0);
      expect(h.routes).toEqual(['/Login']);
    }
  });

  test('the manager query starts only with a stored token', async () => {
    // Only apiToken decides whether the query starts; the guest has none.
    for (const [u, calls] of [[{ auth: false }, 0], [{ auth: true, apiToken: 't' }, 1]] as const) {
      const h = harness();
      const isManager = jest.fn(async () => undefined);
      h.deps.isManager = isManager;
      h.splash.open();
      await jest.advanceTimersByTimeAsync(0);
      acceptSettings(h, loadedSettings());
      loadUser(h, userWith(u));
      await jest.advanceTimersByTimeAsync(100);
      expect(isManager).toHaveBeenCalledTimes(calls);
    }
  });
});

// Surrounding spaces are accepted, so ' 7 ' gives 7, but text needs at least one digit and no
// decimal point. A number passes only if it is an integer.
test.each([
  ['42', 42],
  [42, 42],
  [' 7 ', 7],
  ['4.1', undefined],
  [4.5, undefined],
  ['', undefined],
  ['x', undefined],
  [undefined, undefined],
])('wholeNumber(%j) is %j', (v, expected) => {
  expect(wholeNumber(v)).toBe(expected);
});

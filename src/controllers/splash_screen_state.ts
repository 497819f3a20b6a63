// The splash page's routing: it waits for settings that carry an app name and a finished
// stored-user load, then replaces itself once by the page the app's state calls for.
import { print } from '../helpers/log';
import type { RouteName } from '../lib/navigator';
import type { ValueNotifier } from '../lib/observable';
import { Timings } from '../lib/timings';
import type { Setting } from '../models/setting';
import type { User } from '../models/user';

export interface SplashDependencies {
  setting: ValueNotifier<Setting>;
  currentUser: ValueNotifier<User>;
  reloadUser: () => Promise<unknown>;
  reloadSettings: () => Promise<unknown>;
  getDefaultLanguage: (fallback: string) => Promise<string>;
  loadLanguage: (code: string) => Promise<unknown>;
  isManager: () => Promise<unknown>;
  getBuildNumber: () => Promise<string>;
  /** Opens a route in the splash's place. */
  replaceWith: (name: RouteName) => void;
  /** Runs after the current frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /** The app's locale, whose language is the fallback. */
  appLanguage: string;
}

/** A whole number written in digits, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

export type SplashPhase = 'waiting' | 'routing' | 'failed';

export class SplashScreenState {
  settingsCounter = 0;
  userCounter = 0;
  phase: SplashPhase = 'waiting';
  private mounted = true;
  private routed = false;
  // Each opening's timers act only while it is the latest: a page opened, closed and opened
  // again at once (as React's strict mode does) listens once and reloads once.
  private openings = 0;
  private detach: Array<() => void> = [];

  constructor(
    private readonly deps: SplashDependencies,
    private readonly rebuild: () => void,
  ) {}

  /** The page has opened. */
  open(): void {
    const opening = ++this.openings;
    this.mounted = true;
    // Not cancelled when the page closes: the loads run again 4 s after every opening.
    this.deps.setTimeout(() => {
      if (opening !== this.openings) return;
      void this.deps.reloadUser().catch((e) => print(e));
      const settingsLoad = this.deps.reloadSettings().catch((e) => print(e));
      void settingsLoad.then(() => this.afterReload());
    }, Timings.splashReload);
    // Attach the listeners on a later task. A load that has already told its value counts
    // at once, as if heard: waiting for the reloads would hold the splash for 4 s for nothing.
    this.deps.setTimeout(() => {
      if (!this.mounted || opening !== this.openings) return;
      this.detach.push(this.deps.currentUser.addListener(() => this.onUser()));
      this.detach.push(this.deps.setting.addListener(() => this.onSetting()));
      if (this.deps.setting.told > 0) this.onSetting();
      if (this.mounted && this.deps.currentUser.told > 0) this.onUser();
    }, 0);
  }

  close(): void {
    this.mounted = false;
    for (const d of this.detach) d();
    this.detach = [];
  }

  /** The user asks to try the settings load again after it failed. */
  retry(): void {
    if (!this.mounted || this.routed) return;
    this.phase = 'waiting';
    this.rebuild();
    void this.deps.reloadUser().catch((e) => print(e));
    void this.deps.reloadSettings().catch((e) => print(e)).then(() => this.afterReload());
  }

  // With no accepted settings by the end of a reload, waiting longer helps nobody: the page
  // offers to try again instead of spinning for ever.
  private afterReload(): void {
    if (!this.mounted || this.routed || this.settingsCounter > 0) return;
    this.phase = 'failed';
    this.rebuild();
  }

  private onSetting(): void {
    if (this.deps.setting.value.appName !== undefined && this.mounted) {
      this.settingsCounter++;
      print('SETTING: LOADED');
      if (this.phase === 'failed') this.phase = 'waiting';
      this.rebuild();
    }
    if (this.userCounter >= 1 && this.settingsCounter === 1 && this.mounted) void this.loadData();
  }

  private onUser(): void {
    if (this.mounted) {
      this.rebuild();
      const user = this.deps.currentUser.value;
      if (user.auth !== undefined || user.name !== undefined) {
        this.userCounter++;
        print('USER: LOADED');
      }
    }
    if (this.userCounter === 1 && this.settingsCounter >= 1 && this.mounted) void this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.routed) return;
    this.routed = true;
    this.phase = 'routing';
    let language: Promise<unknown> = Promise.resolve();
    try {
      const code = await this.deps.getDefaultLanguage(this.deps.appLanguage);
      language = this.deps.loadLanguage(code).catch((e) => print(e));
    } catch (e) {
      print(e);
    }
    if (this.deps.currentUser.value.apiToken) void this.deps.isManager().catch((e) => print(e));
    let build: number | undefined;
    try {
      build = wholeNumber(await this.deps.getBuildNumber());
    } catch (e) {
      print(e);
    }
    // The next page is built in the stored language, whose table may still be on its way.
    await language;
    const setting = this.deps.setting.value;
    const user = this.deps.currentUser.value;
    if (setting.maintenance) return this.deps.replaceWith('/Maintenance');
    // Only two whole numbers can say the build is too old.
    const min = wholeNumber(setting.minVersion);
    if (build !== undefined && min !== undefined && build < min) return this.deps.replaceWith('/Update');
    if (!user.apiToken) return this.deps.replaceWith('/Login');
    this.deps.afterFrame(() => {
      const u = this.deps.currentUser.value;
      if (!u.emailVerifiedAt && this.deps.setting.value.requireValidation) this.deps.replaceWith('/ValidateEmail');
      else this.deps.replaceWith('/Pages');
    });
  }
}

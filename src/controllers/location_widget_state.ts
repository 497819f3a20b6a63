// The location prompt's actions: ask for the location permission, then open the home page.
import type { PermissionState } from './home_controller';
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { deviceLocation } from '../platform/location';

export const homeRoute = '/Pages';

/** What the prompt asks of the device. */
export interface LocationPermission {
  /** The permission as it stands, without asking the user. */
  status(): Promise<PermissionState>;
  /** Asks the user; the answer does not matter to the prompt. */
  request(): Promise<unknown>;
}

/**
 * The device location port as the prompt sees it. The port can't tell the permission's
 * state without asking, so a refusal for good is not known beforehand.
 */
export const portPermission: LocationPermission = {
  async status() {
    return 'unknown';
  },
  request: () => deviceLocation.requestPermission(),
};

export interface LocationWidgetDeps {
  permission: LocationPermission;
  messenger: Messenger;
  navigator: Pick<typeof Navigator, 'pushReplacementNamed'>;
}

const defaultLocationWidgetDeps = (): LocationWidgetDeps => ({ permission: portPermission, messenger: appMessenger, navigator: Navigator });

export class LocationWidgetState extends Controller {
  /** The permission is being asked; the button can't ask twice. */
  asking = false;

  private readonly deps: LocationWidgetDeps;

  constructor(deps: Partial<LocationWidgetDeps> = {}) {
    super();
    this.deps = withDefaults(defaultLocationWidgetDeps(), deps);
  }

  /** "Allow": tells a user who refused for good where to turn it on, asks all the same, then opens the home page. */
  async allow(): Promise<void> {
    if (this.asking) return;
    this.setState(() => (this.asking = true));
    try {
      let state: PermissionState = 'unknown';
      try {
        state = await this.deps.permission.status();
      } catch (e) {
        trace(e);
      }
      if (state === 'deniedForever') this.deps.messenger.showSnackBar(S.of().location_refused);
      try {
        await this.deps.permission.request();
      } catch (e) {
        // Whatever the device answers, the app goes on to the home page.
        trace(e);
      }
      void this.deps.navigator.pushReplacementNamed(homeRoute);
    } finally {
      this.setState(() => (this.asking = false));
    }
  }

  /** "Later": straight to the home page. */
  later(): void {
    void this.deps.navigator.pushReplacementNamed(homeRoute);
  }
}

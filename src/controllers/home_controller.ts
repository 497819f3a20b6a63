// The home page's data: the near and popular venue lists, the position flow that sets the
// delivery address, the pending deep link and the push token. The cuisine page makes one
// too, for the list reads only; nothing here starts by itself.
import { print, trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import type { LoadPhase } from '../lib/latest_load';
import { Navigator, type RouteName } from '../lib/navigator';
import { Address } from '../models/address';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { geocoder as defaultGeocoder, type GeocoderPort } from '../platform/geocoder';
import { deviceLocation, type DevicePosition } from '../platform/location';
import { messaging } from '../platform/messaging';
import { Preferences } from '../platform/preferences';
import { getFoodsByCategory } from '../repository/food_repository';
import { getNearRestaurants, getPopularRestaurants } from '../repository/restaurant_repository';
import {
  changeCurrentLocation,
  getCurrentLocation,
  setCurrentLocation,
} from '../repository/settings_repository';
import { updateDeviceToken } from '../repository/user_repository';
import { notFoundRoute, routeForPath } from '../route_paths';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';

/** Preference keys read or written here. */
export const linkKey = 'link';
export const invitationCodeKey = 'invitation_code';
export const filterKey = 'filter';
/** What the platform side leaves under "link" when no link is pending. */
export const noLink = 'Unknown';
/** Text of the address the location button makes. */
export const currentLocationText = 'current_location';
export const notificationNotConfigured = 'Notification not configured';

export type PermissionState = 'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'unknown';
export type PositionAccuracy = 'medium' | 'best';

/** What the position flow asks of the device. */
export interface HomeLocation {
  permissionState(): Promise<PermissionState>;
  requestPermission(): Promise<unknown>;
  /** The position the device last knew, without reading a new one. */
  lastKnownPosition(): Promise<DevicePosition | undefined>;
  isServiceEnabled(): Promise<boolean>;
  currentPosition(accuracy: PositionAccuracy): Promise<DevicePosition | undefined>;
}

/**
 * The device location port as the position flow sees it. The port tells neither the
 * permission state nor a last known position, so the flow always asks for the permission
 * and always reads a fresh position.
 */
export const portLocation: HomeLocation = {
  async permissionState() {
    return 'unknown';
  },
  requestPermission: () => deviceLocation.requestPermission(),
  async lastKnownPosition() {
    return undefined;
  },
  isServiceEnabled: () => deviceLocation.requestService(),
  currentPosition: () => deviceLocation.currentPosition(),
};

export type HomeNavigator = Pick<typeof Navigator, 'pushNamed'>;

export interface HomeDeps {
  navigator: HomeNavigator;
  location: HomeLocation;
  geocoder: GeocoderPort;
  getToken: () => Promise<string>;
  /**
   * The stores of the start position; injectable because two of them read the device. The
   * first also makes the stored position `deliveryAddress`.
   */
  getCurrentLocation: () => Promise<Address>;
  changeCurrentLocation: (address: Address) => Promise<Address>;
  setCurrentLocation: () => Promise<Address>;
}

const defaultHomeDeps = (): HomeDeps => ({
  navigator: Navigator,
  location: portLocation,
  geocoder: defaultGeocoder,
  getToken: () => messaging.getToken(),
  getCurrentLocation,
  changeCurrentLocation,
  setCurrentLocation,
});

/** Both coordinates of a position, or undefined when the device gave fewer. */
function coordinatesOf(position: DevicePosition | undefined): { latitude: number; longitude: number } | undefined {
  if (!position) return undefined;
  const { latitude, longitude } = position;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The venues of a list answer that can be shown and opened: no empty or unreadable record. */
function shownVenues(venues: Restaurant[]): Restaurant[] {
  return venues.filter((v) => v.isKnown);
}

/** A list read failed when the read said so, or when it answered venues none of which could be read. */
function listPhase(outcome: { failed: boolean }, read: Restaurant[], shown: Restaurant[]): LoadPhase {
  return outcome.failed || (read.length > 0 && shown.length === 0) ? 'failed' : 'loaded';
}

/** The page a pending link opens, the invitation code it carries, or "Pagina non trovata". */
export type LinkAction =
  | { kind: 'open'; route: RouteName; arg?: unknown; address?: string }
  | { kind: 'invitation'; code: string }
  | { kind: 'notFound' }
  | { kind: 'none' };

const wholePositive = /^[1-9]\d{0,14}$/;
const invitationCode = /^[A-Za-z0-9_-]{1,64}$/;

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment).trim();
  } catch {
    return undefined;
  }
}

/**
 * What a pending link's path asks for. The app's own addresses ("/venue/12",
 * "/orders/31"...) first; then the share links, whose first segment is tested by its
 * beginning, in the order element, shop, booking, invitation. Ids are whole positive
 * numbers: a share link with another id, or a path the app doesn't know, is not found. The
 * start-up's own addresses ("/", "/home", "/login"...) ask for nothing.
 */
export function linkAction(link: string): LinkAction {
  const path = link.startsWith('/') ? link : `/${link}`;
  const own = routeForPath(path);
  if (own.kind === 'open') return { kind: 'open', route: own.name, arg: own.arg, address: own.address };
  if (own.kind === 'start') return { kind: 'none' };
  const segments = path.slice(1).split(/[?#]/)[0].split('/');
  const first = segments[0];
  const id = segments.length > 1 ? decoded(segments[1]) : '';
  const page = first.startsWith('element') ? '/Food' : first.startsWith('shop') || first.startsWith('booking') ? '/Restaurant' : undefined;
  if (page) {
    return id !== undefined && wholePositive.test(id) ? { kind: 'open', route: page, arg: new RouteArgument({ id }) } : { kind: 'notFound' };
  }
  if (first.startsWith('invitation')) {
    // A trailing "/" leaves an empty last segment: the code is the one before it.
    const rest = segments.slice(1);
    if (rest.length > 0 && rest[rest.length - 1] === '') rest.pop();
    const code = rest.length > 0 ? decoded(rest[rest.length - 1]) : undefined;
    return code !== undefined && invitationCode.test(code) ? { kind: 'invitation', code } : { kind: 'notFound' };
  }
  return { kind: 'notFound' };
}

export class HomeController extends Controller {
  topRestaurants: Restaurant[] = [];
  popularRestaurants: Restaurant[] = [];
  /** Where each list's latest read stands: with no venues the page tells the three apart. */
  topPhase: LoadPhase = 'loading';
  popularPhase: LoadPhase = 'loading';
  categoryFoods: Food[] = [];
  /** The address of the home page's location row: the very record `deliveryAddress` held when the page started. */
  currentAddress: Address = deliveryAddress.value;

  private readonly deps: HomeDeps;
  // The last removal of the stored filter; the list reads wait for it so a saved filter never narrows them.
  private filterCleared: Promise<void> = Promise.resolve();
  // Whether the home page is the page shown. While another page (the cuisine page) is above
  // it, that page lives by the stored filter, so the home page's reload waits until it is shown.
  private shown = true;
  private reloadWhenShown = false;

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = withDefaults(defaultHomeDeps(), deps);
  }

  // -------------------------------------------------------------------------
  // Venue and dish lists

  /** Removes the saved venue filter. */
  cleanFilters(): Promise<void> {
    this.filterCleared = Preferences.remove(filterKey).catch((e: unknown) => trace(e));
    return this.filterCleared;
  }

  /** Reloads the stored start position, then reads the venues near it. */
  async listenForTopRestaurants({ offset = 0 }: { offset?: number } = {}): Promise<Restaurant[]> {
    await this.filterCleared;
    let address: Address;
    try {
      address = await this.deps.getCurrentLocation();
    } catch (e) {
      trace(e);
      address = deliveryAddress.value;
    }
    const outcome = { failed: false };
    const read = await getNearRestaurants(address, address, offset, outcome);
    const venues = shownVenues(read);
    this.setState(() => {
      this.topRestaurants = venues;
      this.topPhase = listPhase(outcome, read, venues);
    });
    return this.topRestaurants;
  }

  /** The popular venues for the current delivery address (the cuisine page's call). */
  async listenForPopularRestaurants(): Promise<Restaurant[]> {
    await this.filterCleared;
    // A failed read answers one empty venue: the row then shows no card rather than a blank one.
    const outcome = { failed: false };
    const read = await getPopularRestaurants(deliveryAddress.value, outcome);
    const venues = shownVenues(read);
    this.setState(() => {
      this.popularRestaurants = venues;
      this.popularPhase = listPhase(outcome, read, venues);
    });
    return this.popularRestaurants;
  }

  /** The same read as `listenForPopularRestaurants`, made by the home page. */
  listenForFavouriteRestaurants(): Promise<Restaurant[]> {
    return this.listenForPopularRestaurants();
  }

  /** Empties `categoryFoods`, then appends each dish of the category as it comes. */
  async listenForFoodsByCategory(categoryId: string): Promise<void> {
    this.categoryFoods = [];
    const stream = await getFoodsByCategory(categoryId);
    stream.listen({
      onData: (food) => this.setState(() => this.categoryFoods.push(food)),
      onError: (e) => trace(e),
    });
  }

  // -------------------------------------------------------------------------
  // The home page

  /** The failure view's retry: both lists again, shown as loading meanwhile. */
  retryRestaurants(): void {
    this.setState(() => (this.topPhase = this.popularPhase = 'loading'));
    this.loadRestaurants();
  }

  /** Drops the saved filter and reads both lists, none awaited. */
  loadRestaurants({ offset = 0 }: { offset?: number } = {}): void {
    void this.cleanFilters();
    void this.listenForTopRestaurants({ offset }).catch((e: unknown) => trace(e));
    void this.listenForFavouriteRestaurants().catch((e: unknown) => trace(e));
  }

  /** The home page has opened: its two lists are read, then it starts. */
  override open(): void {
    this.loadRestaurants();
    this.startHome();
  }

  /** The home page's start: the pending link, the page's address, the position flow and the push token. */
  startHome(): void {
    void this.loadLinks();
    this.currentAddress = deliveryAddress.value;
    void this.loadUserPosition();
    this.initToken();
  }

  /**
   * Finds the device position, puts it and its street address into `currentAddress`, makes
   * it the delivery address and reloads the lists (once the page is shown, when another page
   * covers it by then). A failed position read, or a street lookup without an answer, ends
   * the flow with nothing reloaded.
   */
  async loadUserPosition(): Promise<void> {
    const { location } = this.deps;
    try {
      const permission = await location.permissionState();
      if (permission !== 'whileInUse') {
        // Not awaited: the position reads below find out for themselves.
        void Promise.resolve()
          .then(() => location.requestPermission())
          .catch((e: unknown) => trace(e));
      }
      let position = coordinatesOf(await location.lastKnownPosition());
      if (!position && (await location.isServiceEnabled())) {
        position = coordinatesOf(await location.currentPosition('medium'));
      }
      if (position) {
        void this.deps.setCurrentLocation().catch((e: unknown) => trace(e));
        this.currentAddress.latitude = position.latitude;
        this.currentAddress.longitude = position.longitude;
        const street = await this.deps.geocoder.reverseGeocode(position, {
          key: setting.value.googleMapsKey ?? '',
          language: 'it',
        });
        if (street.status !== 200 || street.formattedAddress === undefined) return;
        this.currentAddress.address = street.formattedAddress;
      }
    } catch (e) {
      trace(e);
      return;
    }
    void this.deps.changeCurrentLocation(this.currentAddress).catch((e: unknown) => trace(e));
    if (!this.mounted) return;
    if (this.shown) this.loadRestaurants();
    else this.reloadWhenShown = true;
    this.setState();
  }

  /**
   * Told by the home page when it becomes the page shown, or another page covers it. A reload
   * the position flow asked for while it was covered runs once it is shown again.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown || !this.reloadWhenShown || !this.mounted) return;
    this.reloadWhenShown = false;
    this.loadRestaurants();
    this.setState();
  }

  /**
   * The location button: the device position becomes the delivery address and the lists
   * are reloaded; the location row keeps its text. No position, no change.
   */
  async goToDevicePosition(): Promise<void> {
    const { location } = this.deps;
    let position: { latitude: number; longitude: number } | undefined;
    try {
      position = coordinatesOf(await location.lastKnownPosition()) ?? coordinatesOf(await location.currentPosition('best'));
    } catch (e) {
      trace(e);
      return;
    }
    if (!position) return;
    const address = new Address({ id: '1', address: currentLocationText, ...position });
    void this.deps.changeCurrentLocation(address).catch((e: unknown) => trace(e));
    this.loadRestaurants();
    this.setState();
  }

  /** Reads, dispatches and removes the pending link: its page opens over the home page. */
  async loadLinks(): Promise<void> {
    let link: string | undefined;
    try {
      link = await Preferences.getText(linkKey);
    } catch (e) {
      trace(e);
      return;
    }
    if (link === undefined || link === noLink) return;
    const action = linkAction(link);
    try {
      if (action.kind === 'open') {
        void this.deps.navigator.pushNamed(action.route, action.arg, { address: action.address });
      } else if (action.kind === 'notFound') {
        // The address bar keeps the link's own path, as it does for any page that isn't there.
        const address = `/${link.replace(/^\/+/, '')}`;
        void this.deps.navigator.pushNamed(notFoundRoute, undefined, { address });
      } else if (action.kind === 'invitation') {
        await Preferences.set(invitationCodeKey, action.code);
      }
    } catch (e) {
      trace(e);
    }
    // Whatever its kind, a link is handled once.
    await Preferences.remove(linkKey).catch((e: unknown) => trace(e));
  }

  /**
   * Asks for the push token and keeps it on the signed-in user in memory; a signed-in user's
   * token is also sent to the server. Returns at once.
   */
  initToken(): void {
    this.deps.getToken().then(
      (value) => {
        const user = currentUser.value;
        user.deviceToken = value;
        if (user.apiToken) void updateDeviceToken(user).catch((e: unknown) => trace(e));
      },
      (e: unknown) => {
        print(e);
        print(notificationNotConfigured);
      },
    );
  }
}

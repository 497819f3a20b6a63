// The user's delivery addresses (load, reload, add a found place, delete), the place search
// of the address field and of the venue search box, and the choices of the addresses page.
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { errorText } from '../lib/error_text';
import { LatestLoad, type LoadPhase } from '../lib/latest_load';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { Address } from '../models/address';
import type { Checkout } from '../models/checkout';
import type { Restaurant } from '../models/restaurant';
import { newSessionToken, places as platformPlaces, type PlacesPort, type PlaceType } from '../platform/places';
import { distanceBetween } from '../repository/restaurant_repository';
import { changeCurrentLocation } from '../repository/settings_repository';
import * as accounts from '../repository/user_repository';
import { setting } from '../state/setting';

export type AddressServer = Pick<typeof accounts, 'getAddresses' | 'addAddress' | 'updateAddress' | 'removeDeliveryAddress'>;

export type AddressNavigation = Pick<typeof Navigator, 'pop' | 'pushReplacementNamed'>;

export interface DeliveryAddressesDeps {
  messenger: Messenger;
  server?: Partial<AddressServer>;
  places: PlacesPort;
  /** The maps key of the server settings. */
  mapsKey: () => string | undefined;
  random: () => number;
  navigator: AddressNavigation;
  changeCurrentLocation: (address: Address) => Promise<Address>;
  /** The checkout the addresses page serves, when it serves one. */
  checkout?: Checkout;
}

/** Limit of a venue without a delivery range, in kilometres. */
export const noRangeLimit = 1_000_000;

/** The venue of a checkout: that of the dish of its first cart line; none when any link is missing. */
export function checkoutRestaurant(checkout: Checkout | undefined): Restaurant | undefined {
  const first = checkout?.cartController?.carts?.[0];
  return first?.food?.restaurant ?? undefined;
}

function coordinateOf(text: string | undefined): number | undefined {
  if (text === undefined || text === null || String(text).trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Kilometres from the address to the venue; 0 without a venue. A missing coordinate of the
 * address is taken from the venue, so an address without a position lies at distance 0. A
 * venue whose position can't be read gives 0 as well: no distance can be told.
 */
export function deliveryDistance(address: Address, restaurant: Restaurant | undefined): number {
  if (!restaurant) return 0;
  const lat = coordinateOf(restaurant.latitude);
  const lon = coordinateOf(restaurant.longitude);
  if (lat === undefined || lon === undefined) return 0;
  return distanceBetween(address.latitude ?? lat, address.longitude ?? lon, lat, lon) / 1000;
}

/** Whether the venue delivers as far as `distance`; anything is in reach without a venue or range. */
export function isReachable(distance: number, restaurant: Restaurant | undefined): boolean {
  const range = restaurant?.deliveryRange;
  const limit = typeof range === 'number' && Number.isFinite(range) ? range : noRangeLimit;
  return distance <= limit;
}

/** A tap chooses the address only in a checkout, within the venue's range. */
export function canChoose(distance: number, restaurant: Restaurant | undefined): boolean {
  return restaurant !== undefined && typeof restaurant.deliveryRange === 'number' && distance <= restaurant.deliveryRange;
}

/** An answer of the address book that carries no saved address (its failures answer one). */
function isSaved(address: Address | undefined): address is Address {
  return address !== undefined && address.id !== undefined && address.id !== 'null' && address.id !== '';
}

const defaultDeliveryAddressesDeps = (): DeliveryAddressesDeps => ({
  messenger: appMessenger,
  places: platformPlaces,
  mapsKey: (() => setting.value.googleMapsKey),
  random: Math.random,
  navigator: Navigator,
  changeCurrentLocation,
});

export class DeliveryAddressesController extends Controller {
  addresses: Address[] = [];
  /** The description of the first place found by the last search; none when nothing was found. */
  searchResult: string | undefined = undefined;
  /** The load under way or last ended. */
  loading: Promise<void> = Promise.resolve();
  /** The checkout page's venue; none outside a checkout. */
  readonly restaurant: Restaurant | undefined;
  /** The page serves a checkout whose first cart line has a venue. */
  readonly forOrder: boolean;
  readonly checkout: Checkout | undefined;
  /** The text typed in the search field. */
  searchText = '';
  /** A found place being saved: a second tap on its card is ignored. */
  savingPlace = false;

  private readonly server: AddressServer;
  /** Addresses with a delete under way: a second swipe on them sends nothing. */
  private readonly removing = new Set<Address>();
  /** Only the latest load may add to the list. */
  private readonly load = new LatestLoad(this);

  private readonly deps: DeliveryAddressesDeps;

  constructor(deps: Partial<DeliveryAddressesDeps> = {}) {
    super();
    this.deps = withDefaults(defaultDeliveryAddressesDeps(), deps);
    this.snackBars = this.deps.messenger;
    this.server = { ...accounts, ...deps.server };
    this.checkout = deps.checkout;
    this.restaurant = checkoutRestaurant(deps.checkout);
    this.forOrder = this.restaurant !== undefined;
  }

  /** The page has opened: the addresses are read. */
  override open(): void {
    this.loading = this.listenForAddresses();
  }

  private get s(): S {
    return S.of();
  }

  /** Appends the addresses one by one as they arrive; resolves when the sequence has ended. */
  async listenForAddresses({ message }: { message?: string } = {}): Promise<void> {
    let failed = false;
    const fail = (e: unknown) => {
      trace(`delivery addresses not read: ${errorText(e)}`);
      if (!failed) this.show(this.s.verify_your_internet_connection);
      failed = true;
    };
    // A reload replaces an earlier one still running, so no address is listed twice.
    await this.load.run(() => this.server.getAddresses(), {
      onData: (address) => {
        if (!address) return;
        // An address without an id is what the read gives when it could not be made: no
        // address to list, and none an edit or a delete could name.
        if (!isSaved(address)) {
          this.load.markFailed('the addresses could not be read');
          fail('the read answered no address');
          return;
        }
        this.setState(() => this.addresses.push(address));
      },
      onError: fail,
      onDone: () => {
        // With no address the page turns from its spinner to its empty state; a listed one has already been shown.
        if (this.addresses.length === 0) this.setState();
        if (message !== undefined && !failed) this.show(message);
      },
    });
  }

  /** Where the load stands, for the page's three states. */
  get phase(): LoadPhase {
    return this.load.phase;
  }

  /** The failure view's retry: reads the list again. */
  retry(): void {
    this.loading = this.listenForAddresses();
  }

  /** Empties the list and reloads it without waiting, so a refresh indicator ends at once. */
  refreshAddresses(): Promise<void> {
    this.setState(() => (this.addresses = []));
    this.loading = this.listenForAddresses({ message: this.s.addresses_refreshed_successfuly });
    return Promise.resolve();
  }

  /** Deletes the address on the server; the row goes only once the server has let it go. */
  async removeDeliveryAddress(address: Address): Promise<void> {
    if (this.removing.has(address)) return;
    this.removing.add(address);
    try {
      const answer = await this.server.removeDeliveryAddress(address);
      if (!isSaved(answer)) {
        // The row stays, so the user sees the address was not deleted.
        this.setState();
        this.show(this.s.verify_your_internet_connection);
        return;
      }
      this.setState(() => (this.addresses = this.addresses.filter((a) => a !== address)));
      this.show(this.s.delivery_address_removed_successfully);
    } finally {
      this.removing.delete(address);
    }
  }

  /** Saves an address found by a place search and lists the saved one first. */
  async addPredictionAddress(address: Address): Promise<void> {
    address.address = (address.address ?? '').replaceAll(',', ' -');
    const saved = await this.server.addAddress(address);
    if (!isSaved(saved)) {
      this.show(this.s.verify_your_internet_connection);
      return;
    }
    this.setState(() => this.addresses.unshift(saved));
    this.show(this.s.new_address_added_successfully);
  }

  /** Where the page would let the user pick a position: none is offered, so none is answered. */
  requirePositionPick(): Promise<Address | undefined> {
    return Promise.resolve(undefined);
  }

  searchAddress(text: string): Promise<void> {
    return this.search(text, 'address');
  }

  searchCity(text: string): Promise<void> {
    return this.search(text, '(cities)');
  }

  /** Each search is its own request; the last answer to arrive sets the result. Failures reach the caller. */
  private async search(text: string, type: PlaceType): Promise<void> {
    const predictions = await this.deps.places.autocomplete({
      input: text,
      type,
      key: this.deps.mapsKey(),
      sessionToken: newSessionToken(this.deps.random),
    });
    this.setState(() => (this.searchResult = predictions[0]));
  }

  // ---------------------------------------------------------------------------
  // The addresses page's actions

  /** A change of the search field: a text longer than 3 characters starts a search. */
  onSearchTextChanged(text: string): void {
    this.setState(() => (this.searchText = text));
    if ([...text].length > 3) {
      this.searchAddress(text).catch((e: unknown) => trace(`place search failed: ${errorText(e)}`));
    }
  }

  /**
   * Saves the found place: located first, then sent; the card goes once it is sent. A place
   * that can't be located is not sent and its card stays.
   */
  async saveFoundPlace(): Promise<void> {
    const text = this.searchResult;
    if (text === undefined || this.savingPlace) return;
    this.setState(() => {
      this.searchText = text;
      this.savingPlace = true;
    });
    try {
      const address = Address.fromJSON({});
      address.address = text;
      let point;
      try {
        point = await this.deps.places.locate(text, { key: this.deps.mapsKey() });
      } catch (e) {
        trace(`place not located: ${errorText(e)}`);
      }
      if (point === undefined) return;
      address.latitude = point.latitude;
      address.longitude = point.longitude;
      this.addPredictionAddress(address).catch((e: unknown) => trace(`address not added: ${errorText(e)}`));
      this.setState(() => (this.searchResult = undefined));
    } finally {
      this.setState(() => (this.savingPlace = false));
    }
  }

  /** A tap on a row in reach: the order's address, then the next checkout page (or back to the order data). */
  async chooseAddress(address: Address): Promise<void> {
    if (address.latitude === undefined || address.longitude === undefined) {
      const picked = await this.requirePositionPick();
      if (picked) this.sendUpdate(picked);
      this.setState();
      return;
    }
    const checkout = this.checkout;
    if (!checkout) return;
    checkout.deliveryAddress = address;
    checkout.cartController?.calculateSubtotal();
    if (checkout.backFromSummary === true) this.deps.navigator.pop(checkout);
    else void this.deps.navigator.pushReplacementNamed('/PaymentMethod', checkout);
  }

  /**
   * The contact form has closed with `edited`, the row's address with the new text, flag and
   * coordinates (a copy of `row`, when given, so that the row keeps what the server holds
   * until the server takes the change): it is saved, and outside a checkout it becomes the
   * current location when it has a position.
   */
  async afterEdit(edited: unknown, row?: Address): Promise<void> {
    if (edited instanceof Address) {
      const picked = (await this.requirePositionPick()) ?? edited;
      const saved = await this.server.updateAddress(picked);
      if (!isSaved(saved)) {
        this.show(this.s.verify_your_internet_connection);
        await this.checkAddresses();
      } else {
        // By id too: a read since the form opened holds a new record of the same address.
        if (row !== undefined && row !== picked) this.addresses = this.addresses.map((a) => (a === row || a.id === row.id ? picked : a));
        if (!this.forOrder && picked.latitude !== undefined && picked.longitude !== undefined) {
          this.deps.changeCurrentLocation(picked).catch((e: unknown) => trace(`current location not changed: ${errorText(e)}`));
        }
      }
    }
    this.setState();
  }

  /**
   * After an edit that did not come back as saved, the addresses are read again: the server
   * may have saved it all the same (its answer lost or unreadable), and the rows must show
   * what it really holds. When that read fails too, the rows stay as they are.
   */
  private async checkAddresses(): Promise<void> {
    let fresh: Address[];
    try {
      fresh = await (await this.server.getAddresses()).toList();
    } catch (e) {
      trace(`delivery addresses not read again: ${errorText(e)}`);
      return;
    }
    if (!fresh.every(isSaved) || !this.mounted) return;
    this.addresses = fresh;
  }

  private sendUpdate(address: Address): void {
    this.server.updateAddress(address).catch((e: unknown) => trace(`address not updated: ${errorText(e)}`));
  }
}

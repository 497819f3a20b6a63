// The dish page's data and decisions: the dish, the quantity and its total, the user's cart
// lines (one venue per cart), the cart writes and the favourite record of the dish.
import { S } from '../generated/l10n';
import { amountOrZero, withVat } from '../helpers/helper_totals';
import { trace } from '../helpers/log';
import { isMissingId } from '../helpers/value_text';
import { Controller, withDefaults } from '../lib/controller';
import { errorText } from '../lib/error_text';
import { loadFailureOf, type LoadFailure } from '../lib/load_failure';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { Cart } from '../models/cart';
import type { Extra } from '../models/extra';
import type { ExtraGroup } from '../models/extra_group';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { toast as platformToast, type Toast } from '../platform/toast';
import { urlOpener as platformUrlOpener, type UrlOpener } from '../platform/url_opener';
import { addCart, getCart, updateCart } from '../repository/cart_repository';
import { addFavorite, getFood, isFavoriteFood, removeFavorite } from '../repository/food_repository';
import { currentUser } from '../state/current_user';

/** Quantities run from 1 to this. */
export const maxQuantity = 100;

/** Shown when the cart could not be read before an add: nothing is added then. */
export const cartNotCheckedText = 'Impossibile verificare il carrello: riprova';

export interface FoodDeps {
  messenger: Messenger;
  toast: Toast;
  navigator: Pick<typeof Navigator, 'pushNamed'>;
  urlOpener: UrlOpener;
}

/** Asks the user whether to empty a cart of another venue: the dish to add, or nothing to keep the cart. */
export type VenueChooser = (oldFood: Food, newFood: Food) => Promise<Food | undefined>;

/** A favourite that stands for one: a record with a server id. */
export function isFavoriteRecord(favorite: Favorite | undefined): favorite is Favorite {
  return favorite !== undefined && favorite.id !== undefined && favorite.id !== '';
}

/** A write answer that could not be read as a line: the server did not take the write. */
class RefusedWrite extends Error {
  constructor() {
    super('the cart write was not taken');
    this.name = 'RefusedWrite';
  }
}

/** The line a write answered; a blank one (id "") means the answer held no line. */
function taken(line: Cart): Cart {
  if (line.id === undefined || line.id === '') throw new RefusedWrite();
  return line;
}

/** A line without a dish of its own reads as dish "null". */
function lacksFood(line: Cart): boolean {
  return line.food === undefined || line.food.id === undefined || line.food.id === 'null';
}

const defaultFoodDeps = (): FoodDeps => ({ messenger: appMessenger, toast: platformToast, navigator: Navigator, urlOpener: platformUrlOpener });

export class FoodController extends Controller {
  food?: Food;
  /** A whole count kept between 1 and 100. */
  quantity = 1;
  /** (price + chosen extras) × quantity, without VAT. */
  total = 0;
  carts: Cart[] = [];
  favorite?: Favorite;
  /** A cart write (or the steps before it) is under way: the add button is off. */
  adding = false;
  /** A favourite write is under way: the bookmark button is off. */
  favoriteBusy = false;
  /** Why the last read gave no dish; none while it runs or once it has given one. */
  loadFailure?: LoadFailure;

  readonly messenger: Messenger;

  /** The dish the page was opened for; a reload asks for it again even when the last read failed. */
  private foodId?: string;
  /** The cart read under way or done, and whose token it was read with. */
  private cartRead?: Promise<boolean>;
  private cartReadFor?: string;

  private readonly deps: FoodDeps;

  constructor(deps: Partial<FoodDeps> = {}) {
    super();
    this.deps = withDefaults(defaultFoodDeps(), deps);
    this.messenger = this.deps.messenger;
  }

  get isFavorite(): boolean {
    return isFavoriteRecord(this.favorite);
  }

  // -------------------------------------------------------------------------
  // Loading

  /** The page loads once, for the dish it was opened with: the dish, the cart and the favourite. */
  override open(foodId?: string): void {
    const id = foodId ?? 'null';
    void this.listenForFood(id);
    void this.listenForCart();
    void this.listenForFavorite(id);
  }

  /** Starts reading the dish; resolves when the read has ended (the page does not wait). */
  async listenForFood(foodId: string, options: { message?: string } = {}): Promise<void> {
    this.foodId = foodId;
    this.setState(() => (this.loadFailure = undefined));
    const finish = () => {
      this.calculateTotal();
      if (options.message !== undefined) this.messenger.showSnackBar(options.message);
    };
    let stream;
    try {
      stream = await getFood(foodId);
    } catch (e) {
      this.readFailed(e);
      finish();
      return;
    }
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (food) => {
          // The blank dish stands in for a read that could not be made: the dish shown, if any, stays.
          if (isMissingId(food.id)) this.readFailed(new Error('no dish in the answer'));
          else this.setState(() => (this.food = food));
        },
        onError: (e) => this.readFailed(e),
        onDone: () => {
          finish();
          resolve();
        },
      });
    });
  }

  private readFailed(e: unknown): void {
    trace(`dish read failed: ${errorText(e)}`);
    const failure = loadFailureOf(e);
    // A dish that isn't there is the page's to say, not a connection to check.
    if (failure === 'failed') this.messenger.showSnackBar(S.current.verify_your_internet_connection);
    this.setState(() => (this.loadFailure = failure));
  }

  /** Reads the user's cart lines into `carts`, without a rebuild; answers whether the read succeeded. */
  listenForCart(): Promise<boolean> {
    this.cartReadFor = currentUser.value.apiToken;
    const read = (async () => {
      try {
        const lines = await (await getCart()).toList();
        for (const line of lines) if (line !== null) this.carts.push(line);
        return true;
      } catch (e) {
        trace(`cart read failed: ${errorText(e)}`);
        return false;
      }
    })();
    this.cartRead = read;
    return read;
  }

  /**
   * The cart lines as they stand on the server before an add: read again when the first
   * read failed or was made for another user (a guest who has signed in since), so that a
   * dish of another venue is never added to the cart unnoticed.
   */
  private async cartReady(): Promise<boolean> {
    const token = currentUser.value.apiToken;
    if (this.cartRead !== undefined && this.cartReadFor === token && (await this.cartRead)) return true;
    this.carts = [];
    return this.listenForCart();
  }

  /** Reads the user's favourite record of the dish. */
  async listenForFavorite(foodId: string): Promise<void> {
    let stream;
    try {
      stream = await isFavoriteFood(foodId);
    } catch (e) {
      trace(`favourite read failed: ${errorText(e)}`);
      return;
    }
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (favorite) => this.setState(() => (this.favorite = favorite ?? undefined)),
        onError: (e) => trace(`favourite read failed: ${errorText(e)}`),
        onDone: resolve,
      });
    });
  }

  /** Appends to `carts` the given lines of one dish; the caller rebuilds. */
  listenCartsOfFood(carts: readonly Cart[], foodId: string): Cart[] {
    for (const line of carts) if (line.food?.id === foodId) this.carts.push(line);
    return this.carts;
  }

  /** Reloads the dish and its favourite record; completes at once. */
  refreshFood = (): Promise<void> => {
    const id = this.foodId ?? this.food?.id;
    this.food = new Food();
    if (id !== undefined) {
      void this.listenForFavorite(id);
      void this.listenForFood(id, { message: S.current.foodRefreshedSuccessfuly });
    }
    return Promise.resolve();
  };

  // -------------------------------------------------------------------------
  // Quantity and total

  calculateTotal(): void {
    let total = amountOrZero(this.food?.price);
    for (const extra of this.food?.extras ?? []) if (extra.checked) total += amountOrZero(extra.price);
    this.total = total * this.quantity;
    this.setState();
  }

  incrementQuantity(): void {
    if (this.quantity > maxQuantity - 1) return;
    this.quantity += 1;
    this.calculateTotal();
  }

  decrementQuantity(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.calculateTotal();
  }

  /** What the page shows: the total with the dish's VAT. */
  get totalWithVat(): number {
    return withVat(this.total, this.food);
  }

  // -------------------------------------------------------------------------
  // Cart rules

  /** The first group whose choice is outside its limits; a group above its maximum also gets a toast. */
  checkExtras(): ExtraGroup | undefined {
    const food = this.food;
    if (!food) return undefined;
    const counts = new Map<string | undefined, number>();
    for (const extra of food.extras ?? []) {
      if (extra.checked) counts.set(extra.extraGroupId, (counts.get(extra.extraGroupId) ?? 0) + 1);
    }
    for (const group of food.extraGroups) {
      const count = counts.get(group.id);
      const min = group.minExtra ?? 0;
      if (count !== undefined) {
        if (count < min) return group;
        if (group.maxExtra !== undefined && count > group.maxExtra) {
          this.deps.toast.show(`Massimo ${group.maxExtra} elementi per il gruppo ${group.name ?? ''}`);
          return group;
        }
      } else if (min > 0) {
        return group;
      }
    }
    return undefined;
  }

  /** Whether the dish may join the cart as it is: empty, or its first line of the dish's venue. */
  isSameRestaurants(food: Food): boolean {
    if (this.carts.length === 0) return true;
    return this.carts[0].food?.restaurant?.id === food.restaurant?.id;
  }

  /** The line holding the same dish with the same extras, if any. */
  isExistInCart(cart: Cart): Cart | undefined {
    return this.carts.find((line) => line.isSame(cart));
  }

  /**
   * Adds the dish with the chosen extras and quantity: raises an equal line, or posts a new
   * one (with `reset` the server empties the cart first). While a write is under way a
   * further call sends nothing and answers nothing. The local lines change only when the
   * server has accepted the write; a failure shows the connection message.
   */
  async addToCart(food: Food, options: { reset?: boolean } = {}): Promise<Cart | undefined> {
    if (this.adding) return undefined;
    this.setState(() => (this.adding = true));
    try {
      return await this.sendLine(food, options.reset ?? false);
    } finally {
      this.setState(() => (this.adding = false));
    }
  }

  private async sendLine(food: Food, reset: boolean): Promise<Cart | undefined> {
    const chosen: Extra[] = (food.extras ?? []).filter((e) => e.checked);
    const line = new Cart({ food, extras: chosen, quantity: this.quantity });
    const equal = this.isExistInCart(line);
    try {
      if (equal) {
        const raised = new Cart({ id: equal.id, food: equal.food, extras: equal.extras, quantity: (equal.quantity ?? 0) + this.quantity });
        const answer = taken(await updateCart(raised));
        equal.quantity = raised.quantity;
        this.messenger.showSnackBar(S.current.this_food_was_added_to_cart);
        return answer;
      }
      const answer = taken(await addCart(line, reset));
      // The server answers the stored line without its dish and extras: keep what was sent,
      // so the next add finds this line and compares its venue.
      if (lacksFood(answer)) answer.food = food;
      if (answer.extras.length === 0) answer.extras = chosen;
      if (reset) this.carts = [];
      this.carts.push(answer);
      this.messenger.showSnackBar(S.current.this_food_was_added_to_cart);
      return answer;
    } catch (e) {
      trace(`cart write failed: ${errorText(e)}`);
      this.messenger.showSnackBar(S.current.verify_your_internet_connection);
      return undefined;
    }
  }

  /**
   * The "Add to Cart" button: a guest goes to sign in; a bad choice of extras is refused
   * with a toast; a dish of another venue than the cart's asks the user first.
   */
  async onAddToCart(chooseVenue: VenueChooser): Promise<void> {
    const food = this.food;
    if (this.adding || !food) return;
    if (!currentUser.value.apiToken) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    const failing = this.checkExtras();
    if (failing) {
      this.deps.toast.show(S.current.extra_quantity + (failing.name ?? ''));
      return;
    }
    this.setState(() => (this.adding = true));
    try {
      if (!(await this.cartReady())) {
        this.messenger.showSnackBar(cartNotCheckedText);
        return;
      }
      if (this.isSameRestaurants(food)) {
        await this.sendLine(food, false);
        return;
      }
      const oldFood = this.carts[0].food ?? Food.fromJSON({});
      const chosen = await chooseVenue(oldFood, food);
      if (chosen) await this.sendLine(chosen, true);
    } finally {
      this.setState(() => (this.adding = false));
    }
  }

  // -------------------------------------------------------------------------
  // Favourite

  /** The bookmark button: a guest goes to sign in; otherwise the dish's favourite is added or dropped. */
  onFavoritePressed(): Promise<void> {
    if (this.favoriteBusy) return Promise.resolve();
    if (isFavoriteRecord(this.favorite)) return this.removeFromFavorite(this.favorite);
    if (!currentUser.value.apiToken) {
      void this.deps.navigator.pushNamed('/Login');
      return Promise.resolve();
    }
    return this.food ? this.addToFavorite(this.food) : Promise.resolve();
  }

  /** Keeps the dish with its chosen extras; the snack bar tells whether the server took it. */
  async addToFavorite(food: Food): Promise<void> {
    if (this.favoriteBusy) return;
    const record = new Favorite();
    record.food = food;
    record.extras = (food.extras ?? []).filter((e) => e.checked);
    this.setState(() => (this.favoriteBusy = true));
    const answer = await addFavorite(record);
    this.setState(() => {
      this.favoriteBusy = false;
      if (isFavoriteRecord(answer)) this.favorite = answer;
    });
    this.messenger.showSnackBar(
      isFavoriteRecord(answer) ? S.current.thisFoodWasAddedToFavorite : S.current.verify_your_internet_connection,
    );
  }

  /** Drops the favourite; it stays shown as one when the server did not drop it. */
  async removeFromFavorite(favorite: Favorite): Promise<void> {
    if (this.favoriteBusy) return;
    this.setState(() => (this.favoriteBusy = true));
    const answer = await removeFavorite(favorite);
    this.setState(() => {
      this.favoriteBusy = false;
      if (isFavoriteRecord(answer)) this.favorite = new Favorite();
    });
    this.messenger.showSnackBar(
      isFavoriteRecord(answer) ? S.current.thisFoodWasRemovedFromFavorites : S.current.verify_your_internet_connection,
    );
  }

  // -------------------------------------------------------------------------
  // Call

  /** The venue's number for the call panel: its phone, else its mobile; none when it has neither. */
  get venuePhone(): string | undefined {
    const r = this.food?.restaurant;
    const phone = r?.phone?.trim() ? r.phone.trim() : r?.mobile?.trim();
    return phone ? phone : undefined;
  }

  /** The "Book" button: dials the venue. */
  callVenue(): void {
    const phone = this.venuePhone;
    if (phone === undefined) return;
    void this.deps.urlOpener.open(`tel://${phone}`);
  }
}

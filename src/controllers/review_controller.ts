// The order review page's data and actions: the order under review, its distinct dishes, the
// user's review of the venue and of each dish, the photos picked for them and the posting.
import { errorText } from '../lib/error_text';
import { pickPicture } from './picture_access';
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { Food } from '../models/food';
import type { Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import type { RouteArgument } from '../models/route_argument';
import { photoPicker as platformPicker, type PhotoPicker, type PickedPicture, type PictureSource } from '../platform/photo_picker';
import { addFoodReview, getFoodReview } from '../repository/food_repository';
import { getOrder, getOrderOfRestaurant } from '../repository/order_repository';
import { addRestaurantReview, getRestaurantReview } from '../repository/restaurant_repository';

export interface ReviewsDeps {
  messenger: Messenger;
  picker: PhotoPicker;
  navigator: Pick<typeof Navigator, 'pop' | 'pushReplacementNamed'>;
}

/** What the page was opened for: an order by id, the latest order at a venue, or nothing usable. */
export type ReviewTarget = { kind: 'order'; orderId: string } | { kind: 'venue'; venueId: string } | { kind: 'none' };

function present(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * Reads the page's argument: an order id wins over a venue id. The venue id is a text (a number
 * or a venue record are taken too); an empty id counts as none.
 */
export function reviewTarget(argument: RouteArgument | undefined): ReviewTarget {
  if (present(argument?.id)) return { kind: 'order', orderId: argument.id };
  const param = argument?.param;
  if (typeof param === 'number' && Number.isFinite(param)) return { kind: 'venue', venueId: String(param) };
  if (present(param)) return { kind: 'venue', venueId: param };
  if (typeof param === 'object' && param !== null && present((param as { id?: unknown }).id)) {
    return { kind: 'venue', venueId: (param as { id: string }).id };
  }
  return { kind: 'none' };
}

/** The key under which a form's post is tracked: the venue's, or the dish's. */
export const venueFormKey = 'restaurant';
export function dishFormKey(food: Food): string {
  return `food:${food.id ?? ''}`;
}

/** What a form would send: its stars, its text and its photo. */
function contentOf(review: Review): string {
  return JSON.stringify([review.rate, review.review ?? '', review.imagePath ?? '']);
}

const defaultReviewsDeps = (): ReviewsDeps => ({ messenger: appMessenger, picker: platformPicker, navigator: Navigator });

export class ReviewsController extends Controller {
  /** The order under review; none until it has been read. */
  order?: Order;
  /** The order's distinct dishes, in the order of their first line. */
  orderFoods: Food[] = [];
  /** The user's review of the order's venue; none until it has been read. */
  restaurantReview?: Review;
  /** The user's review of each dish: entry i belongs to `orderFoods` entry i. */
  foodsReviews: Review[] = [];
  /** The user has no order at the venue (or is a guest). */
  noOrder = false;

  readonly messenger: Messenger;

  private target: ReviewTarget = { kind: 'none' };
  private paramGiven = false;
  /** Posts in flight, by form: a second tap on the same form waits for the first to end. */
  private readonly sending = new Set<string>();
  /** Photos picked on this page, by the review they belong to. */
  private readonly pictures = new Map<Review, PickedPicture>();
  /**
   * By form: the review the server took from it, as the form shows it, and what it held
   * then. A reread keeps showing it (the server may answer an older review of the user), and
   * a tap that would send the same again sends nothing.
   */
  private readonly posted = new Map<string, { review: Review; content: string }>();
  /** Counts review loads: only the latest one puts its reviews in place. */
  private loadGeneration = 0;
  /** The review load under way or last done; tests wait for it. */
  reviewsLoad: Promise<void> = Promise.resolve();

  private readonly deps: ReviewsDeps;

  constructor(deps: Partial<ReviewsDeps> = {}) {
    super();
    this.deps = withDefaults(defaultReviewsDeps(), deps);
    this.messenger = this.deps.messenger;
  }

  /** The other name the page build uses for the order's dishes. */
  get foodsOfOrder(): Food[] {
    return this.orderFoods;
  }

  /** The order's venue: that of the first line's dish. */
  get restaurant(): Restaurant | undefined {
    return this.order?.foodOrders?.[0]?.food?.restaurant;
  }

  /** What the page was opened for. */
  get reviewTarget(): ReviewTarget {
    return this.target;
  }

  /** Starts the page's load for its argument; nobody waits for it. */
  /** The page loads once, for the argument it was opened with. */
  override open(argument?: RouteArgument): void {
    void this.start(argument);
  }

  start(argument: RouteArgument | undefined): Promise<void> {
    this.target = reviewTarget(argument);
    this.paramGiven = argument?.param !== undefined && argument.param !== null;
    return this.loadTarget();
  }

  private loadTarget(message?: string): Promise<void> {
    switch (this.target.kind) {
      case 'order':
        return this.listenForOrder(this.target.orderId, { message });
      case 'venue':
        return this.searchOrder(this.target.venueId);
      case 'none':
        // Nothing names an order to review.
        this.setState(() => (this.noOrder = true));
        return Promise.resolve();
    }
  }

  /** The user's latest order at the venue; none (also for a guest) shows the no-order page. */
  async searchOrder(venueId: string): Promise<void> {
    let order: Order | null;
    try {
      order = await getOrderOfRestaurant(venueId);
    } catch (e) {
      // The page keeps its loading indicator.
      trace(`order at venue ${venueId} could not be read: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    if (order === null) {
      this.setState(() => (this.noOrder = true));
      return;
    }
    this.useOrder(order);
    this.startReviewsLoad();
    this.setState();
  }

  /** Reads the order by id, then its reviews; `message` is shown once the order is in. */
  async listenForOrder(orderId: string, options: { message?: string } = {}): Promise<void> {
    let order: Order | null;
    try {
      order = await getOrder(orderId);
    } catch (e) {
      trace(`order ${orderId} could not be read: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    if (order === null) {
      // Only a guest gets no order: there is nothing of theirs to review.
      this.setState(() => (this.noOrder = true));
      return;
    }
    if (order.id === undefined || order.id === '') {
      // A refused or unreadable answer gives the blank order: not one to review.
      trace(`order ${orderId} could not be read`);
      return;
    }
    try {
      this.useOrder(order);
      if (options.message !== undefined) this.messenger.showSnackBar(options.message);
      this.startReviewsLoad();
      this.setState();
    } catch (e) {
      trace(`order ${orderId}: ${errorText(e)}`);
      this.messenger.showSnackBar(S.current.verify_your_internet_connection);
    }
  }

  private useOrder(order: Order): void {
    this.order = order;
    // A fresh list: a reread order gives each dish exactly one form.
    this.orderFoods = [];
    this.getFoodsOfOrder();
  }

  /** Appends the dish of each order line that is not in the list yet. */
  getFoodsOfOrder(): void {
    for (const line of this.order?.foodOrders ?? []) {
      const food = line.food;
      if (food === undefined) continue;
      if (!this.orderFoods.some((f) => f.equals(food))) this.orderFoods.push(food);
    }
  }

  private startReviewsLoad(): void {
    this.reviewsLoad = this.loadReviews().catch((e: unknown) => {
      trace(`reviews could not be loaded: ${errorText(e)}`);
      if (this.mounted) this.messenger.showSnackBar(S.current.verify_your_internet_connection);
    });
  }

  /** The user's review of the venue, then of each dish, one request after the other. */
  async loadReviews(): Promise<void> {
    const venue = this.restaurant;
    // An order without lines has no venue and no dishes: nothing to ask for.
    if (venue === undefined) return;
    const generation = ++this.loadGeneration;
    const foods = [...this.orderFoods];
    const venueReview = this.posted.get(venueFormKey)?.review ?? (await this.getRestaurantReview(venue.id));
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => (this.restaurantReview = venueReview));
    const reviews: Review[] = [];
    for (const food of foods) {
      reviews.push(this.posted.get(dishFormKey(food))?.review ?? (await this.getFoodReview(food)));
      if (!this.mounted || generation !== this.loadGeneration) return;
    }
    this.setState(() => (this.foodsReviews = reviews));
  }

  /** Reads the order again and rebuilds every form; completes at once. */
  readonly refreshOrder = (): Promise<void> => {
    const id = this.order?.id;
    if (id !== undefined && id !== '') {
      void this.listenForOrder(id, { message: S.current.reviews_refreshed_successfully });
    } else if (this.order === undefined && !this.noOrder) {
      // The first read failed: try it again.
      void this.loadTarget();
    }
    return Promise.resolve();
  };

  isSending(key: string): boolean {
    return this.sending.has(key);
  }

  /** Posts the venue review; once the server has taken it, the page reads the order again. */
  async addRestaurantReview(review: Review): Promise<void> {
    const venue = this.restaurant;
    if (venue === undefined) return;
    await this.post(venueFormKey, review, {
      send: (picture) => addRestaurantReview(review, venue, picture),
      place: (shown) => (this.restaurantReview = shown),
      success: S.current.the_restaurant_has_been_rated_successfully,
      after: () => void this.refreshOrder(),
    });
  }

  /** Posts a dish review. */
  async addFoodReview(review: Review, food: Food): Promise<void> {
    await this.post(dishFormKey(food), review, {
      send: (picture) => addFoodReview(review, food, picture),
      place: (shown) => {
        const i = this.orderFoods.findIndex((f) => f.equals(food));
        if (i >= 0 && i < this.foodsReviews.length) this.foodsReviews[i] = shown;
      },
      success: S.current.the_food_has_been_rated_successfully,
    });
  }

  /**
   * One post per form at a time. A refusal or a failure is said so, never reported as a
   * success: a review without stars is refused by the server, so its message asks for them.
   * The form then shows the review as the server took it; sending it again unchanged would
   * make a second review of the same, so that tap only says it is done.
   */
  private async post(
    key: string,
    review: Review,
    how: { send: (picture?: Blob) => Promise<Review | undefined>; place: (shown: Review) => void; success: string; after?: () => void },
  ): Promise<void> {
    if (this.sending.has(key)) return;
    const last = this.posted.get(key);
    if (last !== undefined && last.review === review && last.content === contentOf(review)) {
      this.messenger.showSnackBar(how.success);
      return;
    }
    this.setState(() => this.sending.add(key));
    try {
      const picture = this.pictureOf(review);
      const saved = await how.send(picture?.blob);
      if (saved === undefined) {
        this.refused(review);
        return;
      }
      if (!this.mounted) return;
      const shown = this.asPosted(saved, review, picture);
      this.posted.set(key, { review: shown, content: contentOf(shown) });
      how.place(shown);
      how.after?.();
      this.messenger.showSnackBar(how.success);
    } catch (e) {
      trace(`review post failed: ${errorText(e)}`);
      this.refused(review);
    } finally {
      this.setState(() => this.sending.delete(key));
    }
  }

  /** The review as the server stored it, with the photo that went with it; the draft itself when the answer names no review. */
  private asPosted(saved: Review, draft: Review, picture: PickedPicture | undefined): Review {
    if (saved.id === undefined || saved.id === '' || saved.id === 'null') return draft;
    saved.imagePath = draft.imagePath;
    if (picture !== undefined) {
      this.pictures.delete(draft);
      this.pictures.set(saved, picture);
    }
    return saved;
  }

  private refused(review: Review): void {
    if (!this.mounted) return;
    this.messenger.showSnackBar(
      review.rate === '0' ? S.current.click_on_the_stars_below_to_leave_comments : S.current.verify_your_internet_connection,
    );
  }

  getRestaurantReview(venueId: string): Promise<Review> {
    return getRestaurantReview(venueId);
  }

  getFoodReview(food: Food): Promise<Review> {
    return getFoodReview(food);
  }

  // -------------------------------------------------------------------------
  // Photos

  imgFromCamera(review: Review): Promise<void> {
    return this.pickInto(review, 'camera');
  }

  imgFromGallery(review: Review): Promise<void> {
    return this.pickInto(review, 'library');
  }

  /** A cancelled or impossible pick leaves the review's photo as it was. */
  private async pickInto(review: Review, source: PictureSource): Promise<void> {
    const picture = await pickPicture(this.deps.picker, source, this.messenger);
    if (picture === undefined) return;
    const before = this.pictures.get(review);
    if (before && before !== picture) this.deps.picker.release(before);
    if (!this.mounted) {
      this.deps.picker.release(picture);
      return;
    }
    this.pictures.set(review, picture);
    this.setState(() => (review.imagePath = picture.path));
  }

  /** The photo picked on this page for the review, while it is still the review's photo. */
  private pictureOf(review: Review): PickedPicture | undefined {
    const picture = this.pictures.get(review);
    return picture !== undefined && picture.path === review.imagePath ? picture : undefined;
  }

  /** What the form's photo box shows: the picked photo, or none for the camera box. */
  pictureUri(review: Review): string | undefined {
    const path = review.imagePath;
    if (path === undefined || path === '') return undefined;
    return this.pictureOf(review)?.uri ?? path;
  }

  // -------------------------------------------------------------------------
  // Navigation

  /** The header's back button: a page opened with a venue goes to the home page. */
  back(): void {
    if (this.paramGiven) void this.deps.navigator.pushReplacementNamed('/Pages');
    else this.deps.navigator.pop();
  }

  override dispose(): void {
    super.dispose();
    for (const picture of this.pictures.values()) this.deps.picker.release(picture);
    this.pictures.clear();
  }
}

// The details page's choice of what it shows for a venue: the venue page, the venue's chat
// (or the sign-in panel for a guest), the map towards it or its menu page.
import { RestaurantController, type RestaurantDeps } from './restaurant_controller';
import { Controller } from '../lib/controller';
import type { LoadFailure } from '../lib/load_failure';
import { Conversation } from '../models/conversation';
import { DestinationObject } from '../models/destination_object';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';

export type DetailsPage =
  | { kind: 'restaurant'; argument: RouteArgument; heroTag: string }
  | { kind: 'readFailed'; failure: LoadFailure }
  | { kind: 'signIn' }
  | { kind: 'chat'; argument: RouteArgument }
  | { kind: 'map'; destination: DestinationObject }
  | { kind: 'menu'; argument: RouteArgument };

/** How the page reads its argument: a route argument carries the tab in its id; a number is the tab. */
export function readDetailsArgument(argument: unknown): { routeArgument?: RouteArgument; currentTab: number } {
  if (argument === undefined || argument === null) return { currentTab: 0 };
  if (argument instanceof RouteArgument) {
    const id = argument.id?.trim() ?? '';
    return { routeArgument: argument, currentTab: /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : Number.NaN };
  }
  return { currentTab: typeof argument === 'number' ? argument : Number.NaN };
}

/** The chat's conversation: the venue's users, each shown with the venue's picture. */
export function venueConversation(restaurant: Restaurant): Conversation {
  const users = restaurant.users.map((u) => {
    const copy = Object.assign(new User(), u);
    copy.image = restaurant.image;
    return copy;
  });
  return new Conversation(users, restaurant.name ?? '');
}

export class DetailsWidgetState extends Controller {
  currentTab: number;
  currentPage?: DetailsPage;
  routeArgument?: RouteArgument;
  readonly controller: RestaurantController;
  // Only the latest choice may set the page, when a venue read of an earlier one ends late.
  private choice = 0;

  constructor(argument: unknown, options: Partial<RestaurantDeps> = {}) {
    super();
    const read = readDetailsArgument(argument);
    this.routeArgument = read.routeArgument;
    this.currentTab = read.currentTab;
    this.controller = new RestaurantController(options);
  }

  override open(): void {
    void this.selectTab(this.currentTab);
  }

  /** The page was built again with `argument`: the tab shown so far is chosen again. */
  widgetUpdated(argument: unknown): Promise<void> {
    this.routeArgument = readDetailsArgument(argument).routeArgument;
    return this.selectTab(this.currentTab);
  }

  private venueId(): string {
    const param = this.routeArgument?.param;
    return typeof param === 'string' || typeof param === 'number' ? String(param) : 'null';
  }

  /** Chooses the page of tab `tab`; a tab it doesn't know leaves the loading indicator. */
  async selectTab(tab: number): Promise<void> {
    const choice = ++this.choice;
    this.setState(() => (this.currentTab = tab));
    if (tab === 0) {
      const venue = await this.controller.listenForRestaurant(this.venueId());
      if (choice !== this.choice || !this.mounted) return;
      if (venue === undefined) return this.readFailed();
      this.setState(() => {
        this.controller.restaurant = venue;
        this.currentPage = { kind: 'restaurant', argument: new RouteArgument({ param: venue }), heroTag: `home_restaurants${venue.id}` };
      });
      return;
    }
    if (tab < 1 || tab > 3) return;
    if (tab === 1 && !currentUser.value.apiToken) {
      this.setState(() => (this.currentPage = { kind: 'signIn' }));
      return;
    }
    // The other tabs show the venue too; it is read first when no tab has read it yet.
    let venue = this.controller.restaurant;
    if (venue === undefined) {
      venue = await this.controller.listenForRestaurant(this.venueId());
      if (choice !== this.choice || !this.mounted) return;
      if (venue === undefined) return this.readFailed();
    }
    const v = venue;
    this.setState(() => {
      if (tab === 1) {
        this.currentPage = { kind: 'chat', argument: new RouteArgument({ id: v.id, param: venueConversation(v) }) };
      } else if (tab === 2) {
        this.currentPage = { kind: 'map', destination: DestinationObject.fromJSON(v.toDestination()) };
      } else {
        this.currentPage = { kind: 'menu', argument: new RouteArgument({ param: v }) };
      }
    });
  }

  /** Reads the venue again for the tab asked for last. */
  retry(): Promise<void> {
    this.setState(() => (this.currentPage = undefined));
    return this.selectTab(this.currentTab);
  }

  private readFailed(): void {
    const failure = this.controller.loadFailure ?? 'failed';
    this.setState(() => (this.currentPage = { kind: 'readFailed', failure }));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

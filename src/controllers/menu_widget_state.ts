// The venue menu tab's own state: the chosen category, how many of its dishes are shown, and
// whether the user's cart lines have been read (the dishes are shown only then).
import { print } from '../helpers/log';
import type { RestaurantController } from './restaurant_controller';
import { Controller, withDefaults } from '../lib/controller';
import { Navigator } from '../lib/navigator';
import type { Cart } from '../models/cart';
import { RouteArgument } from '../models/route_argument';
import { getCart } from '../repository/cart_repository';

/** The user's cart lines; none for a guest. */
export async function readCartLines(): Promise<Cart[]> {
  const lines = await (await getCart()).toList();
  return lines.filter((l): l is Cart => l !== null);
}

export interface MenuWidgetDeps {
  readCarts: () => Promise<Cart[]>;
  pushNamed: typeof Navigator.pushNamed;
}

export const menuPageSize = 10;

const defaultMenuWidgetDeps = (): MenuWidgetDeps => ({ readCarts: readCartLines, pushNamed: (name, arg) => Navigator.pushNamed(name, arg) });

export class MenuWidgetState extends Controller {
  loaded = false;
  limit = menuPageSize;
  selectedCategory = '0';
  tabIndex = 0;
  carts: Cart[] = [];
  loadingMore = false;

  private readonly deps: MenuWidgetDeps;

  constructor(readonly controller: RestaurantController, deps: Partial<MenuWidgetDeps> = {}) {
    super();
    this.deps = withDefaults(defaultMenuWidgetDeps(), deps);
  }

  override open(): void {
    void this.loadCarts();
  }

  /** Reads the cart lines; the tab shows its dishes once they are in, also when the read failed. */
  async loadCarts(): Promise<void> {
    try {
      this.carts = await this.deps.readCarts();
    } catch (e) {
      print(e);
    }
    if (this.mounted) this.setState(() => (this.loaded = true));
  }

  /** A category tab: its first dishes, "0" being the featured ones. A tap on the chosen tab reads it again. */
  onTabTap(index: number): void {
    const category = this.controller.categories[index];
    if (category === undefined) return;
    this.setState(() => {
      this.tabIndex = index;
      this.limit = menuPageSize;
      this.selectedCategory = category.id ?? '';
      this.controller.selectCategory(this.selectedCategory);
    });
  }

  /** Ten dishes more of the chosen category, after those shown; for "most popular", ten more of its featured dishes. */
  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    this.setState(() => {
      this.loadingMore = true;
      this.limit += menuPageSize;
    });
    const venueId = this.controller.restaurant?.id ?? 'null';
    try {
      const featured = this.selectedCategory === '0';
      await this.controller.loadMoreFoods(venueId, { featured, categoriesId: featured ? undefined : this.selectedCategory, total: this.limit });
    } finally {
      if (this.mounted) this.setState(() => (this.loadingMore = false));
    }
  }

  /** The cart page; on return the cart lines are read again. */
  async openCart(): Promise<void> {
    await this.deps.pushNamed('/Cart', new RouteArgument({ param: this.controller }));
    if (!this.mounted) return;
    this.setState(() => (this.loaded = false));
    await this.loadCarts();
  }
}

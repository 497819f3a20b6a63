// The fault table over the app's main calls: each page shows its failure view or its real
// data, whatever the server or the network does to the call it depends on.
import { faultTableScenarios, figureTable, type Probe } from '../fault_table';
import type { ScenarioContext } from '../harness';
import { mario, signIn } from '../people';

/** Mario, signed in on the sign-in page, on the home page. */
const home = (ctx: ScenarioContext) => signIn(ctx);

/** A page opened by its address, as from a shared link, once Mario has signed in. */
async function at(ctx: ScenarioContext, path: string): Promise<void> {
  await signIn(ctx);
  await ctx.page.goto(`${ctx.baseUrl}${path}`);
}

/** A page of the side menu. */
async function fromMenu(ctx: ScenarioContext, item: string, route: string): Promise<void> {
  await home(ctx);
  await ctx.page.getByTestId('app-bar-menu').first().click();
  await ctx.page.getByTestId(`drawer-${item}`).click();
  await ctx.waitForRoute(route);
}

/** A section of the profile page, opened by its title. */
async function fromProfile(ctx: ScenarioContext, title: string): Promise<void> {
  await fromMenu(ctx, 'profile', '/Profile');
  await ctx.page.getByText(title, { exact: true }).click();
}

/** The search results for a text typed in the home page's search box. */
async function searchFor(ctx: ScenarioContext, text: string): Promise<void> {
  await home(ctx);
  await ctx.page.getByTestId('search-field').first().fill(text);
  await ctx.page.getByTestId('search-field').first().press('Enter');
  await ctx.page.getByTestId('search-results').waitFor();
}

/** The venue's page, from its card among the home page's suggestions. */
async function venue(ctx: ScenarioContext, id: string): Promise<void> {
  await home(ctx);
  // The home lists are read again once the position is known: a tap on a card that is being
  // replaced opens nothing, so it is tapped again, as a person would.
  for (let attempt = 1; ; attempt++) {
    await ctx.page.getByTestId(`open-top_restaurants${id}`).first().click();
    try {
      await ctx.page.getByTestId('restaurant-widget').waitFor({ timeout: 5000 });
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

const failureText = 'Verifica la connessione ad Internet';

/** Mario's cart page, from the home page's cart button. */
async function cart(ctx: ScenarioContext): Promise<void> {
  await home(ctx);
  await ctx.page.getByTestId('shopping-cart-float-button').first().click();
  await ctx.waitForRoute('/Cart');
}

type Row = Record<string, unknown>;
const marios = (rows: unknown[]) => (rows as Row[]).filter((r) => String(r.user_id) === mario.id);

/**
 * Once a cart write has ended, the page shows the lines the server holds, with their
 * quantities: after a failure the old state stays, or the page has read what was really done.
 */
async function cartMatchesServer(ctx: ScenarioContext): Promise<void> {
  await ctx.page.waitForTimeout(1500);
  const held = marios(await ctx.control.table('carts')).map((r) => String(r.quantity));
  const shown = await ctx.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="cart-item-"][data-testid$="-quantity"]')]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.textContent?.trim() ?? ''),
  );
  if (JSON.stringify(shown) !== JSON.stringify(held)) throw new Error(`the cart shows quantities ${JSON.stringify(shown)}, the server holds ${JSON.stringify(held)}`);
}
const reviewText = 'Scritta durante un guasto';
const editedStreet = 'Via Durante Un Guasto';

/** A page with its favourite button, once the page has read whether its record is a favourite. */
async function withBookmark(ctx: ScenarioContext, path: string): Promise<void> {
  await at(ctx, path);
  await ctx.page.getByTestId('options-bookmark').first().waitFor();
  await ctx.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
}

const favouriteVenues = async (ctx: ScenarioContext) => marios(await ctx.control.table('favorite_restaurants'));

/** A tap on a page's favourite button: done when the page says `said` and the server holds the change. */
function bookmarkTap(name: string, call: Probe['call'], path: string, said: string, accepted: Probe['accepted']): Probe {
  return {
    name,
    call,
    open: (ctx) => withBookmark(ctx, path),
    act: (ctx) => ctx.page.getByTestId('options-bookmark').first().click(),
    realData: [{ text: said }],
    told: [{ text: failureText }],
    accepted,
  };
}

/** Once an address edit has ended, the row shows the address the server holds. */
async function addressMatchesServer(ctx: ScenarioContext): Promise<void> {
  await ctx.page.waitForTimeout(1500);
  const held = marios(await ctx.control.table('delivery_addresses')).find((r) => String(r.id) === '1');
  const shown = (await ctx.page.getByTestId('address-row-1').first().textContent()) ?? '';
  const heldEdit = String(held?.address ?? '').includes(editedStreet);
  if (shown.includes(editedStreet) !== heldEdit) throw new Error(`the row shows "${shown}", the server holds "${String(held?.address)}"`);
}

const probes: Probe[] = [
  {
    name: 'home lists',
    call: { path: 'restaurants', method: 'GET' },
    open: home,
    realData: [{ testId: 'open-near_restaurants1' }],
    empty: [{ testId: 'restaurant-list-empty' }, { testId: 'empty-widget' }],
  },
  {
    name: 'cuisine grid',
    call: { path: 'restaurants', method: 'GET' },
    open: (ctx) => at(ctx, '/cuisine/2'),
    realData: [{ testId: 'restaurant-grid' }],
    empty: [{ testId: 'restaurant-grid-empty' }, { testId: 'empty-widget' }],
  },
  {
    name: 'venue',
    call: { path: 'restaurants/1', method: 'GET' },
    open: (ctx) => at(ctx, '/venue/1'),
    realData: [{ testId: 'restaurant-info' }],
  },
  {
    name: 'menu',
    call: { path: 'foods', method: 'GET' },
    open: async (ctx) => {
      await at(ctx, '/venue/1');
      await ctx.page.getByTestId('restaurant-tab-menu').first().click();
    },
    realData: [{ testId: 'menu-dishes' }],
    empty: [{ testId: 'menu-empty' }, { testId: 'empty-widget' }],
  },
  {
    name: 'venue reviews',
    call: { path: 'restaurant_reviews', method: 'GET' },
    open: async (ctx) => {
      await at(ctx, '/venue/1');
      await ctx.page.getByTestId('restaurant-tab-reviews').first().click();
    },
    realData: [{ testId: 'review-item-0' }],
    empty: [{ text: 'Nessuna recensione da mostrare' }],
  },
  {
    name: 'bookable offers',
    call: { path: 'prenotabiles', method: 'GET' },
    open: async (ctx) => {
      await at(ctx, '/venue/5');
      await ctx.page.getByTestId('restaurant-tab-booking').first().click();
    },
    realData: [{ testId: 'booking-menu-item-0' }],
    empty: [{ testId: 'booking-menu-empty' }],
  },
  {
    name: 'dish',
    call: { path: 'foods/3', method: 'GET' },
    open: (ctx) => at(ctx, '/dish/3'),
    realData: [{ testId: 'food-name' }],
  },
  {
    name: 'an order',
    call: { path: 'orders/1', method: 'GET' },
    open: (ctx) => at(ctx, '/orders/1'),
    realData: [{ testId: 'recap-body' }],
  },
  {
    name: 'notifications',
    call: { path: 'notifications', method: 'GET' },
    open: (ctx) => fromMenu(ctx, 'notifications', '/Notifications'),
    realData: [{ testId: 'notification-0-text' }],
    empty: [{ testId: 'empty-widget' }],
  },
  {
    name: 'favourites',
    call: { path: 'favorites', method: 'GET' },
    open: (ctx) => fromMenu(ctx, 'favorites', '/Favorites'),
    realData: [{ testId: 'favorites-grid-row-0' }],
    empty: [{ testId: 'favorites-empty' }],
  },
  {
    name: 'orders',
    call: { path: 'orders', method: 'GET' },
    open: (ctx) => fromProfile(ctx, 'I Miei Ordini'),
    realData: [{ testId: 'order-card-0' }],
    empty: [{ testId: 'empty-orders' }],
  },
  {
    name: 'bookings',
    call: { path: 'prenotaziones', method: 'GET' },
    open: (ctx) => fromProfile(ctx, 'Le mie prenotazioni'),
    realData: [{ testId: 'booking-card-0' }],
    empty: [{ testId: 'bookings-empty' }],
  },
  {
    name: 'search: dishes',
    call: { path: 'foods', method: 'GET' },
    open: (ctx) => searchFor(ctx, 'sushi'),
    realData: [{ testId: 'food-item-19' }],
    empty: [{ testId: 'search-foods-empty' }],
  },
  {
    name: 'search: venues',
    call: { path: 'restaurants', method: 'GET' },
    open: async (ctx) => {
      await searchFor(ctx, 'sushi');
      // The venues are the page's second half: scrolled to, as a person would.
      await ctx.page.getByTestId('search-restaurants-section').scrollIntoViewIfNeeded();
    },
    realData: [{ testId: 'search-restaurant-3' }],
    empty: [{ testId: 'search-restaurants-empty' }],
  },
  {
    name: 'cart',
    call: { path: 'carts', method: 'GET' },
    open: cart,
    realData: [{ testId: 'cart-item-0' }],
    empty: [{ text: 'Non hai nessun articolo nel carrello' }],
  },
  {
    name: 'write: a cart line removed',
    call: { path: 'carts/2', method: 'DELETE' },
    open: async (ctx) => {
      await cart(ctx);
      await ctx.page.getByTestId('cart-item-1-decrement').waitFor();
    },
    act: (ctx) => ctx.page.getByTestId('cart-item-1-decrement').click(),
    realData: [{ text: 'è stato rimosso dal carrello' }],
    told: [{ text: failureText }, { text: 'Impossibile rimuovere' }],
    accepted: async (ctx) => !marios(await ctx.control.table('carts')).some((r) => String(r.id) === '2'),
    after: cartMatchesServer,
  },
  {
    name: 'write: a cart quantity raised',
    call: { path: 'carts/update/1', method: 'POST' },
    open: async (ctx) => {
      await cart(ctx);
      await ctx.page.getByTestId('cart-item-0-increment').waitFor();
    },
    act: (ctx) => ctx.page.getByTestId('cart-item-0-increment').click(),
    realData: [{ testId: 'cart-item-0-quantity', text: '3' }],
    told: [{ text: failureText }],
    accepted: async (ctx) => marios(await ctx.control.table('carts')).some((r) => String(r.id) === '1' && Number(r.quantity) === 3),
    after: cartMatchesServer,
  },
  bookmarkTap('write: a venue kept as a favourite', { path: 'favorite_restaurants', method: 'POST' }, '/venue/5', 'Aggiunto ai preferiti', async (ctx) =>
    (await favouriteVenues(ctx)).some((r) => String(r.restaurant_id) === '5'),
  ),
  bookmarkTap('write: a favourite venue dropped', { path: 'favorite_restaurants/1', method: 'DELETE' }, '/venue/1', 'Rimosso dai preferiti', async (ctx) =>
    !(await favouriteVenues(ctx)).some((r) => String(r.id) === '1'),
  ),
  bookmarkTap('write: a favourite dish dropped', { path: 'favorites/1', method: 'DELETE' }, '/dish/3', 'Rimosso dai preferiti', async (ctx) =>
    !marios(await ctx.control.table('favorites')).some((r) => String(r.id) === '1'),
  ),
  {
    name: 'delivery addresses',
    call: { path: 'delivery_addresses', method: 'GET' },
    open: (ctx) => at(ctx, '/addresses'),
    realData: [{ testId: 'address-row-1' }],
    empty: [{ testId: 'delivery-addresses-empty' }],
  },
  {
    name: 'write: an address edited',
    call: { path: 'delivery_addresses/1', method: 'PUT' },
    open: async (ctx) => {
      await at(ctx, '/addresses');
      await ctx.page.getByTestId('address-row-1-press').waitFor();
    },
    act: async (ctx) => {
      // A long press opens the row in the contact form.
      await ctx.page.getByTestId('address-row-1-press').hover();
      await ctx.page.mouse.down();
      await ctx.page.waitForTimeout(900);
      await ctx.page.mouse.up();
      await ctx.page.getByTestId('recapito-street').first().fill(editedStreet);
      await ctx.page.getByTestId('recapito-house-number').first().fill('10');
      await ctx.page.getByTestId('recapito-city').first().fill('Milano');
      await ctx.page.getByTestId('recapito-postcode').first().fill('20100');
      await ctx.page.getByTestId('recapito-confirm').first().click();
      await ctx.page.getByTestId('address-row-1').waitFor();
    },
    realData: [{ testId: 'address-row-1', text: editedStreet }],
    told: [{ text: failureText }],
    accepted: async (ctx) => marios(await ctx.control.table('delivery_addresses')).some((r) => String(r.address).includes(editedStreet)),
    after: addressMatchesServer,
  },
  {
    name: 'write: a venue review',
    call: { path: 'restaurant_reviews', method: 'POST' },
    open: async (ctx) => {
      await venue(ctx, '1');
      await ctx.page.getByTestId('restaurant-tab-reviews').first().click();
      await ctx.page.getByTestId('reviews-list-write').click();
      await ctx.page.getByTestId('review-venue-submit').waitFor();
    },
    act: async (ctx) => {
      await ctx.page.getByTestId('review-venue-star-1').click();
      await ctx.page.getByTestId('review-venue-text').fill(reviewText);
      await ctx.page.getByTestId('review-venue-submit').click();
    },
    realData: [{ text: 'Recensione del negozio inviata' }],
    told: [{ text: failureText }],
    accepted: async (ctx) => (await ctx.control.table('restaurant_reviews')).some((r) => (r as { review?: unknown }).review === reviewText),
  },
];

export const scenarios = faultTableScenarios(probes);

export function report(): void {
  const table = figureTable();
  if (table) console.log(`\n${table}`);
}

/*
 * Opens a venue's map page as a guest, with and without a Google Maps key, and checks that the
 * app's own map and a travel time appear. Each case adjusts the settings before the walk to the
 * map, because the app is opened during that walk. The refused services are read last, once the
 * map is drawn, to tell whether the maps script was asked for.
 */
import type { Scenario, ScenarioContext } from '../harness';
import { inBothThemes } from '../sight';

/** A guest whose device tells a position near the venues, so a route can be drawn to them. */
async function openVenueMap(ctx: ScenarioContext): Promise<void> {
  const { page, context, openApp, waitForRoute, sight } = ctx;
  // Permission and position are set before the app opens, so its first request for a location is
  // answered without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.4642, longitude: 9.19 });
  await openApp();
  await waitForRoute('/Login');
  await sight.tap(page.getByTestId('login-skip'), 'the skip link');
  await waitForRoute('/Pages');
  await sight.tap(page.locator('[data-testid^="card-image-"]').first(), 'the first venue card');
  await sight.seeTestId('restaurant-tabs');
  await sight.tap(page.getByTestId('restaurant-tab-info').last(), 'the information tab');
  await sight.tap(page.getByTestId('restaurant-info-map').last(), 'the map button');
  await sight.seeTestId('map-page');
}

/**
 * An undefined `key` leaves the settings as they are. The second `duration` pattern takes any text
 * that starts with a visible character, except the "Calcolo in corso" message: "12 min" passes,
 * and so does a message that no route was found.
 */
const cases: Array<{ name: string; key: string | undefined; tried: boolean; duration: RegExp }> = [
  { name: 'with the settings\' maps key the map page tries the Google Maps script and, refused, draws its own map', key: undefined, tried: true, duration: /\d+ min/ },
  // Without a key the card still tells how the directions request ended.
  { name: 'without a maps key the map page draws its own map and asks for no maps script', key: '', tried: false, duration: /^(?!Calcolo in corso)\S/ },
];

export const scenarios: Scenario[] = cases.flatMap(({ name, key, tried, duration }) =>
  inBothThemes<ScenarioContext>({
    name,
    async run(ctx) {
      const { control, page, sight, refusedServices } = ctx;
      if (key !== undefined) await control.settings({ google_maps_key: key });
      await openVenueMap(ctx);
      await sight.seeText('Mappa schematica');
      await sight.seeTestId('map-info-card');
      await sight.see(page.getByTestId('map-info-duration').filter({ hasText: duration }), 'the travel time', { scroll: false });
      await sight.stop('map page');
      if (tried) {
        if (!refusedServices.some((u) => u.includes('key=stand-in-maps-key'))) {
          throw new Error(`the Google Maps script was not asked for with the key: ${JSON.stringify(refusedServices)}`);
        }
      } else if (refusedServices.length) {
        // Here any refused service fails the case, whereas with a key one address carrying that
        // key is enough.
        throw new Error(`a maps script was asked for without a key: ${refusedServices.join(', ')}`);
      }
    },
  }),
);

import type { Scenario } from '../harness';

// The stored language decides the texts; it is kept as a JSON text in the preferences.
const maintenanceTexts: Array<[string, string]> = [
  ['it', "Al momento l'app è in manutenzione."],
  ['en', 'Maintenance running. We will back as soon as possible.'],
  ['de', 'Die App wird gerade gewartet.'],
  ['es', 'La aplicación está en mantenimiento.'],
];

export const scenarios: Scenario[] = [
  ...maintenanceTexts.map(
    ([code, text]): Scenario => ({
      name: `with the stored language ${code}, the maintenance page speaks it`,
      async run({ control, context, openApp, waitForRoute, expectText }) {
        await control.settings({ maintenance: '1' });
        await context.addInitScript((c) => localStorage.setItem('language', JSON.stringify(c)), code);
        await openApp();
        await waitForRoute('/Maintenance');
        await expectText(text);
      },
    }),
  ),
  {
    // The French table has no maintenance text: the English default stands in.
    name: 'with the stored language fr, texts without a French entry fall back to English',
    async run({ control, context, openApp, waitForRoute, expectText }) {
      await control.settings({ maintenance: '1' });
      await context.addInitScript(() => localStorage.setItem('language', JSON.stringify('fr')));
      await openApp();
      await waitForRoute('/Maintenance');
      await expectText('Maintenance running.');
    },
  },
];

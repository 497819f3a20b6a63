/*
 * Checks that the server's message shows only in English and when not blank. The language is state
 * shared through S, so each case awaits its load first and Italian is loaded again at the end.
 */
import { S } from '../generated/l10n';
import { serverText } from './server_text';

describe('a server refusal shown to the customer', () => {
  afterAll(() => S.load({ languageCode: 'it' }));

  it.each([
    ['it', 'Coupon not found', 'Codice non valido'],
    ['de', 'Coupon not found', 'Codice non valido'],
    ['en', 'Coupon not found', 'Coupon not found'],
    ['en', '  ', 'Codice non valido'],
    ['en', undefined, 'Codice non valido'],
  ])('in %s, the server saying %p shows %p', async (language, message, shown) => {
    await S.load({ languageCode: language });
    expect(serverText(message, 'Codice non valido')).toBe(shown);
  });
});

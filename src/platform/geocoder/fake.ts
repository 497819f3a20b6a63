// For tests: a geocoder whose answer the test sets, remembering what it was asked.
import type { GeocoderPort, GeoPoint, ReverseGeocodeAnswer } from './types';

export type { GeocoderPort, GeoPoint, ReverseGeocodeAnswer } from './types';

export class FakeGeocoder implements GeocoderPort {
  /**
   * An Error set here makes lookups reject until the test sets something else; nothing puts the
   * first answer back.
   */
  answer: ReverseGeocodeAnswer | Error = { status: 200, formattedAddress: 'Via Torino, 21, 20123 Milano MI, Italia' };
  readonly asked: Array<{ point: GeoPoint; key: string; language: string }> = [];

  async reverseGeocode(point: GeoPoint, options: { key: string; language: string }): Promise<ReverseGeocodeAnswer> {
    // Recorded before the answer is chosen, so a lookup that rejects is still remembered.
    this.asked.push({ point, ...options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const geocoder = new FakeGeocoder();

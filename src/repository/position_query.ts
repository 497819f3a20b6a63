// How the venue and dish calls write a position into a query: each coordinate as the text of
// a decimal number, and only for an address that has both.
import type { Address } from '../models/address';
import type { Query } from '../models/filter';

export type PlacedAddress = Address & { latitude: number; longitude: number };

/** A coordinate as the text of a decimal number ("45.0", not "45"). */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The address has both coordinates, as numbers. */
export function hasPosition(address: Address | undefined): address is PlacedAddress {
  return address !== undefined && typeof address.latitude === 'number' && Number.isFinite(address.latitude) && typeof address.longitude === 'number' && Number.isFinite(address.longitude);
}

/** The address has both coordinates and is a known delivery address. */
export function known(address: Address | undefined): address is PlacedAddress {
  return hasPosition(address) && !address.isUnknown();
}

/** Writes a known address as both the customer's position and the area searched. */
export function addKnownPosition(query: Query, address: Address | undefined): void {
  if (!known(address)) return;
  query.myLon = doubleText(address.longitude);
  query.areaLon = doubleText(address.longitude);
  query.myLat = doubleText(address.latitude);
  query.areaLat = doubleText(address.latitude);
}

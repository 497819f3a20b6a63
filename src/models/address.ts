import { numberOr, required, textOrNull, truthOr } from '../helpers/json_read';
import { isObject, optionalText, valueText } from '../helpers/value_text';
import type { FieldsOf } from './record_fields';

export type AddressFields = FieldsOf<Address>;

/** A place of the user: a delivery address on the server, or the app's start position. */
export class Address {
  id?: string;
  description?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  isDefault?: boolean;
  /** Owner's id; only ever written to the server. */
  userId?: string;
  /** The address lies in a limited-traffic zone. */
  ztl?: boolean;

  /** Without arguments: an address with every field unset. */
  constructor(fields: AddressFields = {}) {
    this.id = fields.id;
    this.description = fields.description;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
    this.userId = fields.userId;
    this.ztl = fields.ztl;
  }

  /**
   * Reads an address. The first value that can't be read (a missing or non-numeric
   * coordinate, a flag that is no truth value) ends the reading quietly: the fields after it
   * stay unset, which `isUnknown` then reports. An empty object gives the id "null".
   */
  static fromJSON(json: unknown): Address {
    const map = isObject(json) ? json : {};
    const a = new Address();
    a.id = valueText(map.id);
    a.description = optionalText(map.description);
    try {
      a.address = textOrNull(map.address, 'address');
      a.latitude = required(numberOr(map.latitude, 'latitude'), 'latitude');
      a.longitude = required(numberOr(map.longitude, 'longitude'), 'longitude');
      a.isDefault = truthOr(map.is_default, 'is_default', false);
      a.ztl = truthOr(map.ztl, 'ztl', false);
    } catch {
      // Unreadable values leave the rest unset; nothing is logged for addresses.
    }
    return a;
  }

  toMap(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      is_default: this.isDefault ?? null,
      user_id: this.userId ?? null,
      ztl: this.ztl ?? null,
    };
  }

  /** True when the position or the server id is missing: no distances can be asked for. */
  isUnknown(): boolean {
    return this.latitude === undefined || this.longitude === undefined || this.id === undefined || this.id === 'null';
  }
}


import { decimalTextOr, numberOr, objectList, textOrNull, truthOr, wholeTextOr } from '../helpers/json_read';
import { print, trace } from '../helpers/log';
import { isMissingId, isObject, optionalText, valueText } from '../helpers/value_text';
import { Cuisine } from './cuisine';
import { firstPicture, Media } from './media';
import { dayNames, readOpeningHours } from './opening_hours';
import { User } from './user';

/** Today's hours shown for a venue whose record could not be read. */
export const unknownHours = 'Orari sconosciuti';

// Keys of the delivery slots, by weekday index (0 = Sunday).
const slotKeys = dayNames.map((d) => `fasce_orarie_${d}`);

/**
 * A venue of the marketplace, a restaurant or a shop. Without arguments: the record before
 * reading, every optional field unset. Equal only to itself.
 */
export class Restaurant {
  id = 'null';
  name?: string;
  image: Media = new Media();
  rate = '0';
  address?: string;
  /** May hold HTML. */
  description?: string;
  phone?: string;
  mobile?: string;
  deliveryFee = 0;
  latitude?: string;
  longitude?: string;
  /** Closed at the moment the venue was read. */
  closed = false;
  /** Whether the venue delivers; unset when the server does not say. */
  availableForDelivery?: boolean;
  /** How far the venue delivers, in kilometres. */
  deliveryRange = 0;
  /** Distance from the user: the server's value, or the great-circle distance in km for the near and popular lists. */
  distance = 0;
  users: User[] = [];
  /** Opening hours by weekday index (0 = Sunday); unset when the record could not be read. */
  orari?: string[];
  /** Today's hours as shown to the user. */
  orarioOggi?: string;
  ordineMinimo?: number;
  /** Delivery lead time in days. */
  giorniConsegna?: number;
  accettaPaypal?: boolean;
  accettaContanti?: boolean;
  accettaCarta?: boolean;
  hasMenu?: boolean;
  hasPrenot?: boolean;
  tempoConsegna?: string;
  /** Every picture, only when there are two or more. */
  images: Media[] = [];
  cuisines: Cuisine[] = [];
  isService = false;
  email?: string;
  /** Delivery and pick-up slot labels by weekday index; a day without slots is undefined. */
  fasceOrarie: Array<string[] | undefined> = [];
  readonly dayNames: readonly string[] = dayNames;

  /**
   * Reads a server venue. Never throws: a value of the wrong type ends the reading, the
   * identity and position take fixed values and the rest keeps what was read before.
   */
  static fromJSON(json: unknown): Restaurant {
    const r = new Restaurant();
    try {
      if (!isObject(json)) throw new TypeError('venue is not an object');
      r.id = valueText(json.id);
      r.name = textOrNull(json.name, 'name');
      r.image = firstPicture(json.media);
      r.rate = textOrNull(json.rate, 'rate') ?? '0';
      r.deliveryFee = numberOr(json.delivery_fee, 'delivery_fee', 0);
      numberOr(json.admin_commission, 'admin_commission', 0);
      r.deliveryRange = numberOr(json.delivery_range, 'delivery_range', 0);
      r.address = textOrNull(json.address, 'address');
      r.description = textOrNull(json.description, 'description');
      r.phone = textOrNull(json.phone, 'phone');
      r.mobile = textOrNull(json.mobile, 'mobile');
      numberOr(json.default_tax, 'default_tax', 0);
      textOrNull(json.information, 'information');
      r.latitude = textOrNull(json.latitude, 'latitude');
      r.longitude = textOrNull(json.longitude, 'longitude');
      r.closed = truthOr(json.closed, 'closed', false);
      const delivers = json.available_for_delivery;
      if (delivers !== undefined && delivers !== null) r.availableForDelivery = truthOr(delivers, 'available_for_delivery', false);
      r.distance = decimalTextOr(json.distance, 'distance', 0);
      r.ordineMinimo = decimalTextOr(json.ordine_minimo, 'ordine_minimo', 0);
      r.giorniConsegna = wholeTextOr(json.giorni_consegna, 'giorni_consegna', 4);
      r.users = objectList(json.users, 'users').map((u) => User.fromJSON(u));
      r.accettaCarta = truthOr(json.accetta_carta, 'accetta_carta', true);
      r.accettaContanti = truthOr(json.accetta_contanti, 'accetta_contanti', true);
      r.accettaPaypal = truthOr(json.accetta_paypal, 'accetta_paypal', true);
      r.hasMenu = truthOr(json.hasMenu, 'hasMenu', true);
      r.hasPrenot = truthOr(json.hasPrenot, 'hasPrenot', true);
      truthOr(json.is_hotel, 'is_hotel', false);
      r.isService = truthOr(json.is_service, 'is_service', false);
      r.cuisines = objectList(json.cuisines, 'cuisines').map((c) => Cuisine.fromJSON(c));
      r.email = textOrNull(json.email, 'email');
      r.tempoConsegna = optionalText(json.tempo_consegna);
      const media = objectList(json.media, 'media');
      if (media.length >= 2) r.images = media.map((m) => Media.fromJSON(m));
      r.fasceOrarie = slotKeys.map((k) => {
        const slots = textOrNull(json[k], k);
        return slots === undefined ? undefined : slots.split(',');
      });

      const hours = readOpeningHours(json);
      r.orari = hours.orari;
      r.orarioOggi = hours.orarioOggi;
      if (hours.closed !== undefined) r.closed = hours.closed;
    } catch (e) {
      print(e instanceof Error && e.stack ? e.stack : e);
      r.id = '';
      r.name = '';
      r.image = new Media();
      r.rate = '0';
      r.deliveryFee = 0;
      r.deliveryRange = 0;
      r.address = '';
      r.description = '';
      r.phone = '';
      r.mobile = '';
      r.latitude = '0';
      r.longitude = '0';
      r.closed = false;
      r.distance = 0;
      r.users = [];
      r.orarioOggi = unknownHours;
      trace(e);
    }
    return r;
  }

  /**
   * Whether this is a venue the server sent. A record read from an empty object (what a failed
   * call answers) has the id "null", and one whose reading failed the id "": neither is a venue
   * to show or open.
   */
  get isKnown(): boolean {
    return !isMissingId(this.id);
  }

  /** The venue's place, in the form the map page's destination is read from. */
  toDestination(): Record<string, string | null> {
    return {
      address: this.address ?? null,
      name: this.name ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}



import { decimalTextOr, objectList, optionalObject, required, textOrNull, truthOr, wholeOr } from '../helpers/json_read';
import { isObject, valueText } from '../helpers/value_text';
import { ExtraGroup } from './extra_group';
import { ExtraPrenotabili } from './extra_prenotabili';
import { firstPicture, Media } from './media';
import { Restaurant } from './restaurant';
import { Scelta } from './scelta';

/** Key prefix of each weekday's bands and its place in `fasceOrarie` (0 = Sunday), Monday first. */
const weekdayBands: ReadonlyArray<readonly [string, number]> = [
  ['lun', 1],
  ['mar', 2],
  ['mer', 3],
  ['gio', 4],
  ['ven', 5],
  ['sab', 6],
  ['dom', 0],
];

/**
 * A bookable offer of a venue: a table, a service, an activity. Its reader has no guard: a
 * bad value fails the whole offer, and the caller decides what follows.
 */
export class Prenotabili {
  id = 'null';
  nome?: string;
  /** May hold HTML. */
  descrizione?: string;
  restaurant?: Restaurant;
  /** Base price, without VAT; per person when `prezzoPerPersona` is true. */
  prezzoBase = 0.0;
  /** Unset when the server sent none; the booking total then cannot be computed. */
  prezzoPerPersona?: boolean;
  maxPersone?: number;
  /** Minutes of one bookable slot. */
  durata?: number;
  /** Minutes left free between the end of one slot and the start of the next. */
  margine?: number;
  media: Media = new Media();
  /** Bookable bands per weekday, 0 = Sunday: "HH:mm-HH:mm", a second band after ";". */
  fasceOrarie: string[] = ['', '', '', '', '', '', ''];
  scelte: Scelta[] = [];
  extra: ExtraPrenotabili[] = [];
  /** The distinct groups of the extras, in the order first met. */
  extraGroups: ExtraGroup[] = [];

  /** The slot generator reads the weekday bands as `orari`. */
  get orari(): string[] {
    return this.fasceOrarie;
  }

  /** Reads a server offer; a bad value throws. */
  static fromJSON(json: unknown): Prenotabili {
    if (!isObject(json)) throw new TypeError('bookable offer is not an object');
    const offer = new Prenotabili();
    offer.id = valueText(json.id);
    offer.nome = textOrNull(json.nome, 'nome');
    offer.descrizione = textOrNull(json.descrizione, 'descrizione');
    if (json.prezzo_base === undefined || json.prezzo_base === null) throw new TypeError('"prezzo_base" is required');
    offer.prezzoBase = required(decimalTextOr(json.prezzo_base, 'prezzo_base'), 'prezzo_base');
    offer.prezzoPerPersona = truthOr(json.prezzo_per_persona, 'prezzo_per_persona');
    offer.maxPersone = wholeOr(json.max_persone, 'max_persone');
    offer.durata = wholeOr(json.durata, 'durata');
    offer.margine = wholeOr(json.margine, 'margine');
    offer.media = firstPicture(json.media);
    offer.scelte = objectList(json.scelte, 'scelte').map((e) => Scelta.fromJSON(e));
    offer.extra = objectList(json.extra, 'extra').map((e) => {
      const group = optionalObject(e.gruppo_extra_prenotazione, 'gruppo_extra_prenotazione');
      if (group !== undefined) {
        const read = ExtraGroup.fromJSON(group);
        if (!offer.extraGroups.some((g) => g.equals(read))) offer.extraGroups.push(read);
      }
      return ExtraPrenotabili.fromJSON(e);
    });
    const venue = optionalObject(json.restaurant, 'restaurant');
    offer.restaurant = venue === undefined ? undefined : Restaurant.fromJSON(venue);
    offer.fasceOrarie = bandsOf(json);
    return offer;
  }
}

/** The morning band "<a>-<c>" of each weekday, then ";" and the afternoon band when it has one. */
function bandsOf(json: Record<string, unknown>): string[] {
  const bands = ['', '', '', '', '', '', ''];
  for (const [prefix, index] of weekdayBands) {
    let text = `${valueText(json[`${prefix}_mat_a`])}-${valueText(json[`${prefix}_mat_c`])}`;
    const afternoon = json[`${prefix}_pom_a`];
    if (afternoon !== undefined && afternoon !== null) {
      text += `;${valueText(afternoon)}-${valueText(json[`${prefix}_pom_c`])}`;
    }
    bands[index] = text;
  }
  return bands;
}

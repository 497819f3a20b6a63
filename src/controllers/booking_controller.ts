// The booking form's controller: the offer being booked, the booking being composed, the
// slots generated from the offer's weekly bands, the slots already taken on the chosen day,
// and the user's choice of day, slot, choice, people and extras.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { appUri } from '../helpers/app_uri';
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { Navigator } from '../lib/navigator';
import type { Subscription } from '../lib/stream';
import type { Address } from '../models/address';
import type { ExtraPrenotabili } from '../models/extra_prenotabili';
import { Orario } from '../models/orario';
import type { Prenotabili } from '../models/prenotabili';
import { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';
import type { Restaurant } from '../models/restaurant';
import { shareSheet, type ShareSheet } from '../platform/share';
import { appLinkParameters, shortLinks, type ShortLinks } from '../platform/short_link';
import { toast as deviceToast, type Toast } from '../platform/toast';
import { occupatiPerData } from '../repository/prenotabili_repository';
import { getRestaurant } from '../repository/restaurant_repository';
import { S } from '../generated/l10n';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { ProfileSection } from './profile_controller';

/** The total could not be worked out. */
export const totalFailedText = 'Non è possibile calcolare il prezzo di questa offerta';

/** Days offered on the form, today included. */
export const bookingDays = 7;

/** Afternoon slots are stored as 100 + their index in `selectedSlot`. */
const afternoonBase = 100;

/** A slot ending at this hour or later is an afternoon slot. */
const afternoonFromHour = 14;

const minutesPerDay = 24 * 60;

/** The weekday key of a date: 0 = Sunday ... 6 = Saturday. */
export function weekdayKey(date: Date): number {
  return date.getDay();
}

/** Minutes since midnight of "HH:mm" (anything after the minutes ignored), or undefined when it can't be read. */
export function readTime(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return hour * 60 + minute;
}

/**
 * The end of a band in minutes since midnight: "HH:mm", where "24:00" and "00:00" both stand
 * for midnight at the band's end (1440); undefined when it can't be read.
 */
export function readBandEnd(text: string): number | undefined {
  if (/^24:00(:00)?$/.test(text.trim())) return minutesPerDay;
  const end = readTime(text);
  return end === 0 ? minutesPerDay : end;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A slot's time in the fixed 24-hour form. An end at midnight reads "00:00" after a slot
 * started in hour 23 and "24:00" after an earlier start: taken-slot labels on the server were
 * written the same way, and are matched character by character.
 */
export function timeText(minutes: number, startMinutes: number): string {
  if (minutes >= minutesPerDay) return Math.floor(startMinutes / 60) === 23 ? '00:00' : '24:00';
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** Opens the yes/no dialog; true when confirmed. */
export type ConfirmDialog = (title: string, message: string, confirm: string, cancel: string) => Promise<boolean | undefined>;

export interface BookingDeps {
  pushNamed: typeof Navigator.pushNamed;
  now: () => Date;
  occupati: typeof occupatiPerData;
  loadRestaurant: typeof getRestaurant;
  address: () => Address;
  toast: Toast;
  confirm?: ConfirmDialog;
  links: ShortLinks;
  sheet: ShareSheet;
}

const defaultBookingDeps = (): BookingDeps => ({
  pushNamed: (name, arg) => Navigator.pushNamed(name, arg),
  now: () => new Date(),
  occupati: occupatiPerData,
  loadRestaurant: getRestaurant,
  address: (() => deliveryAddress.value),
  toast: deviceToast,
  links: shortLinks,
  sheet: shareSheet,
});

export class BookingController extends Controller {
  prenotabile?: Prenotabili;
  prenotazione: Prenotazione = Prenotazione.new();
  restaurant?: Restaurant;
  loading = true;
  selectedDay = 0;
  selectedSlot = -1;
  mattina = new Map<number, Orario[]>();
  pomeriggio = new Map<number, Orario[]>();
  occupati: string[] = [];
  /** True while the confirmation dialog is open, so "Prenota" can't open a second one. */
  confirming = false;
  /** The total could not be worked out (the offer lacks a value): the form says so, and nothing is booked. */
  totalFailed = false;

  private restaurantSubscription?: Subscription;
  private openTimer?: ReturnType<typeof setTimeout>;
  /** Counts the taken-slot reads, so an answer overtaken by a newer read is dropped. */
  private occupatiRequest = 0;
  private dayRequest = 0;

  private readonly deps: BookingDeps;

  constructor(deps: Partial<BookingDeps> = {}) {
    super();
    this.deps = withDefaults(defaultBookingDeps(), deps);
  }

  // -------------------------------------------------------------------------
  // Time slots

  /** Regenerates both slot maps for the 7 days from today, then ends the loading state. */
  loadOrario(): void {
    const orari = this.prenotabile?.orari ?? [];
    if (orari.length > 0) {
      const today = this.deps.now();
      for (let i = 0; i < bookingDays; i++) {
        const key = (weekdayKey(today) + i) % 7;
        this.mattina.set(key, []);
        this.pomeriggio.set(key, []);
        const dayText = (orari[key] ?? '').trim();
        for (const raw of dayText.split(';')) {
          const part = raw.trim();
          if (part.length < 2 || !part.includes('-') || part.includes('null')) continue;
          this.checkOrario(part, key);
        }
      }
      this.keepChosenSlot();
    }
    this.setState(() => {
      this.loading = false;
    });
  }

  /** Appends the slots of one band ("HH:mm-HH:mm") to the lists of weekday `key`. */
  checkOrario(band: string, key: number): void {
    const durata = this.prenotabile?.durata;
    const margine = this.prenotabile?.margine ?? 0;
    // A length of 0 or less, or a negative margin, would never move on to a next slot.
    if (durata === undefined || durata <= 0 || margine < 0) return;
    const pieces = band.split('-');
    if (pieces.length < 2) return;
    const startRead = readTime(pieces[0]);
    const end = readBandEnd(pieces[1]);
    // A band that can't be read offers no slot.
    if (startRead === undefined || end === undefined) return;
    let start: number = startRead;
    const clock = this.deps.now();
    const nowMinutes = clock.getHours() * 60 + clock.getMinutes();
    const todayKey = weekdayKey(clock);
    const morning = this.listOf(this.mattina, key);
    const afternoon = this.listOf(this.pomeriggio, key);
    while (start < end) {
      if (key === todayKey && start <= nowMinutes) {
        start += durata + margine;
        continue;
      }
      const finish: number = start + durata;
      if (finish > end) break;
      const slot = new Orario(`${timeText(start, start)}-${timeText(finish, start)}`);
      if (Math.floor(finish / 60) >= afternoonFromHour) afternoon.push(slot);
      else morning.push(slot);
      start = finish + margine;
    }
  }

  private listOf(map: Map<number, Orario[]>, key: number): Orario[] {
    let list = map.get(key);
    if (list === undefined) {
      list = [];
      map.set(key, list);
    }
    return list;
  }

  /**
   * After a regeneration the booking still holds its slot: mark the new slot with that label,
   * or, when it is no longer offered (it has started meanwhile), drop it from the booking so
   * that it can't be booked unseen.
   */
  private keepChosenSlot(): void {
    const fascia = this.prenotazione.fascia;
    this.selectedSlot = -1;
    if (fascia === undefined) return;
    const key = weekdayKey(this.bookingDate());
    const morning = this.mattina.get(key) ?? [];
    const afternoon = this.pomeriggio.get(key) ?? [];
    const m = morning.findIndex((o) => o.label === fascia);
    const a = afternoon.findIndex((o) => o.label === fascia);
    if (m >= 0 && !this.occupati.includes(fascia)) {
      morning[m].selected = true;
      this.selectedSlot = m;
    } else if (a >= 0 && !this.occupati.includes(fascia)) {
      afternoon[a].selected = true;
      this.selectedSlot = afternoonBase + a;
    } else {
      this.prenotazione.fascia = undefined;
    }
  }

  private bookingDate(): Date {
    return this.prenotazione.data ?? this.deps.now();
  }

  /** The morning slots of the booking's date. */
  get morningSlots(): Orario[] {
    return this.mattina.get(weekdayKey(this.bookingDate())) ?? [];
  }

  /** The afternoon slots of the booking's date. */
  get afternoonSlots(): Orario[] {
    return this.pomeriggio.get(weekdayKey(this.bookingDate())) ?? [];
  }

  private unmarkChosenSlot(): void {
    if (this.selectedSlot === -1) return;
    const list = this.selectedSlot < afternoonBase ? this.morningSlots : this.afternoonSlots;
    const index = this.selectedSlot < afternoonBase ? this.selectedSlot : this.selectedSlot - afternoonBase;
    const slot = list[index];
    if (slot) slot.selected = false;
  }

  // -------------------------------------------------------------------------
  // Booking

  /** Starts a new booking of the offer; completes when the taken slots of today are in. */
  async initPrenotazione(offer: Prenotabili): Promise<void> {
    this.startBooking(offer);
    await this.refreshOccupati();
    this.setState();
  }

  /** Starts a new booking of the offer, reading nothing: the page does it as it is made, `open` reads the taken slots. */
  startBooking(offer: Prenotabili): void {
    this.prenotabile = offer;
    // The extras of an offer opened before keep their marks; the new booking has none, and
    // what shows as chosen must be what is booked.
    for (const extra of offer.extra) extra.checked = false;
    const booking = Prenotazione.new();
    booking.active = true;
    booking.prenotabile = offer;
    if (offer.scelte.length > 0) booking.scelta = offer.scelte[0];
    booking.numPersone = 1;
    booking.total = offer.prezzoBase + (booking.scelta?.prezzo ?? 0);
    this.totalFailed = false;
    booking.status = PrenotazioneStatus.richiesta;
    booking.data = this.deps.now();
    this.prenotazione = booking;
  }

  /** Reads the taken slots of the booking's date and choice; an answer overtaken by a newer read is dropped. */
  private async refreshOccupati(): Promise<boolean> {
    const request = ++this.occupatiRequest;
    const offer = this.prenotabile;
    if (offer === undefined) return false;
    const taken = await this.deps.occupati(this.bookingDate(), offer.id, this.prenotazione.scelta?.id ?? undefined);
    if (request !== this.occupatiRequest) return false;
    this.occupati = taken;
    return true;
  }

  /**
   * The page opens with its venue: the taken slots of the started booking are read, and a
   * venue handed over without its name is read after the first frame.
   */
  override open(restaurant?: Restaurant): void {
    if (this.prenotabile !== undefined) void this.refreshOccupati().then(() => this.setState());
    if (restaurant === undefined || restaurant.name) return;
    this.openTimer = setTimeout(() => void this.listenForRestaurant(restaurant.id), 0);
  }

  /** Loads the venue and keeps each venue delivered. */
  async listenForRestaurant(id: string): Promise<void> {
    const stream = await this.deps.loadRestaurant(id, this.deps.address());
    if (!this.mounted) return;
    this.restaurantSubscription?.cancel();
    this.restaurantSubscription = stream.listen({
      onData: (venue) => this.setState(() => (this.restaurant = venue)),
      onError: (e) => print(e),
    });
  }

  /** Chooses a slot; `morning` tells which list `index` is in. */
  onOrarioTap(slot: Orario, index: number, morning: boolean): void {
    this.setState(() => {
      this.unmarkChosenSlot();
      this.selectedSlot = morning ? index : afternoonBase + index;
      slot.selected = true;
      this.prenotazione.fascia = slot.label;
    });
  }

  /** Chooses the day `offset` days from today. The day chip follows once the taken slots are in. */
  async newDaySelected(offset: number): Promise<void> {
    const request = ++this.dayRequest;
    this.unmarkChosenSlot();
    this.prenotazione.fascia = undefined;
    this.prenotazione.data = addDays(this.deps.now(), offset);
    await this.refreshOccupati();
    if (request !== this.dayRequest) return;
    this.setState(() => {
      this.selectedSlot = -1;
      this.selectedDay = offset;
    });
  }

  /** Chooses the offer's choice at `index`. */
  async sceltaOpzione(index: number): Promise<void> {
    const scelta = this.prenotabile?.scelte[index];
    if (scelta === undefined) return;
    this.prenotazione.scelta = scelta;
    this.prenotazione.fascia = undefined;
    this.unmarkChosenSlot();
    await this.refreshOccupati();
    this.calculateTotal();
  }

  /** Sets the number of people, kept between 1 and the offer's limit. */
  onNumberPersoneChange(n: number): void {
    const limit = this.prenotabile?.maxPersone;
    let people = Number.isFinite(n) ? Math.round(n) : 1;
    if (limit !== undefined && limit >= 1) people = Math.min(people, limit);
    people = Math.max(1, people);
    this.setState(() => (this.prenotazione.numPersone = people));
    this.calculateTotal();
  }

  /** Keeps the booking's extra list in step with one extra reported by the chooser, then the total. */
  onExtraChanged(extra: ExtraPrenotabili): void {
    const list = this.prenotazione.extra.filter((e) => e.id !== extra.id);
    if (extra.checked) list.push(extra);
    this.prenotazione.extra = list;
    this.calculateTotal();
  }

  /** Recomputes the booking total; when it can't be worked out, the form shows that instead. */
  calculateTotal(): void {
    try {
      this.prenotazione.calculateTotal();
      this.totalFailed = false;
    } catch (e) {
      print(e);
      this.totalFailed = true;
    }
    this.setState();
  }

  /** Attaches the venue and opens the payment page above the form. */
  addBooking(venue: Restaurant | undefined): void {
    this.prenotazione.restaurant = venue;
    void this.deps.pushNamed('PrenotazionePayment', this.prenotazione);
  }

  /**
   * "Prenota": a profile without a phone number goes to the personal data first; then a day
   * and a slot are needed; then the user confirms, and only then is the note copied.
   */
  async prenota(note: () => string): Promise<void> {
    if (this.confirming) return;
    if (!currentUser.value.profileCompleted()) {
      void this.deps.pushNamed('/Profile', ProfileSection.details);
      this.deps.toast.show('Necessario numero di telefono per procedere');
      return;
    }
    const day = this.prenotazione.data;
    if (day === undefined) {
      this.deps.toast.show('Seleziona una data');
      return;
    }
    const fascia = this.prenotazione.fascia;
    if (fascia === undefined) {
      this.deps.toast.show('Seleziona un orario');
      return;
    }
    if (this.totalFailed || this.prenotazione.total === undefined) {
      this.deps.toast.show(totalFailedText);
      return;
    }
    if (this.deps.confirm === undefined) return;
    this.confirming = true;
    let confirmed: boolean | undefined;
    try {
      confirmed = await this.deps.confirm(
        'Conferma prenotazione',
        `Vuoi confermare il tuo appuntamento per ${format(day, 'dd/MM/yyyy')} ore ${fascia}?`,
        'CONFERMA',
        'ANNULLA',
      );
    } finally {
      this.confirming = false;
    }
    if (confirmed !== true) return;
    this.prenotazione.note = note();
    this.addBooking(this.restaurant);
  }

  /** Shares the venue's booking link; when the link can't be built nothing is shared. */
  async share(): Promise<boolean> {
    const venueId = this.restaurant?.id;
    if (venueId === undefined) return false;
    let link: string;
    try {
      link = await this.deps.links.buildShortLink(appLinkParameters(appUri(`booking/${encodeURIComponent(venueId)}`)));
    } catch (e) {
      print(e);
      return false;
    }
    return this.deps.sheet.shareText(S.current.share(this.prenotabile?.nome ?? '', link));
  }

  /** The controller's clock: the form's month title and day chips follow it. */
  today(): Date {
    return this.deps.now();
  }

  /** The text with its first character upper-cased. */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  override dispose(): void {
    clearTimeout(this.openTimer);
    this.restaurantSubscription?.cancel();
    super.dispose();
  }
}

// One booking's details: waits for the server's booking statuses, accepts a booking the venue
// proposed, cancels one, puts it in the calendar, calls the venue and opens its reviews.
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { set } from 'date-fns/set';
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { deviceCalendar, type CalendarEvent, type DeviceCalendar } from '../platform/calendar';
import { urlOpener, type UrlOpener } from '../platform/url_opener';
import * as repository from '../repository/prenotabili_repository';
import { bookingCancelledText, bookingFailureText, cancelledStatus } from './recap_booking_controller';

export const bookingAcceptedText = 'Prenotazione accettata';
export const reminderTimeMissingText = 'Orario della prenotazione non leggibile';
export const calendarUnavailableText = 'Calendario non disponibile su questo dispositivo';
export const calendarDeniedText = "Accesso al calendario negato: consentilo nelle impostazioni dell'app";
export const calendarFailedText = 'Impossibile aggiungere il promemoria';
export const reminderAddedText = 'Promemoria aggiunto al calendario';
export const phoneMissingText = 'Numero di telefono non disponibile';

export interface PrenotazioneServer {
  getBookingStatus: typeof repository.getBookingStatus;
  acceptPrenotazione: typeof repository.acceptPrenotazione;
  cancelPrenotazione: typeof repository.cancelPrenotazione;
}

export interface PrenotazioneDevice {
  calendar: DeviceCalendar;
  urlOpener: UrlOpener;
}

export type PrenotazioneNavigation = Pick<typeof Navigator, 'pushNamed'>;

/** The venue of the booked offer. */
export function venueOf(prenotazione: Prenotazione): Restaurant | undefined {
  return prenotazione.prenotabile?.restaurant ?? prenotazione.restaurant;
}

/** A time of day "HH:mm" (24-hour); "24:00" only as an end, for midnight. Undefined when it is not one. */
function timeOfDay(text: string, end = false): { hours: number; minutes: number } | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (end && hours === 24 && minutes === 0) return { hours: 0, minutes: 0 };
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

/**
 * The reminder of a booking: on its day from the band's start to the band's end. A band
 * that ends at or before its start (one ending at midnight, "00:00" or "24:00") ends on the
 * next day. Undefined when the day or the band cannot be read.
 */
export function reminderEvent(prenotazione: Prenotazione): CalendarEvent | undefined {
  const day = prenotazione.data;
  if (day === undefined || !isValid(day)) return undefined;
  const parts = (prenotazione.fascia ?? '').split('-');
  if (parts.length !== 2) return undefined;
  const from = timeOfDay(parts[0]);
  const to = timeOfDay(parts[1], true);
  if (!from || !to) return undefined;
  const start = set(day, { ...from, seconds: 0, milliseconds: 0 });
  let bandEnd = set(day, { ...to, seconds: 0, milliseconds: 0 });
  if (bandEnd.getTime() <= start.getTime()) bandEnd = addDays(bandEnd, 1);
  const venue = venueOf(prenotazione);
  return {
    title: 'Appuntamento presso ' + (venue?.name ?? ''),
    description: prenotazione.prenotabile?.nome ?? '',
    location: venue?.address ?? '',
    start,
    end: bandEnd,
    allDay: false,
  };
}

/** The dialler address of the venue: its phone, else its mobile; undefined with neither. */
export function phoneAddress(venue: Restaurant | undefined): string | undefined {
  const number = [venue?.phone, venue?.mobile].map((n) => (n ?? '').replace(/\s+/g, '')).find((n) => n !== '');
  return number === undefined ? undefined : 'tel://' + number;
}

export interface PrenotazioneDeps {
  messenger: Messenger;
  server: PrenotazioneServer;
  device: PrenotazioneDevice;
  navigation: PrenotazioneNavigation;
}

const defaultPrenotazioneDeps = (): PrenotazioneDeps => ({ messenger: appMessenger, server: repository, device: { calendar: deviceCalendar, urlOpener }, navigation: Navigator });

export class PrenotazioneController extends Controller {
  /** The server's booking statuses; a guest gets one empty entry. */
  statuses: Array<PrenotazioneStatus | null> = [];
  /** The statuses read has ended, answered or not. */
  statusesEnded = false;
  /** An acceptance or cancellation awaits its answer. */
  sending = false;
  /** The statuses read under way or ended: tests and callers can wait for it. */
  loading: Promise<void> = Promise.resolve();

  private readonly deps: PrenotazioneDeps;

  constructor(deps: Partial<PrenotazioneDeps> = {}) {
    super();
    this.deps = withDefaults(defaultPrenotazioneDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /** The page has opened: the booking statuses are read. */
  override open(): void {
    this.loading = this.listenForBookingStatus();
  }

  /**
   * Whether the page may show the booking: once a status has come, or once the read has ended
   * without one, since the booking in hand is all the page shows.
   */
  get ready(): boolean {
    return this.statuses.length > 0 || this.statusesEnded;
  }

  async listenForBookingStatus(): Promise<void> {
    try {
      const stream = await this.deps.server.getBookingStatus();
      await new Promise<void>((resolve) => {
        stream.listen({
          onData: (s) => this.setState(() => this.statuses.push(s)),
          onError: (e) => print(e),
          onDone: resolve,
        });
      });
    } catch (e) {
      print(e);
    }
    this.setState(() => (this.statusesEnded = true));
  }

  /** Accepts a booking the venue proposed; it becomes confirmed when the server takes it. */
  accettaPrenotazione(prenotazione: Prenotazione): Promise<void> {
    return this.send(
      () => this.deps.server.acceptPrenotazione(prenotazione),
      () => {
        prenotazione.status = new PrenotazioneStatus(PrenotazioneStatus.confermata.id, PrenotazioneStatus.confermata.nome);
      },
      bookingAcceptedText,
    );
  }

  /** Cancels a booking; it becomes cancelled and inactive when the server takes it. */
  doCancelReservation(prenotazione: Prenotazione): Promise<void> {
    if (!prenotazione.canCancel) return Promise.resolve();
    return this.send(
      () => this.deps.server.cancelPrenotazione(prenotazione),
      () => {
        prenotazione.status = cancelledStatus();
        prenotazione.active = false;
      },
      bookingCancelledText,
    );
  }

  /** Offers the booking's reminder to the device's calendar. */
  async addReminder(prenotazione: Prenotazione): Promise<void> {
    const event = reminderEvent(prenotazione);
    if (event === undefined) {
      this.show(reminderTimeMissingText);
      return;
    }
    const result = await this.deps.device.calendar.addEvent(event);
    // The calendar (or the file the browser saves) has it: said, so that the tap is not left unanswered.
    if (result === 'added') this.show(reminderAddedText);
    else if (result === 'unavailable') this.show(calendarUnavailableText);
    else if (result === 'denied') this.show(calendarDeniedText);
    else if (result === 'failed') this.show(calendarFailedText);
  }

  /** Calls the venue of the booking with the device's dialler. */
  async contact(prenotazione: Prenotazione): Promise<void> {
    const address = phoneAddress(venueOf(prenotazione));
    if (address === undefined) {
      this.show(phoneMissingText);
      return;
    }
    await this.deps.device.urlOpener.open(address);
  }

  /**
   * Opens the booked venue's page, where its reviews are: the order review page would read
   * the booking's id as the id of an order, which names another record altogether.
   */
  openReviews(prenotazione: Prenotazione): void {
    const venueId = venueOf(prenotazione)?.id;
    if (!venueId || venueId === 'null') return;
    void this.deps.navigation.pushNamed('/Restaurant', new RouteArgument({ id: venueId, heroTag: 'restaurant_reviews' }));
  }

  private async send(call: () => Promise<boolean>, change: () => void, done: string): Promise<void> {
    if (this.sending) return;
    this.setState(() => (this.sending = true));
    let accepted: boolean;
    try {
      accepted = await call();
    } catch (e) {
      print(e);
      this.setState(() => (this.sending = false));
      this.show(bookingFailureText(e));
      return;
    }
    this.setState(() => {
      this.sending = false;
      if (accepted) change();
    });
    this.show(accepted ? done : S.of().problem_booking);
  }
}

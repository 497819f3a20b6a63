// The user's bookings list: loads the bookings with their offer, venue, status and payment,
// reloads them, and cancels one.
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { HttpFailure } from '../lib/http';
import { LatestLoad, type LoadPhase } from '../lib/latest_load';
import { appMessenger, type Messenger } from '../lib/messenger';
import type { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';
import * as repository from '../repository/prenotabili_repository';

export const bookingCancelledText = 'Prenotazione annullata';

export interface RecapBookingServer {
  getPrenotazioni: typeof repository.getPrenotazioni;
  cancelPrenotazione: typeof repository.cancelPrenotazione;
}

/** The message for a booking request that failed before the server answered. */
export function bookingFailureText(e: unknown): string {
  const unreachable = e instanceof HttpFailure && (e.kind === 'cannot-connect' || e.kind === 'timeout');
  return unreachable ? S.of().verify_your_internet_connection : S.of().problem_booking;
}

/** A fresh copy of the cancelled status, so no booking holds the shared frozen one. */
export function cancelledStatus(): PrenotazioneStatus {
  return new PrenotazioneStatus(PrenotazioneStatus.cancellata.id, PrenotazioneStatus.cancellata.nome);
}

export interface RecapBookingDeps {
  messenger: Messenger;
  server: RecapBookingServer;
}

const defaultRecapBookingDeps = (): RecapBookingDeps => ({ messenger: appMessenger, server: repository });

export class RecapBookingController extends Controller {
  prenotazioni: Prenotazione[] = [];
  /** The load under way or last ended: tests and callers can wait for it. */
  loading: Promise<void> = Promise.resolve();
  /** Bookings whose cancellation awaits its answer; a second one on them is ignored. */
  private readonly cancelling = new Set<Prenotazione>();
  /** Only the latest load may fill the list. */
  private readonly load = new LatestLoad(this);

  private readonly deps: RecapBookingDeps;

  constructor(deps: Partial<RecapBookingDeps> = {}) {
    super();
    this.deps = withDefaults(defaultRecapBookingDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /** The page has opened: its list is read. */
  override open(): void {
    this.loading = this.listenForPrenotaziones();
  }

  /**
   * Reads the bookings and shows them all at once when the answer has been read: the list is
   * rebuilt once, at the end, with `message` shown then when given. A failure is told once.
   */
  async listenForPrenotaziones(message?: string): Promise<void> {
    // A reload replaces an earlier one still running, so no booking is listed twice.
    const received: Prenotazione[] = [];
    let told = false;
    await this.load.run(() => this.deps.server.getPrenotazioni(), {
      onData: (b) => received.push(b),
      onError: (e) => {
        print(e);
        if (!told) this.show(S.of().verify_your_internet_connection);
        told = true;
      },
      onDone: () => {
        if (message !== undefined) this.show(message);
        this.setState(() => this.prenotazioni.push(...received));
      },
    });
  }

  /** Where the load stands, for the page's three states. */
  get phase(): LoadPhase {
    return this.load.phase;
  }

  /** The failure view's retry: reads the list again. */
  retry(): void {
    this.loading = this.listenForPrenotaziones();
    this.setState();
  }

  /** Empties the list and reads it again; the message tells when the new list is there. */
  refreshPrenotaziones(): Promise<void> {
    this.prenotazioni = [];
    this.loading = this.listenForPrenotaziones(S.of().order_refreshed_successfuly);
    return this.loading;
  }

  /** Whether a cancellation of `prenotazione` awaits its answer. */
  isCancelling(prenotazione: Prenotazione): boolean {
    return this.cancelling.has(prenotazione);
  }

  /**
   * Cancels a booking. The card changes only when the server took the cancellation; a
   * refusal or a failed request leaves it as it was and says so.
   */
  async doCancelPrenotazione(prenotazione: Prenotazione): Promise<void> {
    if (this.cancelling.has(prenotazione) || !prenotazione.canCancel) return;
    this.setState(() => this.cancelling.add(prenotazione));
    let accepted: boolean;
    try {
      accepted = await this.deps.server.cancelPrenotazione(prenotazione);
    } catch (e) {
      print(e);
      this.setState(() => this.cancelling.delete(prenotazione));
      this.show(bookingFailureText(e));
      return;
    }
    this.setState(() => {
      this.cancelling.delete(prenotazione);
      if (accepted) {
        prenotazione.status = cancelledStatus();
        prenotazione.active = false;
      }
    });
    this.show(accepted ? bookingCancelledText : S.of().problem_booking);
  }

  override dispose(): void {
    this.load.cancel();
    super.dispose();
  }
}

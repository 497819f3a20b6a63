// A page's record named by its id alone (an address, a link): read from the server, with
// loading, the record, or why there is none told apart.
import { print } from '../helpers/log';
import { Controller } from '../lib/controller';
import { loadFailureOf, type LoadFailure } from '../lib/load_failure';
import type { Cuisine } from '../models/cuisine';
import type { Prenotazione } from '../models/prenotazione';
import { getCuisines } from '../repository/cuisine_repository';
import { getPrenotazioni } from '../repository/prenotabili_repository';

/** Reads the record; undefined when the server has none with that id. */
export type RecordRead<T> = () => Promise<T | undefined>;

export class RecordByIdController<T> extends Controller {
  record?: T;
  /** Set when the last read ended without the record. */
  loadFailure?: LoadFailure;

  constructor(private readonly read: RecordRead<T>) {
    super();
  }

  override open(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loadFailure = undefined));
    try {
      const found = await this.read();
      this.setState(() => {
        this.record = found;
        if (found === undefined) this.loadFailure = 'missing';
      });
    } catch (e) {
      print(e);
      this.setState(() => (this.loadFailure = loadFailureOf(e)));
    }
  }
}

/** One of the user's bookings, found in their list (the server reads no single booking). */
export function bookingById(id: string, list: typeof getPrenotazioni = getPrenotazioni): RecordRead<Prenotazione> {
  return async () => (await (await list()).toList()).find((b) => b.id === id);
}

/** A cuisine, found among the cuisines. */
export function cuisineById(id: string, list: typeof getCuisines = getCuisines): RecordRead<Cuisine> {
  return async () => (await (await list()).toList()).find((c) => c.id === id);
}

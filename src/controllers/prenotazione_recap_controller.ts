// The booking recap: the booking's note through the note dialog, the way of paying through
// the booking payment page, and "Checkout", which opens the page of the chosen way of paying.
import { S } from '../generated/l10n';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { Prenotazione } from '../models/prenotazione';
import { editNoteOf, type OpenNote } from './note_edit';

export type RecapNavigator = Pick<typeof Navigator, 'pushNamed' | 'pushReplacementNamed'>;

export interface PrenotazioneRecapDeps {
  navigator: RecapNavigator;
  messenger: Messenger;
  openNote: OpenNote;
}

const defaultPrenotazioneRecapDeps = (): PrenotazioneRecapDeps => ({ navigator: Navigator, messenger: appMessenger, openNote: async () => undefined });

export class PrenotazioneRecapController extends Controller {
  /** "Checkout" has opened the payment's page: a second tap does nothing. */
  private leaving = false;

  private readonly deps: PrenotazioneRecapDeps;

  constructor(readonly prenotazione: Prenotazione, deps: Partial<PrenotazioneRecapDeps> = {}) {
    super();
    this.deps = withDefaults(defaultPrenotazioneRecapDeps(), deps);
  }

  /** The payment page, above this recap; confirmed, it replaces itself with a new recap. */
  editPayment(): void {
    void this.deps.navigator.pushNamed('PrenotazionePayment', this.prenotazione);
  }

  /** The note dialog: only "Salva" changes the note. */
  async editNote(): Promise<void> {
    if (await editNoteOf(this.prenotazione, this.deps.openNote)) this.setState();
  }

  /** Opens the page of the chosen way of paying in place of this one. */
  checkout(): void {
    if (this.leaving) return;
    const method = this.prenotazione.paymentMethod;
    if (method === undefined) {
      this.deps.messenger.showSnackBar(S.of().payment_missing);
      this.editPayment();
      return;
    }
    this.leaving = true;
    void this.deps.navigator.pushReplacementNamed(method.route, this.prenotazione);
  }
}

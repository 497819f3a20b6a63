// A booking as the booking form composes it, for the tests of what sends it.
import type { PaymentMethod } from '../models/payment_method';
import { PrenotazioneMethodList } from '../models/payment_method';
import { Prenotabili } from '../models/prenotabili';
import { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';

/** Two people at 19:00-20:00 on 15 January 2030 for offer "3", paid by `method` (in the venue by default). */
export function composedBooking(method: PaymentMethod = new PrenotazioneMethodList().cashList[0]): Prenotazione {
  const b = Prenotazione.new();
  b.prenotabile = Object.assign(new Prenotabili(), { id: '3', prezzoBase: 10, prezzoPerPersona: false });
  b.data = new Date(2030, 0, 15);
  b.fascia = '19:00-20:00';
  b.numPersone = 2;
  b.status = PrenotazioneStatus.richiesta;
  b.active = true;
  b.paymentMethod = method;
  return b;
}

import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { errorText } from '../lib/error_text';

/** A booking status; the server's list gives each id its name. */
export class PrenotazioneStatus {
  id = 'null';
  nome = '';

  constructor(id = 'null', nome = '') {
    this.id = id;
    this.nome = nome;
  }

  /** A new booking is created in this status. */
  static readonly richiesta: PrenotazioneStatus = Object.freeze(new PrenotazioneStatus('1', 'Richiesto'));
  /** Accepting a proposed booking sends this status. */
  static readonly confermata: PrenotazioneStatus = Object.freeze(new PrenotazioneStatus('2', 'Confermato'));
  /** Cancelling a booking sends this status. */
  static readonly cancellata: PrenotazioneStatus = Object.freeze(new PrenotazioneStatus('4', 'Annullato'));

  /** Reads a server status; a bad value gives id and name "" and one log line. */
  static fromJSON(json: unknown): PrenotazioneStatus {
    const status = new PrenotazioneStatus();
    try {
      if (!isObject(json)) throw new TypeError('booking status is not an object');
      status.id = valueText(json.id);
      status.nome = textOrNull(json.nome, 'nome') ?? '';
    } catch (e) {
      status.id = '';
      status.nome = '';
      trace(errorText(e));
    }
    return status;
  }

  toMap(): Record<string, string> {
    return { id: this.id, nome: this.nome };
  }
}

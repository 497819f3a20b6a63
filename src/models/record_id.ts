/**
 * A record named by its id alone, as an address or a link carries it: the page that gets it
 * reads the record itself, with its loading and failure views.
 */
export class RecordId {
  constructor(readonly id: string) {}
}

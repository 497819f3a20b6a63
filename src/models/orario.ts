/** One generated booking slot. Slots are told apart by identity, never by their label. */
export class Orario {
  /** Start and end, "HH:mm-HH:mm": it becomes the booking's `fascia` and is matched against the taken slots. */
  readonly label: string;
  /** True while the user has this slot chosen. */
  selected = false;

  constructor(label: string) {
    this.label = label;
  }
}

// The note of an order or a booking, changed through the note dialog: only a saved note
// replaces it; a dialog closed any other way leaves the note as it was.

/** Opens the note dialog on the note: the saved text, or undefined when it was closed without saving. */
export type OpenNote = (note: string | undefined) => Promise<string | undefined>;

/** Answers whether the note was changed. */
export async function editNoteOf(record: { note?: string }, openNote: OpenNote): Promise<boolean> {
  const note = await openNote(record.note);
  if (note === undefined) return false;
  record.note = note;
  return true;
}

// The state of a form, apart from its views: the form that validates and saves its fields,
// the text a field holds, the rewriting of what is typed, and the error animations of a code
// field. Plain TypeScript, so controllers hold it without knowing a view.
import { ValueNotifier } from './observable';

export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

/** A form of text fields: `validate` runs every field's validator and shows its answer, `save` hands every field's text to its save action. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator (all of them, so each field shows its error); true when none failed. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }
}

/** Holds a field's text; pages read and set it, the field follows. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  setText(next: string): void {
    this.value = next;
  }
}

/** Rewrites what was typed: gets the new and the previous text, answers the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that `allowed` matches one by one. */
export function allowChars(allowed: RegExp): InputFormatter {
  const one = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (next) => [...next].filter((c) => one.test(c)).join('');
}

export const digitsOnly: InputFormatter = allowChars(/[0-9]/);

/** Keeps the text at most `max` characters: a full field refuses more, a paste is cut. */
export function maxLength(max: number): InputFormatter {
  return (next, previous) => {
    const chars = [...next];
    if (chars.length <= max) return next;
    if ([...previous].length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

export function applyFormatters(formatters: readonly InputFormatter[] | undefined, next: string, previous: string): string {
  let out = next;
  for (const f of formatters ?? []) out = f(out, previous);
  return out;
}

export type ErrorAnimationType = 'shake';

/** The requests of error animations for one code field; closed with its page. */
export class ErrorAnimationController {
  private readonly listeners = new Set<(type: ErrorAnimationType) => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(type: ErrorAnimationType): void {
    if (this.closedFlag) return;
    for (const l of [...this.listeners]) l(type);
  }

  listen(listener: (type: ErrorAnimationType) => void): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

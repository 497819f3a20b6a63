// A form of text fields: `FormState.validate` runs every field's validator and shows its
// answer, `FormState.save` hands every field's text to its save action.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ValueNotifier } from '../lib/observable';

export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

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

const FormContext = createContext<FormState | null>(null);

export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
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

export type KeyboardKind = 'email' | 'text' | 'name' | 'streetAddress' | 'number';

export function keyboardProps(kind: KeyboardKind) {
  switch (kind) {
    case 'email':
      return { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email', autoCorrect: false } as const;
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' } as const;
    case 'streetAddress':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'street-address' } as const;
    case 'number':
      return { keyboardType: 'numeric', autoCapitalize: 'none' } as const;
    default:
      return { keyboardType: 'default' } as const;
  }
}

export interface TextFieldState {
  text: string;
  setText: (typed: string) => void;
  error: string | undefined;
}

/** The text, formatting, validation and saving shared by the form's text fields. */
export function useFormTextField(options: {
  controller?: TextEditingController;
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
}): TextFieldState {
  const form = useContext(FormContext);
  const [own] = useState(() => new TextEditingController());
  const controller = options.controller ?? own;
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        let answer: string | null | undefined;
        try {
          answer = latest.current.validator?.(controller.value);
        } catch {
          answer = undefined;
        }
        const shown = typeof answer === 'string' ? answer : undefined;
        setError(shown);
        return shown === undefined;
      },
      save: () => latest.current.onSaved?.(controller.value),
    });
  }, [form, controller]);

  const setText = (typed: string) => {
    const next = applyFormatters(latest.current.inputFormatters, typed, controller.value);
    controller.setText(next);
    if (next !== text) latest.current.onChanged?.(next);
  };
  return { text, setText, error };
}

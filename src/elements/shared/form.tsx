// The views of a form: the form that gives its fields their `FormState`, the keyboard a
// field asks for, and the text, formatting, validation and saving its text fields share.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { applyFormatters, TextEditingController, type FormState, type InputFormatter } from '../../lib/form_state';

/**
 * The null default lets a field stand outside a `Form`: it still edits and filters its text, but
 * nothing validates or saves it.
 */
const FormContext = createContext<FormState | null>(null);

export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

export type KeyboardKind = 'email' | 'text' | 'name' | 'streetAddress' | 'number';

/**
 * `as const` keeps the literal types, so the result can be spread straight into a `TextInput`. The
 * kind 'text' takes the default branch.
 */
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
  // Created once per field, even when the caller passes a controller, because hooks must run in
  // the same order on every render.
  const [own] = useState(() => new TextEditingController());
  const controller = options.controller ?? own;
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  // Runs after every render, so the callbacks registered below read the current props without
  // being registered again.
  useEffect(() => {
    latest.current = options;
  });

  // What `register` returns becomes the effect's cleanup, run on unmount and before registering
  // anew when the form or controller changes.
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
        // Null, undefined and a validator that throws all pass. Any string fails the field, even
        // an empty one.
        const shown = typeof answer === 'string' ? answer : undefined;
        setError(shown);
        return shown === undefined;
      },
      save: () => latest.current.onSaved?.(controller.value),
    });
  }, [form, controller]);

  // The filters get both the typed text and the previous value. With '+39' held and '+39x' typed,
  // a filter that drops the "x" gives '+39' again, so `onChanged` is not called.
  const setText = (typed: string) => {
    const next = applyFormatters(latest.current.inputFormatters, typed, controller.value);
    controller.setText(next);
    if (next !== text) latest.current.onChanged?.(next);
  };
  return { text, setText, error };
}

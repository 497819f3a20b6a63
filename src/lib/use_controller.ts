// The pages' hook over the controller base: makes a page's controller, opens it, rebuilds the
// page when it changes and disposes it when the page closes. Only views import it.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Controller } from './controller';

/**
 * Disposes `owned` when the view that holds it closes for good. Under StrictMode a view is
 * mounted, unmounted and mounted again at once: that unmount keeps it, so the view never
 * goes on with something disposed.
 */
export function useOwned(owned: { dispose(): void }): void {
  // The disposal of the last unmount, until it has run: a mount that comes first keeps `owned`.
  const closing = useRef<{ kept: boolean } | undefined>(undefined);
  useEffect(() => {
    if (closing.current) closing.current.kept = true;
    return () => {
      const ticket = { kept: false };
      closing.current = ticket;
      // Once the mount that may follow at once has come; a promise, which no test's fake clock holds.
      void Promise.resolve().then(() => {
        if (!ticket.kept) owned.dispose();
      });
    };
  }, [owned]);
}

/** Runs `start` once when the view mounts: StrictMode's at-once second mount does not run it again. */
export function useOnMount(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}

/**
 * Runs `run(value)` when the view mounts and again whenever `value` changes, once for each
 * value: StrictMode's at-once second mount does not run it again.
 */
export function useOncePer<T>(value: T, run: (value: T) => void): void {
  const last = useRef<{ value: T } | undefined>(undefined);
  useEffect(() => {
    if (last.current && Object.is(last.current.value, value)) return;
    last.current = { value };
    run(value);
  }, [value, run]);
}

/**
 * Creates the controller once for the page, opens it once with `argument` (the one the page
 * was first drawn with), rebuilds on `setState`, disposes it on close. A page drawn and
 * dropped before it is shown is never opened, so its controller has started nothing; under
 * StrictMode the controller lives on through the at-once unmount and mount, opened once.
 */
export function useController<C extends Controller>(create: () => C, argument?: Parameters<C['open']>[0]): C {
  const [controller] = useState(create);
  const opening = useRef({ argument, opened: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A change can come between the page's drawing and its listening (a child's layout effect
  // runs before the page's own effects): it is drawn as soon as the page listens.
  const [drawn] = useState(() => controller.changeCount);
  useOwned(controller);
  useEffect(() => {
    const off = controller.addListener(rebuild);
    if (controller.changeCount !== drawn) rebuild();
    if (!opening.current.opened) {
      opening.current.opened = true;
      controller.open(opening.current.argument);
    }
    return off;
  }, [controller, drawn]);
  return controller;
}

// The page-controller base: a controller keeps a page's data and asks its page to rebuild.
import { useEffect, useReducer, useRef, useState } from 'react';

/**
 * A controller's dependencies: those it is given over its defaults. A key given as undefined
 * keeps its default, so a page can hand on an optional prop as it is. Controllers make their
 * defaults afresh for each controller, so a module function a test replaces is the one used.
 */
export function withDefaults<D extends object>(defaults: D, given: Partial<D> = {}): D {
  const deps = { ...defaults };
  for (const key of Object.keys(given) as (keyof D)[]) {
    const value = given[key];
    if (value !== undefined) deps[key] = value as D[keyof D];
  }
  return deps;
}

export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  private changes = 0;

  /** Applies `fn` (if any) and asks the pages that show this controller to rebuild. */
  setState(fn?: () => void): void {
    fn?.();
    this.changes++;
    if (this.disposedFlag) return;
    for (const l of [...this.listeners]) l();
  }

  get mounted(): boolean {
    return !this.disposedFlag;
  }

  /** Counts the changes told so far, so that a page can see one it was not yet listening for. */
  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called once by the page, once it is on screen, with the page's argument: a controller
   * starts its loads here, never as it is made, since a page may be made and dropped before
   * it is shown.
   */
  open(_argument?: unknown): void {}

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/**
 * Creates the controller once for the page, opens it once with `argument` (the one the page
 * was first drawn with), rebuilds on `setState`, disposes it on close.
 */
export function useController<C extends Controller>(create: () => C, argument?: Parameters<C['open']>[0]): C {
  const [controller] = useState(create);
  const opening = useRef({ argument, opened: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A controller may start loading as it is made, and the page may be drawn a while before it
  // is put on screen (while a part of it is still on its way): a change told in between is
  // drawn as soon as the page listens.
  const [drawn] = useState(() => controller.changeCount);
  useEffect(() => {
    const off = controller.addListener(rebuild);
    if (controller.changeCount !== drawn) rebuild();
    if (!opening.current.opened) {
      opening.current.opened = true;
      controller.open(opening.current.argument);
    }
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, drawn]);
  return controller;
}

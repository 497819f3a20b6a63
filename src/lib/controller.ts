// The page-controller base: a controller keeps a page's data and asks its page to rebuild.
import { useEffect, useReducer, useState } from 'react';

export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  /** Applies `fn` (if any) and asks the pages that show this controller to rebuild. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.disposedFlag) return;
    for (const l of [...this.listeners]) l();
  }

  get mounted(): boolean {
    return !this.disposedFlag;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called once when the page opens (after the first build). */
  init(): void {}

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** Creates the controller once for the page, rebuilds on `setState`, disposes it on close. */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(rebuild);
    controller.init();
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

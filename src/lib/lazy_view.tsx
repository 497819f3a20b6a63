// A view whose code is fetched the first time it is drawn (on the web, a chunk of its own).
// While it comes the nearest Suspense boundary shows its fallback. A fetch that fails fails
// the drawing, for the nearest error boundary; a drawing a moment later fetches again.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

export interface LazyView<P> {
  (props: P): ReactElement;
  /** Starts fetching the code now, for a view that is about to be needed. */
  preload(): Promise<unknown>;
}

/** How long a failed fetch stands before a drawing fetches again (a retry loop, otherwise). */
const failureStandsMs = 1000;

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let failedAt: number | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (code) => {
        loaded = code;
        return { default: code };
      },
      (e: unknown) => {
        pending = undefined;
        failedAt = Date.now();
        throw e;
      },
    );
    return pending;
  };
  let view: LazyExoticComponent<ComponentType<P>> = lazy(fetchCode);
  function Lazy(props: P): ReactElement {
    if (failedAt !== undefined && Date.now() - failedAt >= failureStandsMs) {
      failedAt = undefined;
      view = lazy(fetchCode);
    }
    // Once the code is there it is drawn at once, without a pass through the fallback.
    const View = loaded ?? view;
    return <View {...props} />;
  }
  Lazy.preload = () => fetchCode().catch(() => undefined);
  return Lazy;
}

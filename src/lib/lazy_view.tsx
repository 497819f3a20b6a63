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

/**
 * The views of one chunk. Once the chunk has come for one of them every one of them is drawn
 * at once: a view that suspends on its first drawing is drawn again from the start, and a page
 * drawn again makes its controller again, which starts its loads again.
 */
export function lazyChunk<M>(load: () => Promise<M>): <P extends object>(pick: (chunk: M) => ComponentType<P>) => LazyView<P> {
  const views: Array<{ preload(): Promise<unknown> }> = [];
  let arrived = false;
  const fetchChunk = () =>
    load().then((chunk) => {
      if (!arrived) {
        arrived = true;
        for (const v of views) void v.preload();
      }
      return chunk;
    });
  return <P extends object>(pick: (chunk: M) => ComponentType<P>) => {
    const view = lazyView(() => fetchChunk().then(pick));
    views.push(view);
    return view;
  };
}

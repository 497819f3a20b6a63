// The pages' hook over the controller base: makes a page's controller, opens it, rebuilds the
// page when it changes and disposes it when the page closes. Only views import it.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Controller } from './controller';

/**
 * Creates the controller once for the page, opens it once with `argument` (the one the page
 * was first drawn with), rebuilds on `setState`, disposes it on close.
 */
export function useController<C extends Controller>(create: () => C, argument?: Parameters<C['open']>[0]): C {
  const [controller] = useState(create);
  const opening = useRef({ argument, opened: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A change can come between the page's drawing and its listening (a child's layout effect
  // runs before the page's own effects): it is drawn as soon as the page listens.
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

// Controllers in unit tests, as their page's hook leaves them.
import type { Controller } from './controller';

/** The controller made and then opened once, with the page's argument, as its page does on mount. */
export function opened<C extends Controller>(controller: C, argument?: Parameters<C['open']>[0]): C {
  controller.open(argument);
  return controller;
}

// How a page's read of its own record (a venue, a dish, an order, a booking) failed.
import { HttpFailure } from './http';

/** "missing": the server has no such record (any more); "failed": the read itself failed and may be tried again. */
export type LoadFailure = 'missing' | 'failed';

export function loadFailureOf(error: unknown): LoadFailure {
  return error instanceof HttpFailure && error.status === 404 ? 'missing' : 'failed';
}

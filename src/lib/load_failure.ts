// How a page's read of its own record (a venue, a dish, an order, a booking) failed.
import { HttpFailure } from './http';

/** "missing": the server has no such record (any more); "failed": the read itself failed and may be tried again. */
export type LoadFailure = 'missing' | 'failed';

export function loadFailureOf(error: unknown): LoadFailure {
  return error instanceof HttpFailure && error.status === 404 ? 'missing' : 'failed';
}

/**
 * Filled by a read whose answer on a failure is a stand-in its callers expect (an empty list,
 * an empty record): whether it failed, which that answer does not tell.
 */
export interface ReadOutcome {
  failed: boolean;
}

import { StatusError } from './http';

/**
 * An error as a log line tells it: a refused answer by its status only, since its body may
 * carry the user's data; any other error by its name and message.
 */
export function errorText(e: unknown): string {
  if (e instanceof StatusError) return `status ${e.status}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

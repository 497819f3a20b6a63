import { errorText } from '../lib/error_text';
import { logLine } from '../lib/log';
import { CustomTrace } from './custom_trace';

/** Prints a CustomTrace line naming the routine that calls `trace`. */
export function trace(message: unknown): void {
  const frames = CustomTrace.frames(new Error().stack ?? '');
  logLine(new CustomTrace(frames.slice(1).join('\n'), message).toString());
}

/** Prints a plain console line; an error as `errorText` tells it. */
export function print(message: unknown): void {
  logLine(errorText(message));
}

// The console is the log. Every line passes through `redact`, a last guard so that a
// token or password that slipped into a message never reaches it.

const patterns: Array<[RegExp, string]> = [
  [/(api_token=)[^&\s"'#]*/gi, '$1***'],
  [/("(?:api_token|password|device_token|stripe_number|stripe_cvc|remember_token|id_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'],
];

export function redact(text: string): string {
  let out = text;
  for (const [re, by] of patterns) out = out.replace(re, by);
  return out;
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Replaces where log lines go (tests); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

export function logLine(text: string): void {
  sink(redact(text));
}

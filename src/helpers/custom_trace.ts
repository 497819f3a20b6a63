// One structured log line: "Log [<message>] | (<function>)", where <function> is the
// innermost frame of the stack taken where the line is built.
//
// Stack texts differ by engine:
//   V8 (Chromium, Node) and Hermes:  "Error: msg\n    at getCart (file.js:10:5)\n    at ..."
//   JavaScriptCore / SpiderMonkey:   "getCart@http://host/file.js:10:5\n..."
//   Numbered frames:                 "#0      getCart (file.js:10:5)\n#1 ..."
// All are reduced to "getCart (file.js:10:5)".

export class CustomTrace {
  readonly trace: string;
  readonly message: unknown;
  readonly functionName: string;

  constructor(trace: Error | string | undefined | null, message?: unknown) {
    this.trace = typeof trace === 'string' ? trace : (trace?.stack ?? '');
    this.message = message;
    this.functionName = CustomTrace.parseTrace(this.trace);
  }

  /** A trace of the routine that calls `here`, without `here`'s own frame. */
  static here(message?: unknown): CustomTrace {
    const frames = CustomTrace.frames(new Error().stack ?? '');
    return new CustomTrace(frames.slice(1).join('\n'), message);
  }

  /** The frame lines of a stack text, innermost first, without an error header line. */
  static frames(trace: string): string[] {
    const lines = trace.split('\n').filter((l) => l.trim() !== '');
    return lines.filter((l) => CustomTrace.isFrame(l));
  }

  private static isFrame(line: string): boolean {
    const t = line.trim();
    if (/^#\d+\s/.test(t)) return true;
    if (/^at\s/.test(t)) return true;
    // JSC / SpiderMonkey: "name@location", "@location", or a bare location for native code.
    if (/^[^\s(]*@\S/.test(t)) return true;
    if (/^(global code|eval code|module code|\[native code\])/.test(t)) return true;
    return false;
  }

  static parseTrace(trace: string): string {
    const frame = CustomTrace.frames(trace)[0] ?? trace.split('\n')[0] ?? '';
    return CustomTrace.functionNameFromFrame(frame);
  }

  static functionNameFromFrame(frame: string): string {
    const t = frame.trim();
    if (/^#\d+\s/.test(t)) {
      // Drop the frame number, then the blanks up to the first letter or digit.
      const rest = t.slice(t.search(/\s/));
      const start = rest.search(/[A-Za-z0-9]/);
      return start < 0 ? '' : rest.slice(start);
    }
    if (/^at\s/.test(t)) {
      const rest = t.slice(3).trim();
      // "at name (location)" or "at location" (anonymous)
      if (/\)$/.test(rest) && rest.includes(' (')) return rest;
      return `<anonymous> (${rest})`;
    }
    const at = t.indexOf('@');
    if (at >= 0) {
      const name = t.slice(0, at) || '<anonymous>';
      return `${name} (${t.slice(at + 1)})`;
    }
    return t;
  }

  toString(): string {
    return `Log [${messageText(this.message)}] | (${this.functionName})`;
  }
}

function messageText(message: unknown): string {
  if (message === undefined || message === null) return 'null';
  if (message instanceof Error) return message.message;
  return String(message);
}

// The configuration store: the key-value map of the app's configuration file.

let values: Record<string, unknown> = {};

export const GlobalConfiguration = {
  load(map: Record<string, unknown>): void {
    values = { ...map };
  },
  getValue(key: string): unknown {
    return values[key];
  },
  /** The value as text; an absent key reads as the text "null". */
  getText(key: string): string {
    const v = values[key];
    return v === undefined || v === null ? 'null' : String(v);
  },
};

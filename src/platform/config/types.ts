export interface ConfigurationPort {
  /** Reads the app's configuration file (a JSON object). */
  load(): Promise<Record<string, unknown>>;
}

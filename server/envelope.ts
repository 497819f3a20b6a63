// Every answer body of the marketplace: {"success", "data", "message"}.

export interface Envelope {
  success: boolean;
  data: unknown;
  message: string;
}

export function ok(data: unknown, message = ''): Envelope {
  return { success: true, data, message };
}

export function fail(message: string, data: unknown = null): Envelope {
  return { success: false, data, message };
}

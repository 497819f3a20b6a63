import bundled from '../../../assets/cfg/configurations.json';

/** The configuration shipped with the app; a build setting can point it at another server. */
export function bundledConfiguration(): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(bundled as Record<string, unknown>) };
  const base = process.env.EXPO_PUBLIC_BASE_URL;
  const api = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (base) out.base_url = base;
  if (api) out.api_base_url = api;
  return out;
}

import { ok } from '../envelope';
import type { Router } from '../router';
import type { State } from '../state';

export function registerSettings(router: Router, state: State): void {
  router.get('settings', () => {
    const settings = { ...state.object('settings') };
    // Links in the seed data name the stand-in by "{origin}".
    for (const [k, v] of Object.entries(settings)) {
      if (typeof v === 'string') settings[k] = v.replace('{origin}', state.origin);
    }
    return ok(settings, 'Settings retrieved successfully');
  });
}

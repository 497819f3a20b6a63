import type { Router } from '../router';
import type { State } from '../state';
import { registerSettings } from './settings';

export function registerRoutes(router: Router, state: State): void {
  registerSettings(router, state);
}

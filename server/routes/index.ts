import type { Router } from '../router';
import type { State } from '../state';
import { registerAddresses } from './addresses';
import { registerCoupons } from './coupons';
import { registerSettings } from './settings';
import { registerUsers } from './users';

export function registerRoutes(router: Router, state: State): void {
  registerSettings(router, state);
  registerUsers(router, state);
  registerAddresses(router, state);
  registerCoupons(router, state);
}

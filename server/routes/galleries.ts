// The venues' gallery pictures. A public read: guests send the token "null".
import { ok } from '../envelope';
import type { Router } from '../router';
import type { State } from '../state';
import { listQuery } from '../query';
import { withOrigin } from './foods';

const searchable = ['restaurant_id', 'description'];

export function registerGalleries(router: Router, state: State): void {
  router.get('galleries', (req) =>
    ok(withOrigin(listQuery(state.table('galleries'), req.query, searchable), state.origin), 'Galleries retrieved successfully'),
  );
}

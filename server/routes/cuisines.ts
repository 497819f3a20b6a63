// Cuisines: "parent_filter" = "null" gives the top-level ones, an id the sub-cuisines of
// that cuisine; without it every cuisine is listed.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { State } from '../state';
import { listQuery } from '../query';
import { withOrigin } from './foods';

const searchable = ['name', 'description', 'parent_id'];

export function registerCuisines(router: Router, state: State): void {
  router.get('cuisines', (req) => {
    // A missing parameter gives the value null, which differs from the text "null" tested below.
    const parent = req.query.get('parent_filter');
    let rows = state.table('cuisines');
    // A row without any parent field counts as top-level too. The filter makes a new array, so the
    // stored table stays whole.
    if (parent === 'null') rows = rows.filter((c) => c.parent_id === null || c.parent_id === undefined);
    else if (parent !== null) rows = rows.filter((c) => String(c.parent_id) === parent);
    // The search runs on what the parent filter left, so both conditions must hold for a cuisine
    // to be listed.
    return ok(withOrigin(listQuery(rows, req.query, searchable), state.origin), 'Cuisines retrieved successfully');
  });

  router.get('cuisines/:id', (req) => {
    const row = state.find('cuisines', req.params.id);
    if (!row) return { status: 404, body: fail('Cuisine not found') };
    return ok(withOrigin(row, state.origin), 'Cuisine retrieved successfully');
  });
}

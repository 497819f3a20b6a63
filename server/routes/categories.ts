// Menu categories: all of them, those of the dishes of a venue ("restaurant_id"), or those
// of the dishes sold by venues of some cuisines ("cuisines[]").
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Row, State } from '../state';
import { listQuery } from '../query';
import { cuisineIdsOf, withOrigin } from './foods';

const searchable = ['name', 'description'];

export function registerCategories(router: Router, state: State): void {
  router.get('categories', (req) => {
    // Undefined means no dish filter was asked for; an empty list means one was, and no category
    // will match.
    let dishes: Row[] | undefined;
    const venue = req.query.get('restaurant_id');
    if (venue !== null) dishes = state.table('foods').filter((f) => String(f.restaurant_id) === venue);
    const cuisines = req.query.getAll('cuisines[]');
    if (cuisines.length > 0) {
      // Narrows the venue's dishes when both filters are given, so a dish has to meet both. Within
      // "cuisines[]" one shared cuisine is enough: for 2 and 5, a venue with 5 and 9 passes.
      dishes = (dishes ?? state.table('foods')).filter((f) =>
        cuisineIdsOf(state.find('restaurants', f.restaurant_id)).some((c) => cuisines.includes(c)),
      );
    }
    let rows = state.table('categories');
    if (dishes !== undefined) {
      // A set, as many dishes share a category: dishes in categories 4, 4 and 7 leave just the
      // rows 4 and 7.
      const used = new Set(dishes.map((f) => String(f.category_id)));
      rows = rows.filter((c) => used.has(String(c.id)));
    }
    return ok(withOrigin(listQuery(rows, req.query, searchable), state.origin), 'Categories retrieved successfully');
  });

  router.get('categories/:id', (req) => {
    const row = state.find('categories', req.params.id);
    if (!row) return { status: 404, body: fail('Category not found') };
    return ok(withOrigin(row, state.origin), 'Category retrieved successfully');
  });
}

// The help questions by category. Public: guests ("null" token) read them too. The
// questions are embedded only when "with" names "faqs".
import { ok } from '../envelope';
import type { Router } from '../router';
import type { Row, State } from '../state';
import { listQuery } from '../query';

const searchable = ['name'];

function shown(category: Row, relations: string[]): Row {
  const out = { ...category };
  if (!relations.includes('faqs')) delete out.faqs;
  return out;
}

export function registerFaq(router: Router, state: State): void {
  router.get('faq_categories', (req) => {
    const relations = (req.query.get('with') ?? '').split(';');
    const categories = listQuery(state.table('faq_categories'), req.query, searchable);
    return ok(
      categories.map((c) => shown(c, relations)),
      'Faq Categories retrieved successfully',
    );
  });
}

// The getters of S must be the ones the generator writes from the English table.

import { readFileSync } from 'node:fs';

import { cataloguePath, renderGetters, spliceGetters, stringLiteral } from './gen_l10n';

// Regenerates the block between the two markers from the live English table and leaves the rest of
// the source as it stands, so a stale or hand-edited getter makes the two strings differ.
test('the catalogue holds exactly the getters generated from the English table', () => {
  const source = readFileSync(cataloguePath, 'utf8');
  expect(spliceGetters(source)).toBe(source);
});

// The renames come from the real catalogue, so this table must hold the keys they point to, or
// renderGetters throws. 'Plain' never appears because its key is a renamed getter's name, and
// hi_user is skipped because its message is a function.
test('a renamed getter replaces the getter of its own name and reads its key', () => {
  const table = new Map<string, unknown>([
    ['how_would_you_rate_this_restaurant', 'Plain'],
    ['how_would_you_rate_this_restaurant_', 'Underscore'],
    ['this_restaurant_is_closed_', 'Closed'],
    ['hi_user', (name: string) => `Hi ${name}`],
  ]);
  expect(renderGetters(table)).toBe(
    [
      '  get how_would_you_rate_this_restaurant(): string {',
      "    return text('Underscore', 'how_would_you_rate_this_restaurant_');",
      '  }',
      '  get how_would_you_rate_this_restaurant_(): string {',
      "    return text('Underscore', 'how_would_you_rate_this_restaurant_');",
      '  }',
      '  get this_restaurant_is_closed(): string {',
      "    return text('Closed', 'this_restaurant_is_closed_');",
      '  }',
      '  get this_restaurant_is_closed_(): string {',
      "    return text('Closed', 'this_restaurant_is_closed_');",
      '  }',
      '',
    ].join('\n'),
  );
});

test.each([
  ['plain', "'plain'"],
  ["D'ont", '"D\'ont"'],
  ['say "hi" don\'t', "'say \"hi\" don\\'t'"],
  ['two\nlines \\ end ', "'two\\nlines \\\\ end '"],
])('string literal of %j', (value, literal) => {
  expect(stringLiteral(value)).toBe(literal);
  // Evaluating the literal shows that the escapes read back as the original value, which the
  // comparison of spellings alone would not.
  expect(eval(literal)).toBe(value);
});

import { numberOr, objectList, optionalObject, truthOr, wholeOr } from './json_read';

const truth = (value: unknown) => truthOr(value, 'open');
const truthOrFalse = (value: unknown) => truthOr(value, 'open', false);
const truthOrTrue = (value: unknown) => truthOr(value, 'open', true);
const number = (value: unknown) => numberOr(value, 'price');
const numberOrZero = (value: unknown) => numberOr(value, 'price', 0);
const whole = (value: unknown) => wholeOr(value, 'quantity');
const wholeOrOne = (value: unknown) => wholeOr(value, 'quantity', 1);
const object = (value: unknown) => optionalObject(value, 'venue');
const objects = (value: unknown) => objectList(value, 'extras');

// What each reader makes of a field: its value, its default when missing or null, and a
// TypeError naming the field (never quoting what was sent) for a value of another type:
// a text or a number is a bad record, never a guess.
test.each<[string, (value: unknown) => unknown, unknown, { is: unknown } | { fails: string }]>([
  ['a truth value', truth, true, { is: true }],
  ['false over a true default', truthOrTrue, false, { is: false }],
  ['a missing truth value, no default', truth, undefined, { is: undefined }],
  ['a null truth value, no default', truth, null, { is: undefined }],
  ['a missing truth value, default false', truthOrFalse, undefined, { is: false }],
  ['a null truth value, default true', truthOrTrue, null, { is: true }],
  ['the text "true" for a truth value', truthOrFalse, 'true', { fails: '"open" is not a truth value' }],
  ['1 for a truth value', truthOrFalse, 1, { fails: '"open" is not a truth value' }],
  ['0 for a truth value', truthOrTrue, 0, { fails: '"open" is not a truth value' }],
  ['a list for a truth value', truthOrFalse, [true], { fails: '"open" is not a truth value' }],
  ['an object for a truth value', truthOrFalse, { secret: 'x' }, { fails: '"open" is not a truth value' }],
  ['a decimal number', number, 12.5, { is: 12.5 }],
  ['a negative number, as sent', numberOrZero, -3, { is: -3 }],
  ['a missing number, no default', number, undefined, { is: undefined }],
  ['a null number, default 0', numberOrZero, null, { is: 0 }],
  ['a number in quotes', numberOrZero, '12.5', { fails: '"price" is not a number' }],
  ['an endless number', numberOrZero, Number.POSITIVE_INFINITY, { fails: '"price" is not a number' }],
  ['a number that is no number', numberOrZero, Number.NaN, { fails: '"price" is not a number' }],
  ['a whole number', whole, 4, { is: 4 }],
  ['a whole number written 4.0 (the same JSON number)', whole, 4.0, { is: 4 }],
  ['a missing whole number, no default', whole, undefined, { is: undefined }],
  ['a null whole number, default 1', wholeOrOne, null, { is: 1 }],
  ['a decimal for a whole number', wholeOrOne, 4.5, { fails: '"quantity" is not a whole number' }],
  ['a whole number in quotes', wholeOrOne, '4', { fails: '"quantity" is not a whole number' }],
  ['a whole number too large to be held exactly', wholeOrOne, 2 ** 53, { fails: '"quantity" is not a whole number' }],
  ['an object', object, { id: 1 }, { is: { id: 1 } }],
  ['a missing object', object, undefined, { is: undefined }],
  ['a null object', object, null, { is: undefined }],
  ['a list for an object', object, [{ id: 1 }], { fails: '"venue" is not an object' }],
  ['a text for an object', object, '{"id":1}', { fails: '"venue" is not an object' }],
  ['a list of objects, order kept', objects, [{ id: 2 }, { id: 1 }], { is: [{ id: 2 }, { id: 1 }] }],
  ['an empty list', objects, [], { is: [] }],
  ['a missing list', objects, undefined, { is: [] }],
  ['a null list', objects, null, { is: [] }],
  ['an object for a list', objects, { id: 1 }, { fails: '"extras" is not a list' }],
  ['a list with a null element', objects, [{ id: 1 }, null], { fails: 'an element of "extras" is not an object' }],
  ['a list with a list element', objects, [[{ id: 1 }]], { fails: 'an element of "extras" is not an object' }],
])('%s', (_name, read, value, outcome) => {
  if ('is' in outcome) expect(read(value)).toEqual(outcome.is);
  else expect(() => read(value)).toThrow(new TypeError(outcome.fails));
});

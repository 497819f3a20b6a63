/*
 * Runs one table of cases through the field readers of json_read. A row holds a name, a
 * one-argument wrapper, the raw value, and either the expected result under `is` or the expected
 * error message under `fails`. The wrappers fix the key, and where a default is tested also the
 * fallback, so a single test body can call different readers in the same way. The rows share no
 * state and can be reordered or added to freely.
 */
import { dateTimeOf, decimalTextOr, numberOr, objectList, optionalObject, required, textOrNull, truthOr, wholeOr, wholeTextOr } from './json_read';

/**
 * The key given here comes back in quotes in the error message, so changing it means changing the
 * `fails` texts of its rows too.
 */
const truth = (value: unknown) => truthOr(value, 'open');
/**
 * With a fallback at hand, 'true', 1 and a list must still throw: the fallback stands in for
 * undefined and null, not for a value of another type.
 */
const truthOrFalse = (value: unknown) => truthOr(value, 'open', false);
/**
 * The default is true so that a sent false can be told from a replaced one, and 0 from a value
 * read as false.
 */
const truthOrTrue = (value: unknown) => truthOr(value, 'open', true);
const number = (value: unknown) => numberOr(value, 'price');
/**
 * No range is checked, so -3 comes back as it is. NaN and Infinity have the type number and are
 * caught only by the finite check.
 */
const numberOrZero = (value: unknown) => numberOr(value, 'price', 0);
const whole = (value: unknown) => wholeOr(value, 'quantity');
/**
 * 2 ** 53 is whole but one above the largest safe integer, so it is refused like 4.5.
 */
const wholeOrOne = (value: unknown) => wholeOr(value, 'quantity', 1);
/**
 * A list also has the type 'object' in JavaScript; its row proves that it is told apart.
 */
const object = (value: unknown) => optionalObject(value, 'venue');
/**
 * One bad element fails the whole list: [{ id: 1 }, null] throws instead of giving back the first
 * object alone.
 */
const objects = (value: unknown) => objectList(value, 'extras');
/**
 * Despite the reader's name, a missing text gives undefined, not null. An empty text counts as
 * present.
 */
const text = (value: unknown) => textOrNull(value, 'name');
/**
 * The value is first written as text, trimmed, matched against a pattern and then converted: '
 * 25.50 ' becomes '25.50' and then 25.5.
 */
const decimalText = (value: unknown) => decimalTextOr(value, 'distance');
/**
 * The pattern must come before the conversion, since Number('') is 0 and would pass as an amount.
 * '1e999' does match the pattern but converts to Infinity, which the finite check refuses. [2.5]
 * is written out as '[2.5]' and fails on its brackets.
 */
const decimalTextOrZero = (value: unknown) => decimalTextOr(value, 'distance', 0);
const wholeText = (value: unknown) => wholeTextOr(value, 'min_version');
/**
 * '9007199254740993' has only digits, but converting it rounds to 9007199254740992, outside the
 * safe range, so it throws rather than giving a neighbouring number.
 */
const wholeTextOrFour = (value: unknown) => wholeTextOr(value, 'min_version', 4);
/**
 * A text without a zone is read as local time, so its rows expect new Date(2024, 4, 1, ...), where
 * month 4 is May. The text ending in Z is compared with Date.UTC instead, which lets the rows hold
 * in any time zone.
 */
const dateTime = (value: unknown) => dateTimeOf(value, 'updated_at');
/**
 * The inner reader runs first: '45.46' fails there as not a number, while undefined and null come
 * through as undefined and make `required` throw. A 0 passes, because `required` compares with
 * undefined and does not test for truthiness. Both calls need the same key.
 */
const requiredNumber = (value: unknown) => required(numberOr(value, 'latitude'), 'latitude');

// What each reader makes of a field: its value, its default when missing or null, and a
// TypeError naming the field (never quoting what was sent) for a value of another type:
// a text or a number is a bad record, never a guess, except for the readers that take an
// amount either as a number or as a text holding one.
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
  ['a text', text, 'Da Mario', { is: 'Da Mario' }],
  ['an empty text, as sent', text, '', { is: '' }],
  ['a missing text', text, undefined, { is: undefined }],
  ['a null text', text, null, { is: undefined }],
  ['a number for a text', text, 12, { fails: '"name" is not a text' }],
  ['a truth value for a text', text, false, { fails: '"name" is not a text' }],
  // Venues, settings and bookable offers send amounts either way.
  ['a decimal as a number', decimalText, 2.5, { is: 2.5 }],
  ['a decimal as a text', decimalText, '25.50', { is: 25.5 }],
  ['a decimal text with spaces around', decimalText, ' 25.50 ', { is: 25.5 }],
  ['a decimal text with a sign and an exponent', decimalText, '-1.5e3', { is: -1500 }],
  ['a decimal text starting at the point', decimalText, '.5', { is: 0.5 }],
  ['a missing decimal, no default', decimalText, undefined, { is: undefined }],
  ['a null decimal, default 0', decimalTextOrZero, null, { is: 0 }],
  ['a decimal comma', decimalTextOrZero, '25,50', { fails: '"distance" is not a decimal number' }],
  ['an empty text for a decimal', decimalTextOrZero, '', { fails: '"distance" is not a decimal number' }],
  ['a word for a decimal', decimalTextOrZero, 'near', { fails: '"distance" is not a decimal number' }],
  ['a decimal text too large to be a number', decimalTextOrZero, '1e999', { fails: '"distance" is not a decimal number' }],
  ['an endless number for a decimal', decimalTextOrZero, Number.POSITIVE_INFINITY, { fails: '"distance" is not a decimal number' }],
  ['a truth value for a decimal', decimalTextOrZero, true, { fails: '"distance" is not a decimal number' }],
  ['a list holding a decimal', decimalTextOrZero, [2.5], { fails: '"distance" is not a decimal number' }],
  ['a whole number as a number', wholeText, 12, { is: 12 }],
  ['a whole number as a text', wholeText, '12', { is: 12 }],
  ['a whole-number text with a sign and spaces', wholeText, ' -3 ', { is: -3 }],
  ['a missing whole number, default 4', wholeTextOrFour, undefined, { is: 4 }],
  ['a decimal number for a whole one', wholeTextOrFour, 12.5, { fails: '"min_version" is not a whole number' }],
  ['a decimal text for a whole number', wholeTextOrFour, '12.5', { fails: '"min_version" is not a whole number' }],
  ['a whole-number text too large to be held exactly', wholeTextOrFour, '9007199254740993', { fails: '"min_version" is not a whole number' }],
  ['a truth value for a whole number', wholeTextOrFour, true, { fails: '"min_version" is not a whole number' }],
  ['a date and time, space between', dateTime, '2024-05-01 19:30:00', { is: new Date(2024, 4, 1, 19, 30) }],
  ['a date and time in UTC', dateTime, '2024-05-01T19:30:00.000000Z', { is: new Date(Date.UTC(2024, 4, 1, 19, 30)) }],
  ['a date and time with spaces around', dateTime, ' 2024-05-01 19:30:00 ', { is: new Date(2024, 4, 1, 19, 30) }],
  ['a day alone', dateTime, '2024-05-01', { is: new Date(2024, 4, 1) }],
  ['a missing date and time', dateTime, undefined, { fails: '"updated_at" is missing or not a text' }],
  ['a number for a date and time', dateTime, 1714591800, { fails: '"updated_at" is missing or not a text' }],
  ['a text that is no date', dateTime, 'yesterday', { fails: '"updated_at" is not a date' }],
  ['a day that does not exist', dateTime, '2024-02-30', { fails: '"updated_at" is not a date' }],
  ['a required number', requiredNumber, 45.46, { is: 45.46 }],
  ['a required number that is 0', requiredNumber, 0, { is: 0 }],
  ['a missing required number', requiredNumber, undefined, { fails: '"latitude" is missing' }],
  ['a null required number', requiredNumber, null, { fails: '"latitude" is missing' }],
  ['a required number in quotes', requiredNumber, '45.46', { fails: '"latitude" is not a number' }],
])('%s', (_name, read, value, outcome) => {
  // The branch is chosen by the presence of the key, not by its value, so rows expecting { is:
  // undefined } are compared here too.
  if ('is' in outcome) expect(read(value)).toEqual(outcome.is);
  else expect(() => read(value)).toThrow(new TypeError(outcome.fails));
});

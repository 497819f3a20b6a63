/*
 * Checks how help questions and their categories are read from server JSON. A missing or null text
 * becomes "", while a value of the wrong kind empties the record being read and logs one line. A
 * category reads its questions through `Faq.fromJSON`, which handles its own errors, so damage
 * stays at the level where it occurs.
 */
import { setLogSink } from '../lib/log';
import { Faq, FaqCategory } from './faq';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('Faq.fromJSON', () => {
  test.each([
    ['a full question', { id: 3, question: 'Come pago?', answer: '<p>Con carta.</p>' }, { id: '3', question: 'Come pago?', answer: '<p>Con carta.</p>' }],
    ['no answer', { id: 4, question: 'Come pago?' }, { id: '4', question: 'Come pago?', answer: '' }],
    ['null question and answer', { id: 5, question: null, answer: null }, { id: '5', question: '', answer: '' }],
  ])('%s', (_, json, expected) => {
    expect(Faq.fromJSON(json)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  test.each([
    ['a question that is no text', { id: 6, question: { it: 'Come pago?' }, answer: 'x' }],
    ['no object', ['Come pago?']],
  ])('%s: every field "" and one log line', (_, json) => {
    // In the first case id 6 was already read when the question failed; the catch block clears it,
    // so no half-read question is left.
    expect(Faq.fromJSON(json)).toEqual({ id: '', question: '', answer: '' });
    expect(lines).toHaveLength(1);
  });
});

describe('FaqCategory.fromJSON', () => {
  test('reads the questions in the answer\'s order', () => {
    const c = FaqCategory.fromJSON({
      id: 2,
      name: 'Pagamenti',
      faqs: [
        { id: 4, question: 'Quali carte?', answer: 'Visa e MasterCard' },
        { id: 5, question: 'PayPal?', answer: 'Sì' },
      ],
    });
    expect(c.id).toBe('2');
    expect(c.name).toBe('Pagamenti');
    expect(c.faqs.map((f) => f.id)).toEqual(['4', '5']);
    // `toEqual` does not compare classes, so this confirms that the entries are real `Faq`
    // objects.
    expect(c.faqs[0]).toBeInstanceOf(Faq);
  });

  test.each([
    ['no "name"', { id: 1, faqs: [] }, { id: '1', name: '', faqs: [] }],
    ['no "faqs"', { id: 1, name: 'Account' }, { id: '1', name: 'Account', faqs: [] }],
    ['"faqs" null', { id: 1, name: 'Account', faqs: null }, { id: '1', name: 'Account', faqs: [] }],
  ])('%s', (_, json, expected) => {
    expect(FaqCategory.fromJSON(json)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  test('a "faqs" that is no list gives the fallback category with one log line', () => {
    // The id and name are good here but are dropped as well, since the list is read last and its
    // error resets the whole category.
    expect(FaqCategory.fromJSON({ id: 1, name: 'Account', faqs: { id: 1 } })).toEqual({ id: '', name: '', faqs: [] });
    expect(lines).toHaveLength(1);
  });

  test('a bad question is read as the empty question, the others are kept', () => {
    const c = FaqCategory.fromJSON({ id: 1, name: 'Account', faqs: [42, { id: 9, question: 'Password?' }] });
    // 42 fails inside `Faq.fromJSON`, which logs it and returns an empty question. The category
    // sees no error, so the entry keeps its place and question 9 follows it.
    expect(c.faqs).toEqual([
      { id: '', question: '', answer: '' },
      { id: '9', question: 'Password?', answer: '' },
    ]);
    expect(lines).toHaveLength(1);
  });
});

/*
 * Checks the text an event becomes as an iCalendar file: first the whole file line by line, then
 * whole-day dates, escaping, folding and the file name by themselves. The timed event is shared by
 * the first two tests, the second overriding its days in a copy. The identifier and the stamp are
 * passed in, so the expected text is the same on every run.
 */
import { foldLine, icsFileName, icsOf, icsText } from './ics';

const event = {
  title: 'Appuntamento presso Osteria del Porto',
  description: 'Tavolo per la cena; vista porto, 4 persone\nsecondo piano',
  location: 'Via del Porto 3, Genova',
  start: new Date(Date.UTC(2027, 2, 5, 12, 30)),
  end: new Date(Date.UTC(2027, 2, 5, 14, 30)),
  allDay: false,
};

test('one event with its times in UTC, its texts escaped, lines ending in CRLF', () => {
  const text = icsOf(event, 'u1@zavel', new Date(Date.UTC(2027, 0, 2, 3, 4, 5)));
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zavel//Prenotazioni//IT',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:u1@zavel',
    'DTSTAMP:20270102T030405Z',
    'DTSTART:20270305T123000Z',
    'DTEND:20270305T143000Z',
    'SUMMARY:Appuntamento presso Osteria del Porto',
    'DESCRIPTION:Tavolo per la cena\\; vista porto\\, 4 persone\\nsecondo piano',
    'LOCATION:Via del Porto 3\\, Genova',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});

test('a whole-day event is written by its days', () => {
  // Whole days are read with the local getters, so these dates are built in local time too; a UTC
  // midnight would fall on 4 March in a zone west of Greenwich.
  const text = icsOf({ ...event, allDay: true, start: new Date(2027, 2, 5), end: new Date(2027, 2, 6) }, 'u', new Date(0));
  expect(text).toContain('DTSTART;VALUE=DATE:20270305\r\n');
  expect(text).toContain('DTEND;VALUE=DATE:20270306\r\n');
});

test('escaping: backslash first, so it is not doubled again', () => {
  expect(icsText('a\\b;c,d\r\ne')).toBe('a\\\\b\\;c\\,d\\ne');
});

test('long lines fold at 75 octets without splitting a character', () => {
  // The prefix takes 12 octets and each "à" two, so 31 of them fill the first line to 74; a 32nd
  // would make 76, and the fold comes one octet early rather than inside the character.
  const line = 'DESCRIPTION:' + 'à'.repeat(60);
  const parts = foldLine(line).split('\r\n');
  expect(parts.length).toBeGreaterThan(1);
  const octets = (s: string) => new TextEncoder().encode(s).length;
  parts.forEach((p, i) => {
    expect(octets(p)).toBeLessThanOrEqual(75);
    if (i > 0) expect(p.startsWith(' ')).toBe(true);
  });
  expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  expect(foldLine('SHORT:x')).toBe('SHORT:x');
});

test.each([
  ['Appuntamento presso Caffè Città', 'appuntamento-presso-caffe-citta.ics'],
  ['', 'evento.ics'],
  ['***', 'evento.ics'],
])('file name of %p', (title, name) => {
  expect(icsFileName(title)).toBe(name);
});

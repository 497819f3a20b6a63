import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { Restaurant } from '../models/restaurant';
import { daySlotsFor } from './order_slots';

/** A venue with its slot texts by server key. */
function venue(slots: Record<string, string>): Restaurant {
  return Restaurant.fromJSON({ id: '1', name: 'Da Gino', ...slots });
}

// 13 May 2030 is a Monday.
const monday = (h: number, m: number, s = 0) => new Date(2030, 4, 13, h, m, s);

describe('the slot lists', () => {
  test('Monday at 18:10: today offers 18:30-19:00 only; Tuesday, without slots, offers none', () => {
    const days = daySlotsFor(venue({ fasce_orarie_lun: '18:00-18:30,18:30-19:00' }), monday(18, 10));
    expect(days[0]).toEqual(['18:30-19:00']);
    expect(days[1]).toEqual([]);
    // Next Monday, six days on, is not in the window; nothing on the other days either.
    expect(days.slice(2)).toEqual([[], [], [], [], []]);
  });

  test.each([
    ['at the minute it starts', monday(12, 0, 0), []],
    ['within that minute', monday(12, 0, 59), []],
    ['a minute before', monday(11, 59, 59), ['12:00-12:30']],
  ])('a slot of today starting at 12:00, %s', (_n, now, offered) => {
    expect(daySlotsFor(venue({ fasce_orarie_lun: '12:00-12:30' }), now)[0]).toEqual(offered);
  });

  test('texts stay as stored; an unreadable start is left out', () => {
    const days = daySlotsFor(venue({ fasce_orarie_mar: '19:00-19:30, 19:30-20:00,,20:00,sera-21:00,25:00-25:30' }), monday(9, 0));
    expect(days[1]).toEqual(['19:00-19:30', ' 19:30-20:00', '20:00']);
  });

  test('a venue without slots, or without a record, offers seven empty days', () => {
    expect(daySlotsFor(venue({}), monday(9, 0))).toEqual([[], [], [], [], [], [], []]);
    expect(daySlotsFor(undefined, monday(9, 0))).toEqual([[], [], [], [], [], [], []]);
  });
});

/**
 * Runs `body` on the slot functions in a process of its own in the given time zone (the
 * zone of a test process is fixed when it starts) and answers what it printed, as JSON.
 */
function inZone(zone: string, body: string): unknown {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const module = JSON.stringify(path.join(__dirname, 'order_slots.ts'));
  const script = `const { chosenSlot, daySlotsFor, orderDay } = require(${module});\nconst out = (() => { ${body} })();\nconsole.log(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, [tsx, '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!);
}

describe('the days across a clock change', () => {
  // Clocks go forward on Sunday 31 March 2030 at 02:00 in Italy: that day has 23 hours.
  test('each chip is the next calendar day, Sunday included, with its own slots, confirmed on that day', () => {
    const out = inZone(
      'Europe/Rome',
      `const now = new Date(2030, 2, 30, 23, 30);
       const days = [0, 1, 2, 3].map((i) => orderDay(now, i)).map((d) => [d.getDate(), d.getDay()]);
       const venue = { fasceOrarie: [['12:00-12:30'], ['19:00-19:30'], [], [], [], [], []] };
       const slots = daySlotsFor(venue, now);
       const at = chosenSlot(slots, 1, 0, now, now);
       return { offset: new Date(2030, 2, 31, 12).getTimezoneOffset(), days, slots: slots.slice(0, 3), at: [at.getDate(), at.getHours(), at.getMinutes()] };`,
    );
    expect(out).toEqual({
      // The zone is in force: summer time after the change.
      offset: -120,
      days: [
        [30, 6],
        [31, 0],
        [1, 1],
        [2, 2],
      ],
      slots: [[], ['12:00-12:30'], ['19:00-19:30']],
      at: [31, 12, 0],
    });
  });
});

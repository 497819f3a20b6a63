/*
 * Checks the chat tab's controller: its title, the delayed emptying of the field after a send, and
 * where back leads. The send tests use hand-driven timers, so no real time passes, and navigation
 * is a mock whose recorded calls are compared.
 */
import { Conversation } from '../models/conversation';
import { RouteArgument } from '../models/route_argument';
import { ChatController, chatClearDelayMs, type ChatTimers } from './chat_controller';

/**
 * Timers wait in due until fire() runs the uncleared ones at once, whatever their delay. fire()
 * removes nothing, so a second call would run them again.
 */
function handTimers() {
  const due: Array<{ fn: () => void; ms: number; id: number; cleared: boolean }> = [];
  let ids = 0;
  const timers: ChatTimers = {
    setTimeout: (fn, ms) => {
      const t = { fn, ms, id: ++ids, cleared: false };
      due.push(t);
      return t.id;
    },
    clearTimeout: (id) => {
      const t = due.find((d) => d.id === id);
      if (t) t.cleared = true;
    },
  };
  const fire = () => due.filter((t) => !t.cleared).forEach((t) => t.fn());
  return { timers, due, fire };
}

const venue = new Conversation([], 'Trattoria da Gino');

test('the conversation and title come from the argument\'s param', () => {
  const c = new ChatController(new RouteArgument({ id: '7', param: venue }));
  expect(c.conversation).toBe(venue);
  expect(c.title).toBe('Trattoria da Gino');
});

test.each([
  ['no argument', undefined],
  ['a param that is no conversation', new RouteArgument({ id: '7', param: 'Trattoria' })],
])('%s gives an empty title', (_, arg) => {
  expect(new ChatController(arg).title).toBe('');
});

test('send empties the field 100 ms later, and only then', () => {
  const { timers, due, fire } = handTimers();
  const c = new ChatController(new RouteArgument({ id: '7', param: venue }), { navigation: { pushNamed: jest.fn() }, timers });
  const clear = jest.fn();
  c.send(clear);
  expect(due.map((t) => t.ms)).toEqual([chatClearDelayMs]);
  expect(chatClearDelayMs).toBe(100);
  expect(clear).not.toHaveBeenCalled();
  fire();
  expect(clear).toHaveBeenCalledTimes(1);
});

test('a tab that has closed does not touch its field', () => {
  const { timers, due, fire } = handTimers();
  const c = new ChatController(new RouteArgument({ id: '7', param: venue }), { navigation: { pushNamed: jest.fn() }, timers });
  const clear = jest.fn();
  c.send(clear);
  c.dispose();
  expect(due[0].cleared).toBe(true);
  // fire() skips cleared timers, so the check below rests on dispose() having cancelled the timer,
  // not on the mounted test inside its callback.
  fire();
  expect(clear).not.toHaveBeenCalled();
});

describe('back', () => {
  test('opens the venue\'s first tab on top', () => {
    const pushNamed = jest.fn().mockResolvedValue(undefined);
    new ChatController(new RouteArgument({ id: '7', param: venue }), { navigation: { pushNamed } }).back();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, arg] = pushNamed.mock.calls[0];
    expect(name).toBe('/Details');
    expect(arg).toBeInstanceOf(RouteArgument);
    // The venue id moves from id to param: 7 goes out as param, while id becomes 0 for the tab to
    // open.
    expect(arg).toEqual(new RouteArgument({ id: '0', heroTag: 'chat_tab', param: '7' }));
  });

  // back() tests the id for truthiness, so a missing argument, a missing id and an empty one take
  // the same branch.
  test.each([
    ['no argument', undefined],
    ['no venue id', new RouteArgument({ param: venue })],
    ['an empty venue id', new RouteArgument({ id: '', param: venue })],
  ])('with %s opens the home page', (_, arg) => {
    const pushNamed = jest.fn().mockResolvedValue(undefined);
    new ChatController(arg, { navigation: { pushNamed } }).back();
    expect(pushNamed).toHaveBeenCalledWith('/Pages');
  });
});

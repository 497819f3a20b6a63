/*
 * Checks where a dragged row settles, on a clock the tests move by hand, and then how the rendered
 * row goes from measuring to its two layers. A settler gets scroll positions, the clock is
 * advanced past the quiet time and the animation, and the offset and the recorded moves are read.
 * The rendered part fires a layout event and presses an action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { scrollEndQuietMs, SlideSettler, type SettleTimers } from './slide_settler';
import { ActionItems, OnSlide } from './swipe_widget';

/** Timers on a hand-driven clock. */
function manualTimers() {
  let now = 0;
  let queue: Array<{ at: number; fn: () => void; id: number }> = [];
  let ids = 0;
  const timers: SettleTimers = {
    setTimeout: (fn, ms) => {
      const id = ++ids;
      queue.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      queue = queue.filter((t) => t.id !== id);
    },
    now: () => now,
  };
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The settler starts its animation in a promise callback, not in the timer itself. Yielding
      // before each look at the queue lets that callback add its first frame; otherwise the loop
      // could find the queue empty and stop too soon.
      await Promise.resolve();
      queue.sort((a, b) => a.at - b.at);
      const next = queue[0];
      if (!next || next.at > end) break;
      queue.shift();
      // The clock moves to the timer's due time before the timer runs, so frames it sets are
      // counted from there and not from the end of the advance.
      now = next.at;
      next.fn();
    }
    now = end;
    await Promise.resolve();
  };
  return { timers, advance };
}

function settler(actions: number) {
  const { timers, advance } = manualTimers();
  const moves: number[] = [];
  const s = new SlideSettler(actions, { scrollTo: (x) => moves.push(x) }, timers);
  // The list echoes each programmatic move back as a scroll event.
  const echo = new SlideSettler(actions, { scrollTo: (x) => { moves.push(x); echo.onScroll(x); } }, timers);
  return { s, echo, moves, advance };
}

describe('settling a dragged row', () => {
  test.each([
    [2, 69, 0],
    [2, 70, 120],
    [1, 34, 0],
    [1, 35, 60],
    [2, 120, 120],
  ])('with %i actions, a drag released at %i px comes to rest at %i', async (n, p, rest) => {
    const { echo, moves, advance } = settler(n);
    echo.onScroll(p);
    await advance(scrollEndQuietMs + 700);
    expect(echo.offset).toBe(rest);
    expect(moves.every((x) => x >= 0 && x <= n * 60)).toBe(true);
  });

  test('a release at exactly 0 px leaves the row as it is', async () => {
    const { s, moves, advance } = settler(2);
    s.onScroll(0);
    await advance(1000);
    expect(moves).toEqual([]);
  });

  test('the opening runs on a decelerating curve and ends early at the list end', async () => {
    const { echo, moves, advance } = settler(2);
    // The settler aims for 2 * 120 = 240 but the row has room for 120. The sixth frame, 96 ms in,
    // wants 80 + 160 * 0.2944 = 127.1, is cut to 120 and ends the run after seven moves, counting
    // the one at time zero.
    echo.onScroll(80);
    await advance(scrollEndQuietMs);
    await advance(100);
    const early = echo.offset;
    expect(early).toBeGreaterThan(80);
    await advance(600);
    expect(echo.offset).toBe(120);
    // It stopped when it reached the end, well before 600 ms of frames.
    expect(moves.length).toBeLessThan(600 / 16);
  });

  test('a finger held on the row keeps it where it is', async () => {
    const { s, moves, advance } = settler(2);
    s.onDragStart();
    // While the finger is down a scroll only records the offset and starts no quiet timer. The
    // release at 50 px starts one, and 50 is under 2 * 35 = 70, so the row closes.
    s.onScroll(50);
    await advance(1000);
    expect(moves).toEqual([]);
    s.onDragEnd(50);
    await advance(1000);
    expect(s.offset).toBe(0);
  });

  test('a row without actions has no room to open', async () => {
    const { echo, advance } = settler(0);
    echo.animateTo(300);
    await advance(700);
    expect(echo.offset).toBe(0);
    expect(echo.maxOffset).toBe(0);
  });

  test('a tap on an action leaves the row at 2 px; its own move is not a drag', async () => {
    const { echo, advance } = settler(2);
    // The echoed 2 px matches the offset the settler set itself, so no quiet timer starts. Taken
    // for a drag, it would close the row, as 2 lies between 0 and 70.
    echo.jumpTo(2);
    await advance(1000);
    expect(echo.offset).toBe(2);
  });
});

describe('OnSlide', () => {
  test('the first frame shows the content alone; the layers come after its layout', async () => {
    const onPress = jest.fn();
    render(
      <OnSlide items={[new ActionItems(<Text>eye</Text>, onPress, '#fff'), new ActionItems(<Text>bin</Text>, () => undefined, '#fff')]} backgroundColor="#F5F5F5">
        <Text>notification</Text>
      </OnSlide>,
    );
    expect(screen.getByText('notification')).toBeTruthy();
    expect(screen.queryByText('eye')).toBeNull();
    // The size is stored in a promise callback after the layout event, so act has to stay open for
    // one more turn to take in that update.
    await act(async () => {
      fireEvent(screen.getByTestId('on-slide-measure'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
      await Promise.resolve();
    });
    expect(screen.getByText('eye')).toBeTruthy();
    expect(screen.getByText('notification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('on-slide-action-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

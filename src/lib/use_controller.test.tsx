/*
 * Checks when the controller hook makes, opens, redraws for and disposes a page's controller. Two
 * of the test controllers write what happens to them into a static array; each test draws a page,
 * changes or closes it, then reads that array or the text on screen. Disposal runs in a promise
 * job after the unmount, so the StrictMode test lets such jobs run before it reads its log.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import { Controller } from './controller';
import { useController } from './use_controller';

class Lines extends Controller {
  text = 'loading';
}

// Runs in the gap between the page's drawing and the moment it listens (a layout effect of a
// child runs before the page's own effects), as a load that ends in that gap does.
function EndsLoad({ controller }: { controller: Lines }) {
  useLayoutEffect(() => controller.setState(() => (controller.text = 'ready')), [controller]);
  return null;
}

test('a change told after the page is drawn and before it listens is drawn', () => {
  function Page() {
    const c = useController(() => new Lines());
    return (
      <>
        <Text>{c.text}</Text>
        <EndsLoad controller={c} />
      </>
    );
  }
  render(<Page />);
  // The change lands before any listener is attached, so the hook finds it by comparing
  // changeCount with the count noted at drawing; without that the page would stay on 'loading'.
  expect(screen.getByText('ready')).toBeTruthy();
});

class Opened extends Controller {
  static opens: unknown[] = [];
  override open(argument?: unknown): void {
    Opened.opens.push(argument);
  }
}

function OpenedPage({ arg }: { arg: string }) {
  useController(() => new Opened(), arg);
  return <Text>page</Text>;
}

beforeEach(() => {
  Opened.opens = [];
});

test('the page opens its controller once, after it is drawn, with the argument it was first drawn with', () => {
  const { rerender } = render(<OpenedPage arg="first" />);
  rerender(<OpenedPage arg="second" />);
  // The hook's ref holds the argument of the first drawing, and a redraw with 'second' changes
  // neither the controller nor the noted count, so the effect does not run again.
  expect(Opened.opens).toEqual(['first']);
});

test('a page drawn and dropped before it is shown opens nothing; the one shown opens once', async () => {
  let ready: () => void = () => undefined;
  const part = { done: false, promise: new Promise<void>((r) => (ready = r)) };
  function StillComing() {
    if (!part.done) throw part.promise;
    return null;
  }
  render(
    <View>
      <Suspense fallback={<Text>fallback</Text>}>
        <OpenedPage arg="x" />
        <StillComing />
      </Suspense>
    </View>,
  );
  expect(screen.getByText('fallback')).toBeTruthy();
  expect(Opened.opens).toEqual([]);
  // Set before the promise resolves: the retry draws StillComing again, which would suspend once
  // more while this is false.
  part.done = true;
  await act(async () => ready());
  expect(await screen.findByText('page')).toBeTruthy();
  expect(Opened.opens).toEqual(['x']);
});

class Counted extends Controller {
  static log: string[] = [];
  override open(): void {
    Counted.log.push(this.mounted ? 'open' : 'open after dispose');
  }
  override dispose(): void {
    Counted.log.push('dispose');
    super.dispose();
  }
}

test('under StrictMode (mount, unmount, mount) the page keeps one controller, opened once, disposed once when it closes', async () => {
  Counted.log = [];
  const made: Counted[] = [];
  function Page() {
    const c = useController(() => {
      const fresh = new Counted();
      made.push(fresh);
      return fresh;
    });
    return <Text>{c.mounted ? 'live' : 'disposed'}</Text>;
  }
  const { unmount } = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  // A disposal left standing by StrictMode's unmount would run in a promise job; this lets it run
  // before the checks.
  await act(async () => undefined);
  expect(screen.getByText('live')).toBeTruthy();
  expect(Counted.log).toEqual(['open']);
  // StrictMode may make a second controller and drop it: the one dropped is never opened.
  expect(made.filter((c) => c.mounted).length).toBe(made.length);
  unmount();
  await act(async () => undefined);
  expect(Counted.log).toEqual(['open', 'dispose']);
});

/*
 * Draws views from `lazyView` and `lazyChunk` under a Suspense and an error boundary, and reads
 * from the text on screen whether the code is still coming, has been drawn or has failed. Counters
 * in the loaders tell how often code was fetched. Unmounting and showing the same view again works
 * as a later drawing, because the fetched code and the time of a failure live in the view's
 * closure and not in the mounted tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from './error_boundary';
import { lazyChunk, lazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <Text>{`Ciao, ${name}`}</Text>;
}

function show(View: (p: { name: string }) => ReactElement) {
  render(
    <ErrorBoundary fallback={<Text>Errore!</Text>}>
      <Suspense fallback={<Text>arriving</Text>}>
        <View name="Anna" />
      </Suspense>
    </ErrorBoundary>,
  );
}

test('the view is fetched once, on its first drawing, and then drawn with its props', async () => {
  let fetches = 0;
  let arrive!: () => void;
  const View = lazyView(
    () =>
      new Promise<typeof Greeting>((resolve) => {
        fetches++;
        arrive = () => resolve(Greeting);
      }),
  );
  // Making the view must not call its loader; only a drawing or a preload does.
  expect(fetches).toBe(0);
  show(View);
  expect(screen.getByText('arriving')).toBeTruthy();
  await act(async () => arrive());
  expect(await screen.findByText('Ciao, Anna')).toBeTruthy();
  screen.unmount();
  show(View);
  // A synchronous query, with no waiting: the loaded component is drawn directly, without the
  // fallback.
  expect(screen.getByText('Ciao, Anna')).toBeTruthy();
  expect(fetches).toBe(1);
});

test('preloading fetches before the first drawing', async () => {
  let fetches = 0;
  const View = lazyView(async () => (fetches++, Greeting));
  await View.preload();
  show(View);
  expect(screen.getByText('Ciao, Anna')).toBeTruthy();
  expect(fetches).toBe(1);
});

test('a fetch that fails shows the error view; a drawing a moment later fetches again', async () => {
  // React reports errors caught by a boundary through console.error, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fetches = 0;
  const View = lazyView(async () => {
    fetches++;
    if (fetches === 1) throw new Error('chunk not reachable');
    return Greeting;
  });
  // A clock moved by hand. The second drawing comes 0 ms after the failure, so the failure stands;
  // adding 1000 just meets the `>=` limit, and the third drawing fetches again.
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  show(View);
  expect(await screen.findByText('Errore!')).toBeTruthy();
  screen.unmount();
  // At once, the failure stands: no loop of fetches.
  show(View);
  expect(await screen.findByText('Errore!')).toBeTruthy();
  expect(fetches).toBe(1);
  screen.unmount();
  now += 1000;
  show(View);
  expect(await screen.findByText('Ciao, Anna')).toBeTruthy();
  expect(fetches).toBe(2);
  jest.restoreAllMocks();
});

test('once a chunk has come for one of its views, the others are drawn at once and made once', async () => {
  let made = 0;
  function Page({ name }: { name: string }) {
    // Stands for a page whose controller starts its loads as it is made.
    useState(() => made++);
    return <Text>{`Pagina di ${name}`}</Text>;
  }
  const chunkView = lazyChunk(async () => ({ Greeting, Page }));
  // Both views are picked before the chunk arrives, since its arrival preloads the views
  // registered by then.
  const First = chunkView((m) => m.Greeting);
  const Second = chunkView((m) => m.Page);
  show(First);
  expect(await screen.findByText('Ciao, Anna')).toBeTruthy();
  screen.unmount();
  // What one mount of the page makes (StrictMode, as in the app, makes it twice).
  render(<Page name="Anna" />);
  // A measured baseline instead of a fixed 1, so the test holds whether one mount runs the
  // initialiser once or twice.
  const once = made;
  screen.unmount();
  made = 0;
  show(Second);
  // No pass through the fallback, so the page is not drawn afresh once its code is there.
  expect(screen.getByText('Pagina di Anna')).toBeTruthy();
  expect(made).toBe(once);
  // The same tree again updates the mounted page. Had the view switched to another component type,
  // React would remount it and `made` would grow.
  screen.rerender(
    <ErrorBoundary fallback={<Text>Errore!</Text>}>
      <Suspense fallback={<Text>arriving</Text>}>
        <Second name="Anna" />
      </Suspense>
    </ErrorBoundary>,
  );
  expect(made).toBe(once);
});

/**
 * @jest-environment jsdom
 */
// The web's Modal, drawn by the browser's renderer, as a development build draws it.
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ModalLayer } from './modal_layer';

// Jest lifts this call above the imports, so ModalLayer already gets the web Modal when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');

// Tells React that act is in use here; without the flag it warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so that React can still take out its own nodes,
  // the modal's portal among them.
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

function draw(node: ReactNode): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // act runs the effects too, so the extra redraw after a StrictMode remount is done before the
  // test looks at the page.
  act(() => root!.render(node));
}

/** The text as a person could find it: in an element that is on the page. */
function onPage(text: string): boolean {
  // Ancestors share the same textContent, so only an element without child elements counts.
  return [...document.body.querySelectorAll('*')].some((e) => e.isConnected && e.textContent === text && e.children.length === 0);
}

test.each([
  ['without StrictMode', false],
  ['under StrictMode, mounted, unmounted and mounted again at once', true],
])('a modal shown from its first drawing is on the page %s', (_, strict) => {
  const modal = (
    <ModalLayer transparent visible>
      <Text>Conferma prenotazione</Text>
    </ModalLayer>
  );
  draw(strict ? <StrictMode>{modal}</StrictMode> : modal);
  expect(onPage('Conferma prenotazione')).toBe(true);
});

test('a modal opened later, and closed, comes and goes under StrictMode', () => {
  const at = (visible: boolean) => (
    <StrictMode>
      <ModalLayer visible={visible} animationType="none">
        <Text>Italiano</Text>
      </ModalLayer>
    </StrictMode>
  );
  // StrictMode's remount happens here, while the modal is still closed; the later renders reuse
  // this root and only change visible.
  draw(at(false));
  expect(onPage('Italiano')).toBe(false);
  act(() => root!.render(at(true)));
  expect(onPage('Italiano')).toBe(true);
  act(() => root!.render(at(false)));
  expect(onPage('Italiano')).toBe(false);
});

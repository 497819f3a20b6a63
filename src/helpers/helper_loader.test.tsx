import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { hideLoader, Overlay } from '../lib/overlay';
import { OverlayHost } from '../lib/overlay_view';
import { overlayLoader } from './helper_loader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a loader is not shown until inserted, and goes 500 ms after it is asked to hide', () => {
  const overlay = new Overlay();
  const loader = overlayLoader((height) => <Text>{`loading ${height}`}</Text>);
  render(<OverlayHost overlay={overlay} />);
  expect(screen.queryByTestId('loader-overlay')).toBeNull();

  act(() => overlay.insert(loader));
  expect(screen.getByText('loading 200')).toBeTruthy();

  hideLoader(loader);
  act(() => jest.advanceTimersByTime(499));
  expect(loader.mounted).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(loader.mounted).toBe(false);
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
});

test('hiding the same loader twice removes it once and does not fail', () => {
  const overlay = new Overlay();
  const other = overlayLoader();
  const loader = overlayLoader();
  overlay.insert(other);
  overlay.insert(loader);
  hideLoader(loader);
  hideLoader(loader);
  jest.advanceTimersByTime(500);
  expect(overlay.entries.value).toEqual([other]);
});

test.each([
  ['none', undefined],
  ['null', null],
  ['a loader never shown', overlayLoader()],
])('hiding %s does nothing', (_name, entry) => {
  expect(() => {
    hideLoader(entry);
    jest.advanceTimersByTime(500);
  }).not.toThrow();
});

test('a loader removed at once is found gone when the hide fires', () => {
  const overlay = new Overlay();
  const other = overlayLoader();
  const loader = overlayLoader();
  overlay.insert(loader);
  hideLoader(loader);
  expect(loader.remove()).toBe(true);
  overlay.insert(other);
  jest.advanceTimersByTime(500);
  expect(overlay.entries.value).toEqual([other]);
});

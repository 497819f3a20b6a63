/*
 * Drives NetworkImage through its phases by firing load and error events at the image, so nothing
 * has to be downloaded. The testID's suffix tells which view is drawn: "-loading" for the waiting
 * view, "-error" for the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { NetworkImage } from './network_image';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./icons_for_tests'));

/**
 * Works only while the image itself is drawn, since the error view replaces it and carries another
 * testID.
 */
const fail = () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });

test.each([
  ['a cached picture', true, 'memory-disk'],
  ['a picture that must be read afresh', false, 'none'],
])('%s is asked of the image library with its cache policy', (_n, cache, policy) => {
  render(<NetworkImage uri="https://cdn.example/a.jpg" cache={cache} testID="pic" />);
  expect(screen.getByTestId('pic').props.cachePolicy).toBe(policy);
});

test('loading, shown, failed; a new address after a failure loads afresh', () => {
  const { rerender } = render(<NetworkImage uri="https://cdn.example/a.jpg" testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  // The spinner is named for screen readers.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toMatch(/\S/);
  fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: { source: { url: 'https://cdn.example/a.jpg', width: 1, height: 1 } } });
  expect(screen.queryByTestId('pic-loading')).toBeNull();

  // The state still says a.jpg is shown; as its address differs from the new one, the phase counts
  // as loading.
  rerender(<NetworkImage uri="https://cdn.example/b.jpg" testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  fail();
  expect(screen.getByTestId('pic-error')).toBeTruthy();

  // The failure was stored for b.jpg only, so c.jpg brings the image back in place of the icon.
  rerender(<NetworkImage uri="https://cdn.example/c.jpg" testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
});

test('the page\'s waiting picture stands in for the spinner', () => {
  // A number is how React Native refers to a bundled picture, so any number will do here.
  render(<NetworkImage uri="https://cdn.example/a.jpg" loadingPicture={7} testID="pic" />);
  expect(screen.getByTestId('pic-loading').props.source).toBe(7);
});

test('a picture is decorative unless the page says what it shows', () => {
  const { rerender } = render(<NetworkImage uri="https://cdn.example/a.jpg" testID="pic" />);
  expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('');
  rerender(<NetworkImage uri="https://cdn.example/a.jpg" alt="Trattoria da Gino" testID="pic" />);
  expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('Trattoria da Gino');
});

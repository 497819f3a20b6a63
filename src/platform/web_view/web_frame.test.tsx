/*
 * Checks that the browser's page view puts a web address into a sandboxed frame and renders just
 * its outer view for an address that `loadableAddress` turns down.
 */
import { render, screen } from '@testing-library/react-native';
import { loadableAddress } from './types';
import { WebPageView } from './web_frame';

test('the page loads in a frame whose empty sandbox runs no scripts', () => {
  render(<WebPageView uri="https://zavel.example/privacy" testID="web" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('https://zavel.example/privacy');
  expect(frame.props.sandbox).toBe('');
});

test.each([undefined, '', 'null', 'javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'https://a b'])(
  'the address %j leaves the view empty',
  (uri) => {
    render(<WebPageView uri={uri} testID="web" />);
    expect(screen.getByTestId('web')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(loadableAddress(uri)).toBeUndefined();
  },
);

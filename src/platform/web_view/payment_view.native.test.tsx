/*
 * Renders the payment page view over a mocked native web view and checks the props it hands down.
 * The mock draws nothing of a page, so the test calls the navigation and load handlers itself and
 * looks at what reaches the caller's callbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { PaymentPageView } from './index.native';
import { noReferrerScript } from './types';

// The native view itself needs the phone's module; its props are what the app decides.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so the real View has to be required inside it.
  const { View } = jest.requireActual('react-native');
  return { WebView: function WebView(props: object) { return <View {...props} />; } };
});

test('on phones the payment page runs its scripts, sends no Referer, reports its pages and may only go where the app allows', () => {
  const allows = jest.fn((url: string) => url.startsWith('https://zavel.example/'));
  const started = jest.fn();
  const finished = jest.fn();
  render(
    <PaymentPageView
      uri="https://zavel.example/payments/paypal/express-checkout?api_token=t"
      allows={allows}
      onPageStarted={started}
      onPageFinished={finished}
      onClosed={jest.fn()}
      testID="pay"
    />,
  );
  // The lookup goes by component identity: requireMock returns the same mocked module the view
  // imported, so its WebView function matches the rendered element's type.
  const view = screen.UNSAFE_getByType(jest.requireMock<{ WebView: () => null }>('react-native-webview').WebView);
  expect(view.props).toMatchObject({
    source: { uri: 'https://zavel.example/payments/paypal/express-checkout?api_token=t' },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setSupportMultipleWindows: false,
    injectedJavaScriptBeforeContentLoaded: noReferrerScript,
  });
  // The answer is the caller's own: `allows` accepts by prefix, so the first address gives true
  // and the other host false.
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://zavel.example/payments/paypal' })).toBe(true);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  view.props.onLoadStart({ nativeEvent: { url: 'https://zavel.example/payments/paypal' } });
  view.props.onLoadEnd({ nativeEvent: { url: 'https://zavel.example/payments/paypal' } });
  expect(started).toHaveBeenCalledWith('https://zavel.example/payments/paypal');
  expect(finished).toHaveBeenCalledWith('https://zavel.example/payments/paypal');
});


// Phones: the system web view. A plain page runs with JavaScript switched off, and one that
// fails to load shows an empty view rather than the system's error page. A payment page runs
// its scripts, reports its page starts and finishes, and may only go where the app allows.
// Where the native web view is missing from the build (or from a test run), the view stays
// empty.
import { createElement } from 'react';
import { View } from 'react-native';
import type * as NativeWebView from 'react-native-webview';
import { loadableAddress, noReferrerScript, type PaymentPageViewProps, type WebPageViewProps } from './types';

export type { PaymentPageViewProps, PaymentWindowState, WebPageViewProps } from './types';

function loadWebViewModule(): typeof NativeWebView | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a missing native module must not stop the app
    return require('react-native-webview') as typeof NativeWebView;
  } catch {
    return undefined;
  }
}

const webView = loadWebViewModule();

export function WebPageView({ uri, style, testID }: WebPageViewProps) {
  const address = loadableAddress(uri);
  if (address === undefined || webView === undefined) return createElement(View, { style, testID });
  return createElement(webView.WebView, {
    source: { uri: address },
    javaScriptEnabled: false,
    originWhitelist: ['http://*', 'https://*'],
    setSupportMultipleWindows: false,
    renderError: () => createElement(View, { style: { flex: 1 } }),
    style,
    testID,
  });
}

export function PaymentPageView({ uri, allows, onPageStarted, onPageFinished, style, testID }: PaymentPageViewProps) {
  const address = loadableAddress(uri);
  if (address === undefined || webView === undefined) return createElement(View, { style, testID });
  return createElement(webView.WebView, {
    source: { uri: address },
    javaScriptEnabled: true,
    originWhitelist: ['http://*', 'https://*'],
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: true,
    injectedJavaScriptBeforeContentLoaded: noReferrerScript,
    onShouldStartLoadWithRequest: (request: { url: string }) => allows(request.url),
    onLoadStart: (e: { nativeEvent: { url: string } }) => onPageStarted(e.nativeEvent.url),
    onLoadEnd: (e: { nativeEvent: { url: string } }) => onPageFinished(e.nativeEvent.url),
    style,
    testID,
  });
}

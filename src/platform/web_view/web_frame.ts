// Browser: the page goes into a sandboxed frame. An empty sandbox list runs no scripts, sends
// no forms and opens no windows, so the shown page can do nothing but be read.
import { createElement } from 'react';
import { View } from 'react-native';
import { loadableAddress, type WebPageViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebPageView({ uri, style, testID }: WebPageViewProps) {
  const address = loadableAddress(uri);
  return createElement(
    View,
    { style, testID },
    address === undefined
      ? null
      : createElement('iframe', {
          src: address,
          sandbox: '',
          referrerPolicy: 'no-referrer',
          title: address,
          style: frameStyle,
        }),
  );
}

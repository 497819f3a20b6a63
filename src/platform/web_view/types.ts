import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside a page of the app, with its scripts switched off. */
export interface WebPageViewProps {
  /** The page's address; without one (or when it cannot load) the view stays empty. */
  uri?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only web addresses are loaded: anything else (javascript:, data:, file:) leaves the view empty. */
export function loadableAddress(uri: string | undefined): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const trimmed = uri.trim();
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : undefined;
}

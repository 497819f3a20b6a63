import type { ReactNode } from 'react';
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

/** Where a payment page stands while it runs in a window of its own (the browser's way). */
export interface PaymentWindowState {
  /** The window is open. */
  open: boolean;
  /** The browser refused to open it: a tap must open it. */
  blocked: boolean;
  /** Opens the window again, or brings it to the front. */
  reopen: () => void;
}

/** A payment provider's pages, which run their own scripts and move between hosts. */
export interface PaymentPageViewProps {
  uri: string;
  /** Whether the view may go on to an address; an address it refuses is not loaded. */
  allows: (url: string) => boolean;
  /** A page starts loading: its address. */
  onPageStarted: (url: string) => void;
  /** A page has finished loading. */
  onPageFinished: (url: string) => void;
  /** The page's window was closed before the payment ended (browser only). */
  onClosed: () => void;
  /** Browser only: what the app shows while the page runs in its own window. */
  renderWindowState?: (state: PaymentWindowState) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Run at the start of every page the payment view shows: the page then sends no Referer, so
 * that an address holding the user's token never reaches another host.
 */
export const noReferrerScript =
  "(function(){var m=document.createElement('meta');m.name='referrer';m.content='no-referrer';(document.head||document.documentElement).appendChild(m);})();true;";

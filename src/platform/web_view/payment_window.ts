// Browser: a payment provider's pages refuse to be shown in a frame, so the payment runs in a
// window of its own. The window is opened blank and then sent to the payment page by a link
// that sends no Referer; while it is open it is watched: each new address it can be read at
// (pages of the app's own origin) is a page start, a loaded document a page finish, and its
// closing is told.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Controller } from '../../lib/controller';
import { useController } from '../../lib/use_controller';
import { loadableAddress, type PaymentPageViewProps, type PaymentWindowState } from './types';

/** How often the window is looked at. */
export const watchEveryMs = 300;

/** The little of a window the watcher uses. */
export interface WatchedWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  readonly document: { readonly readyState: string };
  close(): void;
  focus(): void;
}

export interface WindowHost {
  /** A new blank window, or null when the browser refuses one. */
  openBlank(name: string): WatchedWindow | null;
  /** Sends the named window to `uri` without a Referer. */
  navigate(name: string, uri: string): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface WatcherEvents {
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onClosed: () => void;
}

let windows = 0;

/**
 * One payment window: opened when the view starts, watched, and closed when the view goes.
 * Its view rebuilds when the window opens, is refused or closes.
 */
export class PaymentWindowWatcher extends Controller {
  /** The window is open. */
  isOpen = false;
  /** The browser refused to open it. */
  blocked = false;
  private readonly name = `payment-${++windows}`;
  private win: WatchedWindow | null = null;
  private timer: unknown;
  private started?: string;
  private finished?: string;
  private stopped = false;

  constructor(
    private readonly uri: string,
    private readonly host: WindowHost,
    private readonly events: WatcherEvents,
  ) {
    super();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tell(open: boolean, blocked: boolean): void {
    this.setState(() => {
      this.isOpen = open;
      this.blocked = blocked;
    });
  }

  /** Opens the window, or brings it to the front when it is open: first when the view opens. */
  override open(): void {
    if (this.uri === '') return;
    this.stopped = false;
    if (this.win !== null && !this.win.closed) {
      this.win.focus();
      return;
    }
    const win = this.host.openBlank(this.name);
    if (win === null) {
      this.tell(false, true);
      return;
    }
    this.win = win;
    this.started = undefined;
    this.finished = undefined;
    this.host.navigate(this.name, this.uri);
    this.tell(true, false);
    this.host.clearInterval(this.timer);
    this.timer = this.host.setInterval(() => this.look(), watchEveryMs);
  }

  private look(): void {
    const win = this.win;
    if (win === null || this.stopped) return;
    if (win.closed) {
      this.host.clearInterval(this.timer);
      this.win = null;
      this.tell(false, false);
      this.events.onClosed();
      return;
    }
    let href: string | undefined;
    try {
      href = win.location.href;
    } catch {
      // A page of another origin (the provider's) cannot be read: nothing to tell.
      return;
    }
    if (href === undefined || href === 'about:blank') return;
    if (href !== this.started) {
      this.started = href;
      this.finished = undefined;
      this.events.onPageStarted(href);
      if (this.stopped) return;
    }
    let ready: string | undefined;
    try {
      ready = win.document.readyState;
    } catch {
      return;
    }
    if (ready === 'complete' && this.finished !== href) {
      this.finished = href;
      this.events.onPageFinished(href);
    }
  }

  /** The app is done with the payment: the watch ends and the window closes. */
  stop(): void {
    this.stopped = true;
    this.host.clearInterval(this.timer);
    const win = this.win;
    this.win = null;
    try {
      if (win !== null && !win.closed) win.close();
    } catch {
      // Already gone.
    }
  }
}

const browserHost: WindowHost = {
  openBlank: (name) => window.open('about:blank', name) as WatchedWindow | null,
  navigate: (name, uri) => {
    const link = document.createElement('a');
    link.href = uri;
    link.target = name;
    link.referrerPolicy = 'no-referrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
};

export function PaymentPageView({ uri, onPageStarted, onPageFinished, onClosed, renderWindowState, style, testID }: PaymentPageViewProps) {
  const latest = useRef({ onPageStarted, onPageFinished, onClosed });
  useEffect(() => {
    latest.current = { onPageStarted, onPageFinished, onClosed };
  });
  // One window for the page's address, which does not change while the payment runs.
  const address = loadableAddress(uri);
  const watcher = useController(
    () =>
      new PaymentWindowWatcher(address ?? '', browserHost, {
        onPageStarted: (url) => latest.current.onPageStarted(url),
        onPageFinished: (url) => latest.current.onPageFinished(url),
        onClosed: () => latest.current.onClosed(),
      }),
  );
  if (address === undefined) return createElement(View, { style, testID });
  const windowState: PaymentWindowState = { open: watcher.isOpen, blocked: watcher.blocked, reopen: () => watcher.open() };
  return createElement(View, { style, testID }, renderWindowState?.(windowState) ?? null);
}

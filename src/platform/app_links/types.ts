/** Links that open the app: its own scheme and the addresses of its web base. */
export interface AppLinks {
  /** The link the app was opened with (in the browser, the page's own address); none when it was started plainly. */
  initialLink(): Promise<string | undefined>;
  /** Calls `handler` with each link that arrives while the app runs; answers the unsubscribe function. */
  onLink(handler: (url: string) => void): () => void;
  /**
   * Keeps the browser's back button inside the app on the app's first page. Only the
   * browser has such a button; elsewhere it does nothing.
   */
  keepBackInApp(): void;
}

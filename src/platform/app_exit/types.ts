/** The platform's back action and the closing of the app. */
export interface AppExit {
  /** Asks the platform to close the app; where it can't (iOS, a browser tab it didn't open) nothing happens. */
  closeApp(): void;
  /**
   * Calls `handler` on each system back action while subscribed; a handler answering true
   * has dealt with it. Answers the unsubscribe function.
   */
  onBackAction(handler: () => boolean): () => void;
}

/** The app-tracking permission that iOS asks for before a partner page is opened. */
export interface TrackingPermission {
  /** Asks where the platform asks; answers whether tracking is allowed. Never rejects. */
  request(): Promise<boolean>;
}

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers a text to the apps that take one. Answers whether it was handed over (false when
   * the user dismissed the sheet or nothing could take it); never rejects.
   */
  shareText(text: string): Promise<boolean>;
}

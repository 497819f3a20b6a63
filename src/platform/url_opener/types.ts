/** Opens an address outside the app (the device's browser, mail or phone app). */
export interface UrlOpener {
  /** Answers whether the address was handed over; never rejects. */
  open(url: string): Promise<boolean>;
}

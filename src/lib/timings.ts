// Every fixed delay of the app, in milliseconds, in one place.
export const Timings = {
  /** The splash starts the user and settings loads again this long after it opens. */
  splashReload: 4000,
  /** The shared loading indicator collapses after this long. */
  loadingCollapse: 10000,
  /** The loader overlay is removed this long after it is asked to hide. */
  loaderHide: 500,
  /** Empty-state placeholders turn their spinner into a button after this long. */
  placeholderButton: 5000,
  /** A second back press within this long leaves the app. */
  doubleBackPress: 2000,
  /** The first try of a retried read is cut off after this long; each further try gets longer. */
  retryAttempt: 5000,
  /** Each try of a retried read gets this many times the time of the one before, up to the longest. */
  retryAttemptGrowth: 1.5,
  retryAttemptLongest: 20000,
  /** A retried read still without an answer after this long tells the customer the connection is slow. */
  slowConnectionNotice: 3000,
  /** A page still loading after this long also offers to try again (a 6 s answer on the second try comes before). */
  loadingRetryOffer: 12000,
  /** The device position is awaited at most this long. */
  locationWait: 10000,
  /** The booking success page stops its spinner this long after it opens, answered or not. */
  bookingOutcome: 8000,
  /** Retried reads: attempts, first back-off unit and the longest wait. */
  retryAttempts: 8,
  retryBase: 200,
  retryMaxWait: 30000,
} as const;

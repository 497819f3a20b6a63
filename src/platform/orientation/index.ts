/** Browsers lock orientation only in full screen; the page keeps its portrait layout. */
export async function lockPortrait(): Promise<void> {}

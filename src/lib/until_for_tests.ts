// Waiting in tests for what the code under test will do, rather than for a fixed time: a
// fixed sleep is too short on a busy machine and too long everywhere else.

/**
 * Waits until `check` holds: a truth value, or a check that passes by not throwing (an
 * `expect`). Timers and server answers run meanwhile; fails with the last reason after
 * `timeoutMs`.
 */
export async function until(check: () => boolean | void, what = 'the awaited condition', timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let reason: unknown;
    try {
      if (check() !== false) return;
    } catch (e) {
      reason = e;
    }
    if (Date.now() > end) throw reason instanceof Error ? reason : new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

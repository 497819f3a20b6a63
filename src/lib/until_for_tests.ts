// Waiting in tests for what the code under test will do, rather than for a fixed time: a
// fixed sleep is too short on a busy machine and too long everywhere else.

/**
 * Waits until `check` holds: a truth value, or a check that passes by not throwing (an
 * `expect`), also one that must await (a read of the device store). Timers and server answers
 * run meanwhile; fails with the last reason after `timeoutMs`.
 */
export async function until(check: () => boolean | void | Promise<boolean | void>, what = 'the awaited condition', timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let reason: unknown;
    try {
      if ((await check()) !== false) return;
    } catch (e) {
      reason = e;
    }
    if (Date.now() > end) throw reason instanceof Error ? reason : new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Lets the work already started run as far as it goes without a timer: every promise job,
 * then once more what those started. For checking that something did not happen; work that
 * waits on a timer or a server answer is not waited for.
 */
export async function drained(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise((r) => setImmediate(r));
}

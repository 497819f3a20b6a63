// What the browser scenarios do and check as a person would: sign in through the sign-in
// page, and find a text or a control on screen, inside the viewport and not covered.
import type { Locator, Page } from 'playwright-core';
import type { ScenarioContext } from './harness';

export const mario = { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' };

/** Opens the app and signs in on its sign-in page; ends on the home page. */
export async function signIn(ctx: ScenarioContext, who = mario): Promise<void> {
  const { openApp, waitForRoute, page } = ctx;
  await openApp();
  await waitForRoute('/Login');
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await waitForRoute('/Pages');
}

/**
 * Waits until `target` is shown where a person sees it: visible, its middle inside the
 * viewport (scrolled there if need be) and the topmost thing at that point.
 */
export async function seen(target: Locator, timeoutMs = 15000): Promise<Locator> {
  // Pages left beneath the current one stay in the document, hidden.
  const el = target.filter({ visible: true }).first();
  await el.waitFor({ state: 'visible', timeout: timeoutMs });
  await el.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    last = await el.evaluate((node) => {
      const r = node.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return 'it has no size';
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return 'it lies outside the viewport';
      const top = document.elementFromPoint(x, y);
      if (top === null) return 'nothing is at its middle';
      if (top !== node && !node.contains(top) && !top.contains(node)) return `it is covered by ${top.outerHTML.slice(0, 120)}`;
      const style = window.getComputedStyle(node);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden') return 'it is transparent';
      return '';
    });
    if (last === '') return el;
    if (Date.now() > deadline) throw new Error(`not seen: ${await el.evaluate((n) => n.outerHTML.slice(0, 160))}: ${last}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A text on screen, seen. */
export function seenText(page: Page, text: string, timeoutMs?: number): Promise<Locator> {
  return seen(page.getByText(text, { exact: false }), timeoutMs);
}

/** Taps a control a person sees. */
export async function tap(target: Locator, timeoutMs?: number): Promise<void> {
  await (await seen(target, timeoutMs)).click();
}

// What the scenarios do and check as a customer would: sign in through the sign-in page, and
// tell whether a part of a page can be seen (inside the viewport, not covered) and read (its
// text stands out from what is behind it).
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './harness';

export const mario = { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' };

/**
 * Runs `fn` in the page. The scenarios' compiler names inner functions through a helper
 * "__name" of its own, which the page lacks: it is given a stand-in that keeps them as they are.
 */
async function inPage<R>(page: Page, fn: (arg: string) => R, arg: string): Promise<R> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(fn, arg);
}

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
 * Why the element is not seen, or undefined when it is: it must have a size, lie wholly
 * inside the viewport, and be what the page shows at its middle (nothing drawn over it).
 */
export async function notSeen(page: Page, testID: string): Promise<string | undefined> {
  return inPage(page, (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return 'it is not on the page';
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return 'it has no size';
    if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
      return `it lies outside the viewport (${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)})`;
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(hit === el || el.contains(hit))) return `it is covered by ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`;
    return undefined;
  }, testID);
}

export async function expectSeen(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  const why = await notSeen(page, testID);
  if (why !== undefined) throw new Error(`"${testID}" cannot be seen: ${why}`);
}

/**
 * The lowest contrast between the text inside the element and the colour behind it, each text
 * against the first opaque background among its ancestors (the page's white when none is).
 */
export async function lowestContrast(page: Page, testID: string): Promise<number> {
  return inPage(page, (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) throw new Error(`"${id}" is not on the page`);
    const rgba = (text: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1].split(',').map((p) => parseFloat(p));
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const behind = (node: Element): number[] => {
      for (let n: Element | null = node; n; n = n.parentElement) {
        const bg = rgba(getComputedStyle(n).backgroundColor);
        if (bg[3] > 0.5) return bg;
      }
      return [255, 255, 255, 1];
    };
    let lowest = Infinity;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const holder = t.parentElement;
      if (!holder || !t.textContent?.trim()) continue;
      const style = getComputedStyle(holder);
      const fg = rgba(style.color);
      const bg = behind(holder);
      // A see-through text colour (or a faded part of the page) is mixed with what is behind it.
      let alpha = fg[3];
      for (let n: Element | null = holder; n && n !== document.body; n = n.parentElement) alpha *= parseFloat(getComputedStyle(n).opacity || '1');
      const mixed = [0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha));
      const [a, b] = [luminance(mixed), luminance(bg)].sort((x, y) => y - x);
      lowest = Math.min(lowest, (a + 0.05) / (b + 0.05));
    }
    if (lowest === Infinity) throw new Error(`"${id}" holds no text`);
    return lowest;
  }, testID);
}

/** Fails unless every text of the element has at least `minimum` contrast with its background. */
export async function expectReadable(page: Page, testID: string, minimum = 4.5): Promise<void> {
  const contrast = await lowestContrast(page, testID);
  if (contrast < minimum) throw new Error(`"${testID}" is hard to read: contrast ${contrast.toFixed(2)}, at least ${minimum} wanted`);
}

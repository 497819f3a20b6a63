// Puts a signed-in user on the browser's device the way the app keeps it: through the app's
// own encrypted-store code, bundled for the page.
import { buildSync } from 'esbuild';
import path from 'node:path';
import type { Page } from 'playwright-core';

let script: string | undefined;

function storeScript(): string {
  script ??= buildSync({
    entryPoints: [path.join(__dirname, '..', 'src', 'platform', 'secure_store', 'web_store.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__webStore',
    platform: 'browser',
    target: 'es2020',
    write: false,
  }).outputFiles[0].text;
  return script;
}

/**
 * Signs in on the stand-in and keeps the answer's user in the page's encrypted store: for
 * the benchmark, which times the start of a signed-in app. Browser scenarios sign in
 * through the sign-in page (e2e/people.ts), as a person does.
 */
export async function storeSignedInUser(page: Page, baseUrl: string, email: string, password: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await r.json()) as { data?: Record<string, unknown> };
  if (r.status !== 200 || !body.data) throw new Error(`sign-in on the stand-in failed with ${r.status}`);
  await writeSecureStore(page, baseUrl, 'current_user', JSON.stringify(body.data));
  return body.data;
}

/** Keeps `value` under `key` in the page's encrypted store, as the app's own code does. */
export async function writeSecureStore(page: Page, baseUrl: string, key: string, value: string): Promise<void> {
  // Any page of the app's origin will do; this one starts nothing.
  await page.goto(`${baseUrl}/privacy.html`);
  await page.addScriptTag({ content: storeScript() });
  await page.evaluate(
    async ([k, v]) => {
      const w = window as unknown as { __webStore: { createWebSecureStore(): { write(k: string, v: string): Promise<void> } } };
      await w.__webStore.createWebSecureStore().write(k, v);
    },
    [key, value] as const,
  );
}

/** Everything the page keeps in localStorage, as one text. */
export async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    return out.join('\n');
  });
}

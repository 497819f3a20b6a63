// Signing in with Google, Facebook and Apple through the sign-in windows of the Firebase Auth
// emulator, and what the stand-in does with the token it is sent.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { verifyIdToken } from '../../server/id_tokens';
import { artifactsDir, type Scenario, type ScenarioContext } from '../harness';

type Provider = 'google' | 'facebook' | 'apple';

/**
 * Every field is optional because the value is parsed from a posted body whose shape nobody has
 * checked. A field that is absent shows up as a failed comparison in the scenario.
 */
interface SocialRequest {
  remember_token?: string;
  id_token?: string;
  email?: string;
  name?: string;
}

/** Fails unless the element is inside the viewport and nothing covers its middle. */
async function expectSeen(page: Page, testId: string): Promise<void> {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ state: 'visible', timeout: 15000 });
  const box = await el.boundingBox();
  const view = page.viewportSize();
  // The box is measured from the viewport's corner and has to lie wholly inside: in a view 390
  // wide, an element at x 300 with width 100 ends at 400 and fails. A missing box or an unset
  // viewport size fails too.
  if (!box || !view || box.x < 0 || box.y < 0 || box.x + box.width > view.width || box.y + box.height > view.height) {
    throw new Error(`"${testId}" is not inside the viewport`);
  }
  const onTop = await page.evaluate(
    ([id, x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      // The topmost element may be an icon or a label inside the button, so its ancestors are
      // searched for the test id.
      return !!hit && !!hit.closest(`[data-testid="${id}"]`);
    },
    [testId, box.x + box.width / 2, box.y + box.height / 2],
  );
  if (!onTop) throw new Error(`"${testId}" is covered by another element`);
}

async function shot(page: Page, name: string): Promise<void> {
  // Each call leaves two pictures, such as social_sign_in_login_light.png and
  // social_sign_in_login_dark.png.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: path.join(artifactsDir, `${name}_${scheme}.png`) });
  }
  // Goes back to light so that the steps after a picture run in the same scheme whichever picture
  // was taken last.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Taps the provider's button and answers the emulator's sign-in window with a new account. */
async function signInThroughWindow(ctx: ScenarioContext, provider: Provider, account: { email: string; name?: string }): Promise<SocialRequest> {
  const { page } = ctx;
  // Listening starts before the tap, since a request sent before anyone waits for it would be
  // missed. Asking for POST leaves out a preflight OPTIONS request to the same address.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/social') && r.method() === 'POST', { timeout: 30000 });
  // If a step in the window fails first, nobody awaits this promise and its later timeout would be
  // an unhandled rejection. The catch makes a separate promise, so the await at the end still
  // receives the error.
  sent.catch(() => undefined);
  // Both are started together because the window can open before the click has resolved.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(`social-${provider}`).click()]);
  await popup.waitForLoadState();
  await popup.locator('.js-new-account').click();
  await popup.locator('#email-input').fill(account.email);
  if (account.name) await popup.locator('#display-name-input').fill(account.name);
  await popup.screenshot({ path: path.join(artifactsDir, `social_sign_in_${provider}_window.png`) });
  await popup.locator('#sign-in').click();
  // Resolves when the request is sent, not when it is answered, so the caller still has to wait
  // for the home page. A request without a body gives an object with no fields.
  return JSON.parse((await sent).postData() ?? '{}') as SocialRequest;
}

/** The token's claims, changed, in the emulator's own unsigned form. */
function rewritten(token: string, change: Record<string, unknown>): string {
  const [head, body] = token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
  // Claims named in change replace the old ones and the others stay. The final dot leaves the
  // signature part empty but keeps the three parts of a JWT.
  return `${head}.${Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url')}.`;
}

/**
 * Posts from Node and not from the page, so the app's own session is not touched. fetch does not
 * reject on a 401, which lets the caller compare the status.
 */
async function postSocial(ctx: ScenarioContext, body: SocialRequest): Promise<number> {
  const r = await fetch(`${ctx.baseUrl}/api/social`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.status;
}

/**
 * Each entry becomes one scenario. With seedUserId the sign-in must end at that existing user;
 * without it the user's id is not compared.
 */
const cases: Array<{ provider: Provider; account: { email: string; name?: string }; seedUserId?: number }> = [
  // Linked by its verified address to a user the stand-in already has.
  { provider: 'google', account: { email: 'luca.verdi@zavel.example' }, seedUserId: 3 },
  { provider: 'facebook', account: { email: 'sara.neri@zavel.example', name: 'Sara Neri' } },
  { provider: 'apple', account: { email: 'paolo.gallo@zavel.example' } },
];

export const scenarios: Scenario[] = [
  ...cases.map(
    ({ provider, account, seedUserId }): Scenario => ({
      name: `signing in with ${provider} through the sign-in window lands on the home page; the stand-in checked the token it was sent`,
      async run(ctx) {
        const { openApp, waitForRoute, page, standIn } = ctx;
        await openApp();
        await waitForRoute('/Login');
        await expectSeen(page, `social-${provider}`);
        await shot(page, 'social_sign_in_login');
        const request = await signInThroughWindow(ctx, provider, account);
        await waitForRoute('/Pages', 30000);
        await shot(page, `social_sign_in_${provider}_home`);

        // The token the app sent is one the sign-in service issued for this account.
        const service = standIn.state.signInService!;
        const verified = await verifyIdToken(request.id_token, service);
        if (!verified) throw new Error('the stand-in was sent a token the sign-in service does not stand for');
        if (verified.email !== account.email) throw new Error(`the token stands for ${verified.email}, not ${account.email}`);
        // For Facebook the id is the first one listed under facebook.com in the verified token;
        // for the other two it is the uid.
        const expectedId = provider === 'facebook' ? verified.providerIds['facebook.com']?.[0] : verified.uid;
        // The test for an empty expectedId matters: without it, a missing id and a missing
        // remember_token would count as equal.
        if (!expectedId || request.remember_token !== expectedId) throw new Error(`"remember_token" is ${request.remember_token}, not the provider's id of the user`);
        const user = standIn.state.table('users').find((u) => u.email === account.email);
        if (!user || user.social_id !== request.remember_token) throw new Error('the stand-in holds no account for this sign-in');
        if (seedUserId !== undefined && user.id !== seedUserId) throw new Error(`the sign-in made a new account instead of joining user ${seedUserId}`);

        // The same token, forged or run out, is refused.
        const token = request.id_token!;
        // sub, user_id and the remember_token posted below all name the same other user, and the
        // e-mail is changed along with them.
        const forged = rewritten(token, { email: 'mario.rossi@zavel.example', sub: 'someone-else', user_id: 'someone-else' });
        // exp counts seconds while Date.now() counts milliseconds, hence the division; the token
        // ran out a minute ago. Its other claims stay as they were issued.
        const expired = rewritten(token, { exp: Math.floor(Date.now() / 1000) - 60 });
        for (const [what, idToken, remember] of [
          ['forged', forged, 'someone-else'],
          ['expired', expired, request.remember_token],
        ] as const) {
          const status = await postSocial(ctx, { ...request, id_token: idToken, remember_token: remember });
          // Only a 401 will do: a 500 or a 400 also fails the scenario, as it would not show that
          // the token itself was refused.
          if (status !== 401) throw new Error(`a ${what} token was answered ${status}, not refused`);
        }
      },
    }),
  ),
  {
    name: 'closing the Google sign-in window keeps the user on the sign-in page with a message, and nothing is sent',
    async run(ctx) {
      const { openApp, waitForRoute, page, expectText } = ctx;
      await openApp();
      await waitForRoute('/Login');
      let sent = false;
      // Attached before the window opens and left in place, so a request from the page at any
      // moment up to the final check is noticed.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/social')) sent = true;
      });
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('social-google').click()]);
      await popup.waitForLoadState();
      await popup.close();
      await expectText('Failed to sign in with Google: The sign-in window was closed', 20000);
      await expectSeen(page, 'snack-bar');
      await shot(page, 'social_sign_in_closed');
      await waitForRoute('/Login');
      // Checked last, after the message, the picture and the route, which leaves a late request
      // time to show up.
      if (sent) throw new Error('a sign-in was sent although the window was closed');
    },
  },
];

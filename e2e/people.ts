// What the browser scenarios do as a person would: sign in through the sign-in page.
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

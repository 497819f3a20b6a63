/** Sign in with Apple is offered only on iOS; the browser never asks. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

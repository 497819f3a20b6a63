// Checks a Firebase ID token as the marketplace does before a social sign-in: the token's
// claims must name this project, its issuer and a user, and be in force now; then the sign-in
// service must know the account the token names (the account lookup, as the server asks
// Firebase). The emulator's tokens carry no signature, so here that lookup is the proof that
// the sign-in service issued the token for a current account.

export interface SignInService {
  /** The Firebase Auth emulator's address. */
  url: string;
  projectId: string;
}

export interface VerifiedAccount {
  /** The Firebase user id. */
  uid: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  /** The providers' own ids of the user, by provider ("facebook.com": ["1234"]). */
  providerIds: Record<string, string[]>;
}

/** The sign-in service did not answer: nothing can be said of the token. */
export class SignInServiceUnavailable extends Error {}

/** Leeway for clocks that differ a little. */
const clockSkewSeconds = 300;

function decodePart(part: string | undefined): Record<string, unknown> | undefined {
  if (!part) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The token's claims when they can stand for a sign-in of this project now, else undefined. */
export function claimsInForce(idToken: unknown, projectId: string, nowMs: number): Record<string, unknown> | undefined {
  if (typeof idToken !== 'string') return undefined;
  const parts = idToken.split('.');
  if (parts.length !== 3 || !decodePart(parts[0])) return undefined;
  const claims = decodePart(parts[1]);
  if (!claims) return undefined;
  const now = nowMs / 1000;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const exp = num(claims.exp);
  const iat = num(claims.iat);
  const authTime = num(claims.auth_time);
  const ok =
    claims.aud === projectId &&
    claims.iss === `https://securetoken.google.com/${projectId}` &&
    typeof claims.sub === 'string' &&
    claims.sub !== '' &&
    claims.sub.length <= 128 &&
    exp !== undefined &&
    exp > now &&
    iat !== undefined &&
    iat <= now + clockSkewSeconds &&
    (authTime === undefined || authTime <= now + clockSkewSeconds);
  return ok ? claims : undefined;
}

interface LookedUpUser {
  localId?: unknown;
  email?: unknown;
  emailVerified?: unknown;
  displayName?: unknown;
  disabled?: unknown;
  providerUserInfo?: Array<{ providerId?: unknown; rawId?: unknown }>;
}

/** The account the token stands for, or undefined when it is refused. */
export async function verifyIdToken(idToken: unknown, service: SignInService, nowMs = Date.now()): Promise<VerifiedAccount | undefined> {
  const claims = claimsInForce(idToken, service.projectId, nowMs);
  if (!claims) return undefined;
  let r: Response;
  try {
    r = await fetch(`${service.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(5000),
    });
  } catch (e) {
    throw new SignInServiceUnavailable(e instanceof Error ? e.message : String(e));
  }
  if (r.status >= 500) throw new SignInServiceUnavailable(`status ${r.status}`);
  if (!r.ok) return undefined;
  const body = (await r.json().catch(() => undefined)) as { users?: LookedUpUser[] } | undefined;
  const user = body?.users?.[0];
  if (!user || user.localId !== claims.sub || user.disabled === true) return undefined;
  const providerIds: Record<string, string[]> = {};
  for (const p of user.providerUserInfo ?? []) {
    if (typeof p.providerId === 'string' && typeof p.rawId === 'string') (providerIds[p.providerId] ??= []).push(p.rawId);
  }
  return {
    uid: String(user.localId),
    email: typeof user.email === 'string' ? user.email : undefined,
    emailVerified: user.emailVerified === true,
    displayName: typeof user.displayName === 'string' ? user.displayName : undefined,
    providerIds,
  };
}

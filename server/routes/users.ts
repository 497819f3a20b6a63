// Accounts: sign-in, sign-up, social sign-in, password reset, profile, picture and the
// e-mail code. Tokens are issued at sign-in and travel only as "api_token" in the query;
// the guest token "null" or an unknown one answers 401 to every personal call.
//
// Social sign-in is checked against the sign-in service (the Firebase Auth emulator): the
// app sends the Firebase ID token of the sign-in as "id_token" and the provider's id of the
// user as "remember_token", which must be the Firebase user id or the provider's own id that
// the service holds for that account (Facebook's). The account's e-mail is taken from the
// service, never from the request.
import crypto from 'node:crypto';
import { fail, ok } from '../envelope';
import { SignInServiceUnavailable, verifyIdToken, type VerifiedAccount } from '../id_tokens';
import type { ApiRequest, ApiResult, Router } from '../router';
import type { Row, State } from '../state';

/** Fields kept by the stand-in that no answer carries. */
const privateFields = ['password', 'validation_code', 'social_id', 'is_manager'];

/** E-mail codes of accounts made here; the seed users have their own. */
export const newAccountValidationCode = '123456';

/**
 * The row as an answer may show it. Deleting from a copy leaves the stored account whole;
 * api_token is not among the removed fields, which is how the app receives it at sign-in.
 */
export function publicUser(row: Row): Row {
  const out: Row = { ...row };
  for (const f of privateFields) delete out[f];
  return out;
}

/** A JSON answer carrying only a message, as the server's authentication layer answers. */
function bare(status: number, message: string): ApiResult {
  return { status, body: JSON.stringify({ message }), contentType: 'application/json' };
}

/**
 * A function rather than a constant, so each call gets an answer object of its own; exported so
 * that other routes refuse in the same form.
 */
export const unauthenticated = (): ApiResult => bare(401, 'Unauthenticated.');

function newToken(): string {
  // 30 random bytes give 40 base64url characters without padding, which can stand in a query
  // string unescaped.
  return crypto.randomBytes(30).toString('base64url');
}

function fields(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  // null and arrays also have typeof 'object', so they are ruled out by name; handlers then see
  // missing fields instead of failing.
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Turns any value that is not a string into undefined, so that one test covers missing, null and
 * wrongly typed fields.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Ignores case and outer spaces. Two missing addresses are not the same, but two empty strings
 * are, so callers must not look up ''.
 */
function sameEmail(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

function looksLikeEmail(v: unknown): v is string {
  return typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim());
}

/** Laravel's form of a verification time: "2024-05-01T09:30:00.000000Z". */
function nowText(): string {
  // Pads milliseconds to six digits, ".123Z" to ".123000Z". The pattern has a single group, so
  // "$1000" is read as group 1 followed by three zeros.
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function registerUsers(router: Router, state: State): void {
  const users = () => state.table('users');
  // Gives the first match, so e-mails have to stay unique; sign-up and profile changes check this
  // before they write.
  const byEmail = (email: unknown) => users().find((u) => sameEmail(u.email, email));

  function signedIn(req: ApiRequest): Row | undefined {
    return state.userByToken(req.token);
  }

  /** Who is signed in, and that it is the account the path names. */
  function owner(req: ApiRequest): { user: Row; denied?: undefined } | { denied: ApiResult } {
    // Identity comes first: a guest gets 401 whichever account is named, and only a signed-in user
    // can get 403. Callers return denied at once and may use user after that.
    const user = signedIn(req);
    if (!user) return { denied: unauthenticated() };
    // Compared as text, since the id in the path is a string.
    if (String(user.id) !== req.params.id) return { denied: { status: 403, body: fail('This action is unauthorized.') } };
    return { user };
  }

  function issueToken(user: Row): void {
    // An existing token is kept, so signing in on a second device does not sign out the first.
    // Only a null or empty one is replaced.
    if (typeof user.api_token !== 'string' || user.api_token === '') user.api_token = newToken();
  }

  router.post('login', (req) => {
    const body = fields(req);
    if (!text(body.email) || !text(body.password)) return { status: 422, body: fail('The email and password fields are required.') };
    const user = byEmail(body.email);
    // Accounts made by social sign-in store a null password and are refused by the type check. An
    // unknown e-mail and a wrong password get the same answer, which doesn't tell the caller which
    // it was.
    if (!user || typeof user.password !== 'string' || user.password !== body.password) {
      return bare(401, 'These credentials do not match our records.');
    }
    issueToken(user);
    // Updated only when one is sent, so a sign-in without it keeps the device already known.
    if (typeof body.device_token === 'string') user.device_token = body.device_token;
    return ok(publicUser(user), 'User retrieved successfully');
  });

  router.post('register', (req) => {
    const body = fields(req);
    // Trimmed before the check, so a name of spaces alone is refused as missing.
    const name = text(body.name)?.trim();
    if (!name) return { status: 422, body: fail('The name field is required.') };
    if (!looksLikeEmail(body.email)) return { status: 422, body: fail('The email must be a valid email address.') };
    // The length is that of the password as sent, spaces included: five characters are refused,
    // six accepted.
    if (!text(body.password) || (body.password as string).length < 6) {
      return { status: 422, body: fail('The password must be at least 6 characters.') };
    }
    // Case doesn't matter here, so an address that differs only in capitals counts as taken.
    if (byEmail(body.email)) return { status: 422, body: fail('The email has already been taken.') };
    const id = state.newId('users');
    // The new account gets its token at once, so no separate sign-in is needed. Flags that were
    // not sent as booleans stay null, which keeps "not chosen" apart from false.
    const user: Row = {
      id,
      name,
      email: (body.email as string).trim(),
      password: body.password,
      api_token: newToken(),
      device_token: text(body.device_token) ?? null,
      phone: text(body.phone) ?? '',
      media: [],
      fattura: null,
      notification: typeof body.notification === 'boolean' ? body.notification : null,
      location: typeof body.location === 'boolean' ? body.location : null,
      invitation_code: `INVITO${id}`,
      email_verified_at: null,
      is_manager: false,
      validation_code: newAccountValidationCode,
      social_id: null,
    };
    users().push(user);
    return ok(publicUser(user), 'User registered successfully');
  });

  router.post('social', async (req) => {
    const body = fields(req);
    const service = state.signInService;
    // Without a sign-in service nothing can be verified, so the call stops before it looks at any
    // account.
    if (!service) return bare(503, 'The sign-in service is not running.');
    let account: VerifiedAccount | undefined;
    try {
      account = await verifyIdToken(body.id_token, service);
    } catch (e) {
      // Only an unreachable service becomes 503; any other error is thrown on, while a result
      // without an account leads to the 401 below.
      if (e instanceof SignInServiceUnavailable) return bare(503, 'The sign-in service does not answer.');
      throw e;
    }
    const socialId = text(body.remember_token);
    // The id sent must be one that the service holds for this very account, either its uid or an
    // id in one of the provider lists. Without this a valid token could be paired with someone
    // else's id and reach the account linked to it.
    const known = account !== undefined && socialId !== undefined && (socialId === account.uid || Object.values(account.providerIds).some((ids) => ids.includes(socialId)));
    // The e-mail in the request is only compared, and only when both sides have one, so leaving it
    // out is accepted but a different one is not.
    if (!account || !known || (account.email && body.email && !sameEmail(account.email, body.email))) {
      return bare(401, 'The sign-in could not be verified.');
    }
    const email = account.email ?? '';
    // socialId is known to be a string by now, so accounts whose social_id is null can't match.
    const linked = users().find((u) => u.social_id === socialId);
    // A link by id wins over the address, so a user who has since changed e-mail is still found.
    // The lookup is skipped for an empty address: accounts without one are stored with '', and
    // would otherwise match one another.
    const sameAddress = linked ? undefined : email ? byEmail(email) : undefined;
    // An existing account is joined only through an address the provider has verified.
    if (sameAddress && !account.emailVerified) return bare(401, 'The e-mail of this sign-in is not verified.');
    // And never a password account, verified or not: whoever holds a provider account with
    // its address would be in without the password.
    if (sameAddress && typeof sameAddress.password === 'string' && sameAddress.password !== '') {
      return { status: 409, body: fail('An account with this e-mail already exists: sign in with its password.') };
    }
    let user = linked ?? sameAddress;
    if (!user) {
      const id = state.newId('users');
      // The name falls through blank values as well as missing ones, ending at the placeholder.
      // The null password keeps the account out of the login route, and the token is filled in by
      // issueToken below.
      user = {
        id,
        name: text(body.name)?.trim() || account.displayName || 'username',
        email,
        password: null,
        api_token: null,
        device_token: null,
        phone: '',
        media: [],
        fattura: null,
        notification: true,
        location: null,
        invitation_code: `INVITO${id}`,
        // The provider has verified the address.
        email_verified_at: email && account.emailVerified ? nowText() : null,
        is_manager: false,
        validation_code: newAccountValidationCode,
        social_id: socialId,
      };
      users().push(user);
    }
    // For an account just joined by address this stores the link, so the next sign-in finds it by
    // id; in the other cases the value is already the same.
    user.social_id = socialId;
    issueToken(user);
    if (typeof body.device_token === 'string') user.device_token = body.device_token;
    return ok(publicUser(user), 'User retrieved successfully');
  });

  router.post('send_reset_link_email', (req) => {
    const body = fields(req);
    // The route only checks that the account exists and changes nothing in the state.
    if (!byEmail(body.email)) return { status: 422, body: fail("We can't find a user with that email address.") };
    return ok(true, 'We have emailed your password reset link!');
  });

  router.post('users/:id', (req) => {
    const found = owner(req);
    if (found.denied) return found.denied;
    const user = found.user;
    const body = fields(req);
    // The "in" test tells a field left out, which keeps the old name, from one sent as null or
    // blank, which is refused.
    if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === '')) {
      return { status: 422, body: fail('The name field is required.') };
    }
    if ('email' in body && body.email !== null) {
      if (!looksLikeEmail(body.email)) return { status: 422, body: fail('The email must be a valid email address.') };
      const other = byEmail(body.email);
      // Compared by identity, so users may send their own address again, also with other capitals.
      if (other && other !== user) return { status: 422, body: fail('The email has already been taken.') };
    }
    // Writing starts only after all the checks, so a refused request leaves the account as it was.
    if (typeof body.name === 'string') user.name = body.name.trim();
    if (typeof body.email === 'string') user.email = body.email.trim();
    for (const key of ['phone', 'address'] as const) {
      // null clears the field: phone goes back to '', as in a new account, and address to null.
      // Other types are ignored.
      if (key in body && (typeof body[key] === 'string' || body[key] === null)) user[key] = body[key] ?? (key === 'phone' ? '' : null);
    }
    for (const key of ['fattura', 'location', 'notification'] as const) {
      if (typeof body[key] === 'boolean') user[key] = body[key];
    }
    // Here null is meaningful and removes the device, while a missing field leaves it.
    if ('device_token' in body && (typeof body.device_token === 'string' || body.device_token === null)) user.device_token = body.device_token;
    // An empty password means no change, so a profile form can be sent with that field blank.
    if (typeof body.password === 'string' && body.password !== '') user.password = body.password;
    return ok(publicUser(user), 'User updated successfully');
  });

  router.delete('users/:id', (req) => {
    const found = owner(req);
    if (found.denied) return found.denied;
    const user = found.user;
    // indexOf compares by identity, so user must be the table's own row; for a copy it would give
    // -1 and splice would remove the last account.
    users().splice(users().indexOf(user), 1);
    const addresses = state.table('delivery_addresses');
    // Goes backwards because splice moves later rows down: removing index 2 shifts only rows
    // already visited, while a forward loop would skip the next one.
    for (let i = addresses.length - 1; i >= 0; i--) if (String(addresses[i].user_id) === String(user.id)) addresses.splice(i, 1);
    return ok(true, 'User deleted successfully');
  });

  router.get('user', (req) => {
    const user = signedIn(req);
    return user ? ok(publicUser(user), 'User retrieved successfully') : unauthenticated();
  });

  router.get('is_manager', (req) => {
    const user = signedIn(req);
    // Compared with true, so an account where the flag is missing or null answers false.
    return user ? ok(user.is_manager === true) : unauthenticated();
  });

  router.post('user_image', (req) => {
    const user = signedIn(req);
    if (!user) return unauthenticated();
    if (!req.contentType.startsWith('multipart/form-data')) return { status: 422, body: fail('A multipart form is expected.') };
    const body = fields(req);
    // Form fields arrive as text, so "1" has to match the numeric id 1.
    if (String(body.user_id) !== String(user.id)) return { status: 403, body: fail('This action is unauthorized.') };
    const file = body.file as { filename?: unknown; size?: unknown } | undefined;
    if (body.field !== 'image' || typeof file !== 'object' || typeof file.filename !== 'string' || file.filename === '') {
      return { status: 422, body: fail('The image field is required.') };
    }
    // Accepts version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9, a or
    // b, in either letter case.
    if (typeof body.uuid !== 'string' || !/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(body.uuid)) {
      return { status: 422, body: fail('The uuid must be a valid UUID.') };
    }
    const size = typeof file.size === 'number' ? file.size : 0;
    // Only the name and size are recorded, not the content.
    state.table('uploads').push({ user_id: user.id, uuid: body.uuid, field: body.field, filename: file.filename, size });
    const id = state.newId('media');
    // Encoding keeps the name a single path segment: "my pic.png" becomes "my%20pic.png", and a
    // slash cannot split it.
    const url = `${state.origin}/storage/app/public/${id}/${encodeURIComponent(file.filename)}`;
    // The name loses only its last extension, so "foto.casa.jpg" gives "foto.casa". The size is
    // rounded to whole KB but never shown as 0: 100 bytes give 1 KB, 2560 bytes give 3 KB.
    const media = {
      id,
      name: file.filename.replace(/\.[^.]*$/, ''),
      url,
      thumb: url,
      big_thumb: url,
      icon: url,
      formated_size: `${Math.max(1, Math.round(size / 1024))} KB`,
    };
    // An account has one picture, so the list is replaced and not extended.
    user.media = [media];
    return ok(media, 'Image uploaded successfully');
  });

  router.get('remove_image', (req) => {
    const user = signedIn(req);
    if (!user) return unauthenticated();
    // An empty list rather than null, the same value a new account starts with.
    user.media = [];
    return ok(true, 'Image removed successfully');
  });

  router.post('validate_code', (req) => {
    const user = signedIn(req);
    if (!user) return unauthenticated();
    const code = fields(req).code;
    // The code may come as a number or as text, so both are compared as strings. The type check
    // comes first because a missing code would otherwise turn into the text "undefined" and be
    // compared as such.
    if ((typeof code !== 'string' && typeof code !== 'number') || String(code) !== String(user.validation_code)) {
      return { status: 422, body: fail('The code is not valid.') };
    }
    // Keeps the first verification time when a valid code is sent again.
    user.email_verified_at ??= nowText();
    return ok(publicUser(user), 'E-mail verified');
  });

  router.post('send_validation_email', (req) => {
    const user = signedIn(req);
    return user ? ok(true, 'Validation e-mail sent') : unauthenticated();
  });
}

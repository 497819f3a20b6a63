// The signed-in user, its encrypted copy on the device, the account calls and the address
// book. No log line here carries a body, a token or an address with its query: requests
// are named by their path.
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import {
  BadDataError,
  envelopeOf,
  getBoolData,
  type HttpAnswer,
  idSegment,
  type Method,
  pathOf,
  request,
  type RequestOptions,
  restAddress,
  retriedGet,
  StatusError,
  streamList,
  uploadMultipart,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import { User } from '../models/user';
import { secureStore } from '../platform/secure_store';
import { currentUser } from '../state/current_user';
import { forgetSavedCards } from './credit_card_repository';
import { forgetRecentRestaurants } from './recent_restaurants_repository';
import { clearRecentSearch } from './search_repository';
import { clearCoupon } from './settings_repository';

const storedUserKey = 'current_user';

function restBase(): string {
  return GlobalConfiguration.getText('api_base_url');
}

/** Form-A address of a personal call: the current user's token first, "null" for none. */
function personal(path: string, rest?: string): string {
  return restAddress(restBase(), path, currentUser.value.apiToken ?? null, rest);
}

function userId(): string {
  return currentUser.value.id ?? 'null';
}

/** An error for a log line; a refusal by its status only, as its message is the body. */

// ---------------------------------------------------------------------------
// The stored copy

// Reads, writes and removals of the stored copy run one after the other in call order, so a
// sign-out that follows a sign-in is never undone by the sign-in's later write.
let storeQueue: Promise<unknown> = Promise.resolve();

function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(op, op);
  storeQueue = run.catch(() => undefined);
  return run;
}

async function readStoredUser(): Promise<User | undefined> {
  let text: string | undefined;
  try {
    text = await inOrder(() => secureStore.read(storedUserKey));
  } catch (e) {
    trace(`stored user could not be read (${e instanceof Error ? e.name : 'error'})`);
    return undefined;
  }
  if (text === undefined) return undefined;
  const user = User.fromStoredJSON(text);
  if (user === undefined) {
    // Corrupt or of an older shape: dropped, so the next start does not trip on it again.
    await inOrder(() => secureStore.remove(storedUserKey)).catch(() => undefined);
  }
  return user;
}

/** Replaces the stored copy with a server user object; a failure is logged, never raised. */
async function keepStoredCopy(data: Record<string, unknown>): Promise<void> {
  try {
    await inOrder(() => secureStore.write(storedUserKey, JSON.stringify(data)));
  } catch (e) {
    trace(`stored user could not be saved (${e instanceof Error ? e.name : 'error'})`);
  }
}

/**
 * The stored-user load. The first load of a run makes the stored copy current with `auth`
 * true; without a readable copy, or on any later load, the current user stays and `auth`
 * becomes false. Never fails: an unreadable copy counts as none.
 */
export async function getCurrentUser(): Promise<User> {
  const before = currentUser.value;
  if (before.auth === undefined) {
    const stored = await readStoredUser();
    // A sign-in that finished meanwhile is newer than the stored copy.
    if (stored && currentUser.value === before) {
      stored.auth = true;
      currentUser.value = stored;
      return stored;
    }
  }
  currentUser.value.auth = false;
  currentUser.notify();
  return currentUser.value;
}

/** Keeps the "data" user object of an account answer body as the stored copy. */
export async function setCurrentUser(body: string): Promise<void> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    trace('account answer is not JSON');
    throw new BadDataError('The answer is not JSON');
  }
  const data = isObject(json) ? json.data : undefined;
  if (isObject(data)) await inOrder(() => secureStore.write(storedUserKey, JSON.stringify(data)));
}

/**
 * Signs out on the device: a guest becomes current, and the stored user, the saved cards,
 * the last search text, the recently opened venues and the accepted coupon are removed so
 * the next person on the device finds none of them.
 */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  clearCoupon();
  const results = await Promise.allSettled([
    inOrder(() => secureStore.remove(storedUserKey)),
    forgetSavedCards(),
    clearRecentSearch(),
    forgetRecentRestaurants(),
  ]);
  if (results.some((r) => r.status === 'rejected')) trace('sign-out could not remove everything stored');
}

// ---------------------------------------------------------------------------
// Account answers

/** The user object of an answer's "data"; anything else fails the call. */
function userData(answer: HttpAnswer): Record<string, unknown> {
  const data = envelopeOf(answer).data;
  if (!isObject(data)) throw new BadDataError('"data" is not a user');
  return data;
}

/** An accepted account answer replaces the current user and its stored copy. */
async function becomeCurrent(answer: HttpAnswer): Promise<User> {
  const data = userData(answer);
  const user = User.fromJSON(data);
  await keepStoredCopy(data);
  currentUser.value = user;
  return user;
}

/** POST of a status-raising call: any status but 200 raises the body exactly as received. */
async function postOk(address: string, body: unknown): Promise<HttpAnswer> {
  const answer = await request('POST', address, { json: body });
  if (answer.status !== 200) {
    trace(`${pathOf(address)} refused: status ${answer.status}`);
    throw new StatusError(answer.status, answer.text());
  }
  return answer;
}

/** Sign-in with e-mail and password; answers the new current user. */
export async function login(user: User): Promise<User> {
  return becomeCurrent(await postOk(restAddress(restBase(), 'login'), user.toMap()));
}

/** Sign-up; answers the new current user. */
export async function register(user: User): Promise<User> {
  return becomeCurrent(await postOk(restAddress(restBase(), 'register'), user.toMap()));
}

/**
 * Social sign-in. "remember_token" is the provider's id of the user, as the server expects;
 * "id_token" is the provider's verifiable credential for this sign-in (the ID token of
 * Google or Apple, the Facebook access token), so the server can check the sign-in instead
 * of trusting a bare user id.
 */
export async function loginSocial(user: User, rememberToken: string, idToken: string): Promise<User> {
  const body = { ...user.toMap(), remember_token: rememberToken, id_token: idToken };
  return becomeCurrent(await postOk(restAddress(restBase(), 'social'), body));
}

/** Asks for the password-reset e-mail; answers true or raises the refusal. */
export async function resetPassword(user: User): Promise<boolean> {
  await postOk(restAddress(restBase(), 'send_reset_link_email'), user.toMap());
  return true;
}

/**
 * Saves the profile. Only a 200 answer whose "data" is a user replaces the current user and
 * its stored copy; any other answer is an error and leaves both as they were (a validation
 * answer must not replace the signed-in user by a token-less one). The body never carries
 * the device token.
 */
export async function updateUserData(user: User): Promise<User> {
  const address = personal(`users/${idSegment(userId())}`);
  const body = user.toMap();
  delete body.device_token;
  const answer = await request('POST', address, { json: body });
  if (answer.status !== 200) {
    trace(`${pathOf(address)} refused: status ${answer.status}`);
    throw new StatusError(answer.status, answer.text());
  }
  return becomeCurrent(answer);
}

/** Sends the push device token; answers the server's user, leaving the current one as it is. */
export async function updateDeviceToken(user: User): Promise<User> {
  const answer = await request('POST', personal(`users/${idSegment(userId())}`), { json: user.toMap() });
  return User.fromJSON(userData(answer));
}

/** Reads the user again from the server (retried) and makes it current. */
export async function updateFromRemote(): Promise<User> {
  const user = await becomeCurrent(await retriedGet(personal('user')));
  isManager().catch((e) => trace(`is_manager failed: ${errorText(e)}`));
  return user;
}

/** Whether the user manages a venue; sets `manager` without telling the listeners. */
export async function isManager(): Promise<boolean> {
  const manager = getBoolData(envelopeOf(await retriedGet(personal('is_manager'))));
  currentUser.value.manager = manager;
  return manager;
}

/** Deletes the account on the server; answers the envelope's "success". */
export async function deleteUser(): Promise<boolean> {
  const json = envelopeOf(await request('DELETE', personal(`users/${idSegment(userId())}`)));
  return json.success === true;
}

/**
 * Uploads the picture at the current user's `imagePath`, sent under the last part of that
 * path. `picture` is its content where the platform reads files itself (the browser); phones
 * send the path. Answers whether the server took it (status 200).
 */
export async function addUserImage(picture?: Blob): Promise<boolean> {
  const path = currentUser.value.imagePath;
  if (path === undefined || path === '') throw new Error('No picture chosen to upload');
  const answer = await uploadMultipart(personal('user_image'), [['user_id', userId()]], { path, blob: picture, type: picture?.type || undefined });
  return answer.status === 200;
}

/** Removes the profile picture on the server; a failure is only logged. */
export async function removeUserImage(): Promise<void> {
  const address = personal('remove_image');
  try {
    await request('GET', address, { jsonHeader: true });
  } catch (e) {
    trace(`${pathOf(address)} failed: ${errorText(e)}`);
  }
}

/**
 * Checks the e-mail code. Answers the server's user (its stored copy replaced) or null; the
 * current user is not changed here, the verification page does that.
 */
export async function validateUserCode(code: string): Promise<User | null> {
  const address = personal('validate_code');
  try {
    const data = userData(await request('POST', address, { json: { code } }));
    await keepStoredCopy(data);
    return User.fromJSON(data);
  } catch (e) {
    trace(`${pathOf(address)} failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * The e-mail code check of the verification page: a verified answer also becomes the current
 * user. Answers what `validateUserCode` answers.
 */
export async function confirmUserCode(code: string): Promise<User | null> {
  const user = await validateUserCode(code);
  if (user !== null && user.emailVerifiedAt !== undefined) currentUser.value = user;
  return user;
}

/** Asks for the verification e-mail; true exactly when the server answers 200. */
export async function sendVerificationMail(): Promise<boolean> {
  const address = personal('send_validation_email');
  try {
    return (await request('POST', address, { jsonHeader: true })).status === 200;
  } catch (e) {
    trace(`${pathOf(address)} failed: ${errorText(e)}`);
    return false;
  }
}

// ---------------------------------------------------------------------------
// Address book

/** The address of an answer's "data"; every field unset when "data" is no address. */
function addressOf(answer: HttpAnswer): Address {
  const data = envelopeOf(answer).data;
  return isObject(data) ? Address.fromJSON(data) : new Address();
}

/** A guarded address-book call: any failure is logged and answers an address read from {}. */
async function addressCall(method: Method, path: string, opts: RequestOptions): Promise<Address> {
  try {
    return addressOf(await request(method, personal(path), opts));
  } catch (e) {
    trace(`${path} failed: ${errorText(e)}`);
    return Address.fromJSON({});
  }
}

/** The user's delivery addresses, the default one first; a guest has none, and nothing is sent. */
export async function getAddresses(): Promise<RecordStream<Address>> {
  if (!currentUser.value.apiToken) return RecordStream.fromList<Address>([]);
  try {
    const address = personal('delivery_addresses', `search=user_id:${userId()}&searchFields=user_id:=&orderBy=is_default&sortedBy=desc`);
    return await streamList(address, (json) => Address.fromJSON(json));
  } catch (e) {
    trace(`delivery_addresses failed: ${errorText(e)}`);
    return RecordStream.value(Address.fromJSON({}));
  }
}

export async function addAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  return addressCall('POST', 'delivery_addresses', { json: address.toMap() });
}

export async function updateAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  return addressCall('PUT', `delivery_addresses/${idSegment(address.id)}`, { json: address.toMap() });
}

export async function removeDeliveryAddress(address: Address): Promise<Address> {
  return addressCall('DELETE', `delivery_addresses/${idSegment(address.id)}`, { jsonHeader: true });
}

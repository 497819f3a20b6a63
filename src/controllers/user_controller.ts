// The controller of the account forms (sign-in, sign-up, password reset, the social
// sign-in bar) and of the delivery-contact form: it keeps the user the form fills, checks
// the fields, covers the page while a server call runs, reports the outcome and moves on.
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { errorText } from '../lib/error_text';
import { FormState } from '../lib/form_state';
import { HttpFailure } from '../lib/http';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator, type RouteName } from '../lib/navigator';
import { appOverlay, hideLoader, OverlayEntry, type Overlay } from '../lib/overlay';
import { Address } from '../models/address';
import { placeholderUserName, User } from '../models/user';
import { messaging as platformMessaging } from '../platform/messaging';
import { socialSignIn as platformSocialSignIn, type AppleScope, type SocialSignInPort } from '../platform/social_sign_in';
import * as accounts from '../repository/user_repository';
import { currentUser } from '../state/current_user';

/** How long the snack bar of a sent reset link stays. */
export const resetLinkSnackBarDuration = 10000;

export const passwordsDifferText = 'Le password non corrispondono';
export const numberMissingText = 'Inserire un numero';
export const streetPrefix = 'Via ';

/**
 * What the contact form is for: the contact of a new account (name, phone, invoice and the
 * default address), or a delivery address to add or to edit, handed back to the page below.
 */
export const ContactFormMode = { register: 0, add: 1, edit: 2 } as const;
export type ContactMode = (typeof ContactFormMode)[keyof typeof ContactFormMode];

/** What the contact form hands in on confirm. */
export interface ContactEntry {
  street: string;
  houseNumber: string;
  city: string;
  postcode: string;
  name: string;
  phonePrefix: string;
  phoneNumber: string;
  fattura: boolean;
  ztl: boolean;
  mode: ContactMode;
  /** The address being edited; none makes a new one. */
  editing?: Address | null;
}

/** A point found for an address text. */
export interface GeocodedPoint {
  latitude: number;
  longitude: number;
}

/** Finds the coordinates of an address text, best match first. */
export type AddressGeocoder = (address: string) => Promise<GeocodedPoint[]>;

/** No geocoder is wired in: addresses keep the coordinates they had. */
const noGeocoder: AddressGeocoder = async () => {
  throw new Error('No geocoder available');
};

export type AccountCalls = Pick<
  typeof accounts,
  'login' | 'register' | 'loginSocial' | 'resetPassword' | 'updateUserData' | 'addAddress'
>;

export interface UserDeps {
  messenger: Messenger;
  navigator: Pick<typeof Navigator, 'pushReplacementNamed' | 'pop'>;
  overlay: Overlay;
  messaging: { getToken(): Promise<string> };
  socialSignIn: SocialSignInPort;
  geocode: AddressGeocoder;
  /** Closes the keyboard (the pages pass the toolkit's). */
  dismissKeyboard: () => void;
  /** Makes the loader laid over the page while a call runs (the pages pass the app's). */
  loader: () => OverlayEntry;
  /** The timer of the loader's delayed removal. */
  schedule: (run: () => void, ms: number) => unknown;
  calls?: Partial<AccountCalls>;
}

const lengthOf = (text: string | null | undefined) => [...(text ?? '')].length;

/** What the customer reads of a failed sign-in: the error's own message, which the sign-in port words for them. */
function shownText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The connection, not the account, is at fault: no answer, or a server that failed to answer. */
function isConnectionFailure(e: unknown): boolean {
  if (!(e instanceof HttpFailure)) return false;
  return e.kind === 'cannot-connect' || e.kind === 'timeout' || e.kind === 'bad-data' || (e.status !== undefined && e.status >= 500);
}

/**
 * A dialling prefix in its "+" form: the international "00" stands for "+" (0041 is +41);
 * "+39" for an empty prefix, a lone "+" or "00".
 */
export function normalisePhonePrefix(prefix: string): string {
  let digits = prefix.trim().replace(/^\+/, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  return digits === '' ? '+39' : `+${digits}`;
}

/** Street, house number, city and postcode as the one text of a delivery address. */
export function composeAddressText(street: string, houseNumber: string, city: string, postcode: string): string {
  const fullStreet = street.includes(' ') ? street : `${streetPrefix}${street}`;
  return [fullStreet, houseNumber, city, postcode].join(' - ');
}

/**
 * The greeting after a Google sign-in: by name, else by e-mail. Never by the provider's user
 * id, which signs the account in on the server and so is as good as a password.
 */
export function googleGreeting(identity: { displayName?: string | null; email?: string | null }): string {
  const who = identity.displayName?.trim() || identity.email?.trim() || '';
  return who === '' ? 'Sign In with Google' : `Sign In ${who} with Google`;
}

const defaultUserDeps = (): UserDeps => ({
  messenger: appMessenger,
  navigator: Navigator,
  overlay: appOverlay,
  socialSignIn: platformSocialSignIn,
  geocode: noGeocoder,
  messaging: platformMessaging,
  dismissKeyboard: () => undefined,
  loader: () => new OverlayEntry(() => null),
  schedule: setTimeout,
});

export class UserController extends Controller {
  hidePassword = true;
  formValid = true;
  /** The user the form fills and the server calls send. */
  user = new User();
  readonly loginFormKey = new FormState();
  readonly loader: OverlayEntry;
  /** A request of this page is under way: its buttons are off until it ends. */
  busy = false;

  private readonly calls: AccountCalls;

  private readonly deps: UserDeps;

  constructor(deps: Partial<UserDeps> = {}) {
    super();
    this.deps = withDefaults(defaultUserDeps(), deps);
    this.calls = { ...accounts, ...deps.calls };
    this.loader = this.deps.loader();
  }

  /** The page has opened: the device's notification token is asked for, for the account calls. */
  override open(): void {
    const messaging = this.deps.messaging;
    // An action started before the token arrives is sent without one.
    void Promise.resolve()
      .then(() => messaging.getToken())
      .then((token) => {
        if (typeof token === 'string' && token !== '') this.user.deviceToken = token;
      })
      .catch(() => trace('Notification not configured'));
  }

  private get s(): S {
    return S.of();
  }

  // Save steps of the form fields.
  saveEmail(text: string): void {
    this.user.email = text;
  }

  savePassword(text: string): void {
    this.user.password = text;
  }

  saveName(text: string): void {
    this.user.name = text;
  }

  toggleHidePassword(): void {
    this.setState(() => {
      this.hidePassword = !this.hidePassword;
    });
  }

  /** The home page in place of the login page, for a user who is signed in already. */
  openHomeIfSignedIn(): void {
    if (currentUser.value.apiToken) void this.deps.navigator.pushReplacementNamed('/Pages');
  }

  // -------------------------------------------------------------------------
  // Validators: each sets the one validity flag to its own verdict.

  private verdict(error: string | undefined): string | undefined {
    this.setState(() => {
      this.formValid = error === undefined;
    });
    return error;
  }

  validateEmail = (value: string): string | undefined =>
    this.verdict((value ?? '').includes('@') ? undefined : this.s.should_be_a_valid_email);

  validatePassword = (value: string, other: string): string | undefined => {
    if (lengthOf(value) < 6) return this.verdict(this.s.should_be_more_than_6_letters);
    return this.verdict(value !== other ? passwordsDifferText : undefined);
  };

  validateUser = (value: string): string | undefined =>
    this.verdict(lengthOf(value) <= 3 ? this.s.should_be_more_than_3_letters : undefined);

  validateSurname = (value: string): string | undefined =>
    this.verdict(lengthOf(value) <= 2 ? this.s.should_be_more_than_3_letters : undefined);

  validateNumber = (value: string): string | undefined =>
    this.verdict(lengthOf(value) === 0 ? numberMissingText : undefined);

  // -------------------------------------------------------------------------
  // Requests

  /** Runs `work` once at a time; a tap while one runs is ignored. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      await work();
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  /** Covers the page while `call` runs; removes the cover 500 ms after its handlers have run. */
  private async covered(call: () => Promise<void>): Promise<void> {
    this.deps.overlay.insert(this.loader);
    try {
      await call();
    } finally {
      hideLoader(this.loader, this.deps.schedule);
    }
  }

  /** Validates and saves the form; false when a field is refused. */
  private takeForm(): boolean {
    this.deps.dismissKeyboard();
    if (!this.loginFormKey.validate()) return false;
    this.loginFormKey.save();
    return true;
  }

  private replaceWith(route: RouteName): void {
    // A page that has been left meanwhile has no business replacing whatever is shown now.
    if (this.mounted) void this.deps.navigator.pushReplacementNamed(route);
  }

  private refused(e: unknown, text: string): void {
    this.loader.remove();
    this.deps.messenger.showSnackBar(isConnectionFailure(e) ? this.s.verify_your_internet_connection : text);
  }

  /** After a sign-in answer: the home page for a user with an API token. */
  private signedIn(user: User, next: RouteName): void {
    if (user.apiToken) this.replaceWith(next);
    else this.deps.messenger.showSnackBar(this.s.wrong_email_or_password);
  }

  login(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.takeForm()) return;
      await this.covered(async () => {
        let user: User;
        try {
          user = await this.calls.login(this.user);
        } catch (e) {
          // A refusal never tells whether the e-mail has an account.
          this.refused(e, this.s.wrong_email_or_password);
          return;
        }
        this.signedIn(user, '/Pages');
      });
    });
  }

  register(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.takeForm()) return;
      this.user.location = true;
      this.user.notification = true;
      await this.covered(async () => {
        let user: User;
        try {
          user = await this.calls.register(this.user);
        } catch (e) {
          this.refused(e, this.s.this_email_account_exists);
          return;
        }
        this.signedIn(user, '/ValidateEmail');
      });
    });
  }

  resetPassword(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.takeForm()) return;
      await this.covered(async () => {
        let sent = false;
        try {
          sent = (await this.calls.resetPassword(this.user)) === true;
        } catch (e) {
          trace(`reset link not sent: ${e instanceof HttpFailure ? e.kind : 'error'}`);
        }
        if (!sent) {
          this.loader.remove();
          this.deps.messenger.showSnackBar(this.s.error_verify_email_settings);
          return;
        }
        this.deps.messenger.showSnackBar(this.s.your_reset_link_has_been_sent_to_your_email, {
          duration: resetLinkSnackBarDuration,
          action: { label: this.s.login, onPress: () => this.replaceWith('/Login') },
        });
      });
    });
  }

  // -------------------------------------------------------------------------
  // Social sign-in

  /** Signs in on the marketplace with the provider's id of the user and its credential. */
  private async socialLogin(providerUserId: string, credential: string): Promise<void> {
    this.deps.dismissKeyboard();
    await this.covered(async () => {
      this.user.location = true;
      this.user.notification = true;
      let user: User;
      try {
        user = await this.calls.loginSocial(this.user, providerUserId, credential);
      } catch (e) {
        // The server's answer is not shown as it came: it is markup for a program, in English.
        this.refused(e, this.s.this_account_not_exist);
        return;
      }
      this.signedIn(user, '/Pages');
    });
  }

  loginGoogle(): Promise<void> {
    return this.exclusive(async () => {
      try {
        const identity = await this.deps.socialSignIn.signInWithGoogle();
        this.deps.messenger.showSnackBar(googleGreeting(identity));
        this.user.name = identity.displayName || placeholderUserName;
        this.user.email = identity.email;
        this.user.phone = identity.phoneNumber;
        await this.socialLogin(identity.uid, identity.idToken);
      } catch (e) {
        this.deps.messenger.showSnackBar(`Failed to sign in with Google: ${shownText(e)}`);
      }
    });
  }

  loginFacebook(): Promise<void> {
    return this.exclusive(async () => {
      try {
        const identity = await this.deps.socialSignIn.signInWithFacebook();
        // Checked before greeting: a cancelled login has signed nobody in.
        if (identity === undefined) throw new Error('The login was cancelled');
        this.user.name = identity.displayName;
        this.user.email = identity.email;
        this.deps.messenger.showSnackBar(`Sign In ${identity.displayName ?? ''} with Facebook`);
        await this.socialLogin(identity.uid, identity.idToken);
      } catch (e) {
        this.deps.messenger.showSnackBar(`Failed to sign in with Facebook: ${shownText(e)}`);
      }
    });
  }

  signInWithApple(scopes: readonly AppleScope[]): Promise<void> {
    return this.exclusive(async () => {
      try {
        const result = await this.deps.socialSignIn.signInWithApple(scopes);
        switch (result.status) {
          case 'authorized':
            this.user.email = result.identity.email;
            // Apple may give no name; none is made up here.
            this.user.name = result.identity.displayName ?? '';
            await this.socialLogin(result.identity.uid, result.identity.idToken);
            return;
          case 'cancelled':
            this.deps.messenger.showSnackBar('Aborted By User');
            return;
          case 'error':
            this.deps.messenger.showSnackBar(result.message);
            return;
        }
      } catch (e) {
        this.deps.messenger.showSnackBar(`Failed to sign in with Apple: ${shownText(e)}`);
      }
    });
  }

  // -------------------------------------------------------------------------
  // Delivery contact

  /**
   * Composes the delivery address and geocodes it. Registering saves name, phone, invoice flag
   * and the address as default, waiting for both saves, then opens the home page; a failed
   * save keeps the form open with a message. The other modes close the form with the address.
   */
  confirmAddress({ street, houseNumber, city, postcode, name, phonePrefix, phoneNumber, fattura, ztl, mode, editing }: ContactEntry): Promise<void> {
    return this.exclusive(async () => {
      try {
        const address = editing ?? new Address();
        address.address = composeAddressText(street, houseNumber, city, postcode);
        address.ztl = ztl;
        try {
          const found = await this.deps.geocode(address.address);
          if (found.length > 0) {
            address.latitude = found[0].latitude;
            address.longitude = found[0].longitude;
          } else {
            trace('geocoding found no place for the address');
          }
        } catch (e) {
          trace(`geocoding failed: ${errorText(e)}`);
        }
        if (mode !== ContactFormMode.register) {
          this.deps.navigator.pop(address);
          return;
        }
        this.user.name = name;
        this.user.phone = `${normalisePhonePrefix(phonePrefix)}-${phoneNumber}`;
        this.user.fattura = fattura;
        this.user.location = true;
        this.user.notification = true;
        address.isDefault = true;
        let saved = false;
        await this.covered(async () => {
          try {
            await this.calls.updateUserData(this.user);
            // The address book answers an address without id when it could not save.
            saved = (await this.calls.addAddress(address)).id !== undefined;
          } catch (e) {
            trace(`delivery contact not saved: ${e instanceof HttpFailure ? e.kind : 'error'}`);
          }
          if (!saved) {
            this.loader.remove();
            this.deps.messenger.showSnackBar(this.s.verify_your_internet_connection);
          }
        });
        if (saved) this.replaceWith('/Pages');
      } catch (e) {
        trace(`delivery contact failed: ${errorText(e)}`);
      }
    });
  }
}

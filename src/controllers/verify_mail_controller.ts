// The e-mail verification page's logic: the six-digit code, a new verification mail, and
// a change of the account's address.
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { ErrorAnimationController, FormState, TextEditingController } from '../lib/form_state';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { User } from '../models/user';
import * as accounts from '../repository/user_repository';
import { currentUser } from '../state/current_user';

export const codeLength = 6;
export const mailSentTitle = 'Mail inviata';

export interface VerifyMailDeps {
  /** Checks the code; a verified answer becomes the current user. */
  confirmUserCode: (code: string) => Promise<User | null>;
  sendVerificationMail: () => Promise<boolean>;
  updateUserData: (user: User) => Promise<User>;
  navigator: Pick<typeof Navigator, 'pushReplacementNamed'>;
  messenger: Messenger;
  /** Shows the self-closing notice with `title`; resolves when it has closed. */
  showNotice: (title: string) => Promise<unknown>;
  /** Shows the e-mail dialog; resolves when it has closed, whatever its result. */
  showEditMail: (controller: VerifyMailController) => Promise<unknown>;
}

const defaultVerifyMailDeps = (): VerifyMailDeps => ({
  confirmUserCode: accounts.confirmUserCode,
  sendVerificationMail: accounts.sendVerificationMail,
  updateUserData: accounts.updateUserData,
  navigator: Navigator,
  messenger: appMessenger,
  showNotice: async () => undefined,
  showEditMail: async () => undefined,
});

export class VerifyMailController extends Controller {
  enteredCode = '';
  hasCodeError = false;
  /** A code check is under way. */
  verifying = false;
  /** A verification mail is being asked for. */
  resending = false;
  readonly errorController = new ErrorAnimationController();
  readonly codeController = new TextEditingController();
  readonly formKey = new FormState();

  private readonly deps: VerifyMailDeps;

  constructor(deps: Partial<VerifyMailDeps> = {}) {
    super();
    this.deps = withDefaults(defaultVerifyMailDeps(), deps);
  }

  /** The signed-in user's e-mail, as shown on the page. */
  get email(): string {
    return currentUser.value.email ?? '';
  }

  /** A user whose address is already confirmed goes straight on. */
  override open(): void {
    if (currentUser.value.emailVerifiedAt !== undefined) void this.deps.navigator.pushReplacementNamed('/Pages');
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this.enteredCode = text;
    });
  }

  async verify(): Promise<void> {
    if (this.verifying) return;
    this.formKey.validate();
    if ([...this.enteredCode].length !== codeLength) {
      this.errorController.add('shake');
      this.setState(() => {
        this.hasCodeError = true;
      });
      return;
    }
    this.setState(() => {
      this.hasCodeError = false;
      this.verifying = true;
    });
    let user: User | null = null;
    try {
      user = await this.deps.confirmUserCode(this.enteredCode);
    } catch (e) {
      trace(`code check failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    this.setState(() => {
      this.verifying = false;
    });
    if (user !== null && user.emailVerifiedAt !== undefined) {
      if (this.mounted) void this.deps.navigator.pushReplacementNamed('/Pages');
      return;
    }
    this.setState(() => {
      this.hasCodeError = true;
    });
  }

  /** Asks for a new verification mail and says that it went, or that it could not. */
  async resendEmail(): Promise<void> {
    if (this.resending) return;
    this.setState(() => {
      this.resending = true;
    });
    let sent = false;
    try {
      sent = await this.deps.sendVerificationMail();
    } catch {
      sent = false;
    }
    this.setState(() => {
      this.resending = false;
    });
    if (!sent) {
      this.deps.messenger.showSnackBar(S.of().error_verify_email_settings);
      return;
    }
    await this.deps.showNotice(mailSentTitle);
  }

  async editMail(): Promise<void> {
    await this.deps.showEditMail(this);
    this.setState();
    await this.resendEmail();
  }

  /**
   * Saves `email` as the account's address. The user in memory changes only with the
   * server's answer, so a failed save leaves the page showing the address that holds.
   */
  async saveMail(email: string): Promise<void> {
    const changed = Object.assign(new User(), currentUser.value);
    changed.email = email;
    await this.deps.updateUserData(changed);
  }

  override dispose(): void {
    this.errorController.close();
    super.dispose();
  }
}

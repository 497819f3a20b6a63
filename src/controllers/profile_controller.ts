// The profile page's controller: which section is shown, the personal-data form and its save,
// the picture, the partner request, the theme switch, sign-out and account deletion. The side
// menu and the verification page hold one as well, made without arguments, and call none of
// its operations: nothing starts until the profile page opens it.
import { errorText } from '../lib/error_text';
import { pickPicture } from './picture_access';
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { GlobalConfiguration } from '../lib/global_configuration';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { ValueNotifier } from '../lib/observable';
import { defaultPictureUrl } from '../models/media';
import { User } from '../models/user';
import { photoPicker as platformPicker, type PhotoPicker, type PickedPicture, type PictureSource } from '../platform/photo_picker';
import { trackingPermission, type TrackingPermission } from '../platform/tracking';
import { urlOpener as platformUrlOpener, type UrlOpener } from '../platform/url_opener';
import {
  addUserImage,
  deleteUser,
  logout,
  removeUserImage,
  updateFromRemote,
  updateUserData,
} from '../repository/user_repository';
import { currentUser } from '../state/current_user';
import { refusalText } from './order_controller';

/** The profile's sections, as the route argument and the menu cards give them. */
export const ProfileSection = {
  menu: 0,
  details: 1,
  orders: 2,
  cards: 3,
  privacy: 4,
  bookings: 5,
} as const;
export type ProfileSectionId = (typeof ProfileSection)[keyof typeof ProfileSection];

/** What the page shows under its title. `none` until the first refresh of the user ends. */
export type ProfileView = 'none' | 'menu' | 'details' | 'orders' | 'cards' | 'bookings';

/** The view a section number shows; the privacy section has none of its own. */
export function viewOfSection(section: number): ProfileView {
  switch (section) {
    case ProfileSection.details:
      return 'details';
    case ProfileSection.orders:
      return 'orders';
    case ProfileSection.cards:
      return 'cards';
    case ProfileSection.bookings:
      return 'bookings';
    default:
      return 'menu';
  }
}

/** The section a route argument asks for: a whole number, the menu for anything else. */
export function sectionOfArgument(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : ProfileSection.menu;
}

/** The titles above the sections; the greeting carries the name the user has now. */
export function sectionTitles(user: User | undefined): Record<number, string> {
  const t = S.current;
  const name = user?.name;
  return {
    [ProfileSection.menu]: t.hi_user(name !== undefined && name !== '' ? name : t.user),
    [ProfileSection.details]: t.details,
    [ProfileSection.orders]: t.my_orders,
    [ProfileSection.cards]: t.payment_settings,
    [ProfileSection.privacy]: t.privacy_policy,
    [ProfileSection.bookings]: t.my_bookings,
  };
}

const chars = (text: string) => [...text].length;

/** Told when the server refuses to delete the account. */
export const accountNotDeletedText = "Non è stato possibile eliminare l'account. Riprova più tardi.";

/**
 * The stored phone: the prefix with its "+", "-", the number. A prefix without digits (the
 * field left at its "+") stands for Italy's +39, so no phone is ever stored as "+-number".
 */
export function phoneText(prefix: string, number: string): string {
  const digits = prefix.replace(/[^0-9]/g, '');
  return `${digits === '' ? '+39' : `+${digits}`}-${number}`;
}

/** Whether the user's picture record is the server's placeholder (no picture of their own). */
export function hasDefaultPicture(user: User): boolean {
  const url = user.image?.url;
  return url === undefined || url === '' || url === defaultPictureUrl();
}

/** What the picture of the personal-data section shows. */
export type ShownPicture = { kind: 'local'; uri: string } | { kind: 'none' } | { kind: 'remote'; uri: string };

/** The navigation the controller uses; tests hand in a recording one. */
export type ProfileNavigator = Pick<typeof Navigator, 'pushNamed' | 'pushReplacementNamed' | 'resetTo'>;

/** The two rows of the picture sheet: each picks, and the sheet closes when it is done. */
export interface PictureSourceActions {
  library: () => Promise<void>;
  camera: () => Promise<void>;
}

/** The dialogs the page opens for the controller. */
export interface ProfileDialogs {
  /** The partner request: true to send it. */
  affiliation(): Promise<boolean | undefined>;
  /** The deletion question: true to delete. */
  confirmDelete(): Promise<boolean | undefined>;
  /** The picture-source sheet; resolves when it has closed, by a row or a tap outside. */
  pictureSource(actions: PictureSourceActions): Promise<void>;
}

/** The theme holder's switch. */
export interface ThemeSwitch {
  toggleTheme(isOn: boolean): void;
}

export interface ProfileDeps {
  messenger: Messenger;
  navigator: ProfileNavigator;
  dialogs?: ProfileDialogs;
  picker: PhotoPicker;
  urlOpener: UrlOpener;
  tracking: TrackingPermission;
  /** The platform's name, as React Native's Platform.OS gives it. */
  platform: string;
}

const defaultProfileDeps = (): ProfileDeps => ({
  messenger: appMessenger,
  navigator: Navigator,
  picker: platformPicker,
  urlOpener: platformUrlOpener,
  tracking: trackingPermission,
  platform: 'web',
});

export class ProfileController extends Controller {
  /** The section asked for last. */
  section: number = ProfileSection.menu;
  /** The view under the title and the section whose title is shown above it. */
  view: ProfileView = 'none';
  titleSection: number = ProfileSection.menu;
  /** Filled once, just after the page opens; the greeting keeps that name. */
  titles: Record<number, string> | undefined;
  /** False until the first refresh of the user ends; the page shows its placeholder until then. */
  loaded = false;

  readonly nameController = new ValueNotifier('');
  readonly emailController = new ValueNotifier('');
  readonly prefixController = new ValueNotifier('');
  readonly numberController = new ValueNotifier('');
  /** Carries the address unchanged into the save; no field shows it. */
  readonly addressController = new ValueNotifier('');
  /** The name beside the picture: the name field's text when the section was built. */
  builtName = '';

  /** The picture picked on this page, for its preview and its upload. */
  picked: PickedPicture | undefined;
  removingPicture = false;
  deleting = false;
  private leaving = false;
  private askingPartner = false;
  private opened = false;
  private titleTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly deps: ProfileDeps;

  constructor(deps: Partial<ProfileDeps> = {}) {
    super();
    this.deps = withDefaults(defaultProfileDeps(), deps);
  }

  /** The profile page opens on `section`: the user is refreshed and the titles are made. Runs once. */
  openPage(section: number = ProfileSection.menu): void {
    if (this.opened) return;
    this.opened = true;
    this.section = section;
    this.titleSection = section;
    void this.updateUser();
    this.titleTimer = setTimeout(() => {
      this.titleTimer = undefined;
      this.setState(() => {
        this.titles = sectionTitles(currentUser.value);
      });
    }, 0);
  }

  override dispose(): void {
    if (this.titleTimer !== undefined) clearTimeout(this.titleTimer);
    if (this.picked) this.deps.picker.release(this.picked);
    super.dispose();
  }

  /** The title above the current view; none for a section without one. */
  get title(): string {
    return this.titles?.[this.titleSection] ?? '';
  }

  /** Shows a section. The privacy section opens its page over the profile and leaves the view as it is. */
  changeEdit(section: number): void {
    this.section = section;
    if (section === ProfileSection.privacy) {
      void this.deps.navigator.pushNamed('/Privacy');
      return;
    }
    this.view = viewOfSection(section);
    this.titleSection = section;
    if (this.view === 'details') this.builtName = this.nameController.value;
    this.setState();
  }

  /** The app bar's back button: the menu from a section, the home page from the menu. */
  back(): void {
    if (this.section !== ProfileSection.menu) this.changeEdit(ProfileSection.menu);
    else void this.deps.navigator.pushReplacementNamed('/Pages');
  }

  /** Reads the user again and fills the form with it; unsaved edits give way to the server's values. */
  async updateUser(): Promise<void> {
    // A guest has no account to read: the call would carry no token and be refused.
    if (!currentUser.value.apiToken) return;
    try {
      await updateFromRemote();
    } catch (e) {
      // The fields keep their text; on opening the placeholder stays, with its reload button.
      trace(`profile refresh failed: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    const user = currentUser.value;
    this.nameController.value = user.name ?? '';
    this.emailController.value = user.email ?? '';
    this.addressController.value = user.address ?? '';
    const parts = (user.phone ?? '').split('-');
    if (parts.length >= 2) {
      this.prefixController.value = parts[0];
      this.numberController.value = parts[1];
    }
    const first = !this.loaded;
    this.loaded = true;
    // Only the opening refresh may open the privacy page; a later one while it is open
    // must not open it a second time.
    if (this.section === ProfileSection.privacy && !first) this.setState();
    else this.changeEdit(this.section);
    this.setState();
  }

  // -------------------------------------------------------------------------
  // Personal data

  /** The prefix field: only digits and "+" reach here; an emptied field gets its "+" back. */
  setPrefix(text: string): void {
    this.prefixController.value = text === '' ? '+' : text;
  }

  /** A tap on the empty prefix field starts it with "+". */
  prefixTapped(): void {
    if (this.prefixController.value === '') this.prefixController.value = '+';
  }

  /**
   * Checks the form in order, then saves without waiting and shows the menu. The edits go to
   * the server on a copy of the user: the user held in memory changes only when the server
   * has taken them (its answer replaces it), so a refused check or a refused save leaves it as
   * it was. A refused save is told with the server's reason.
   */
  save(): void {
    // Once saved the form is gone, so a second tap on the same button sends nothing.
    if (this.view !== 'details') return;
    const t = S.current;
    const name = this.nameController.value;
    if (chars(name) < 4) return this.refuse(t.should_be_more_than_3_letters);
    const email = this.emailController.value;
    if (chars(email) < 7 || !email.includes('@')) return this.refuse(t.not_a_valid_email);
    const number = this.numberController.value;
    if (chars(number) < 4) return this.refuse(t.not_a_valid_phone);
    const user = currentUser.value;
    const edited = Object.assign(new User(), user);
    edited.name = name;
    edited.email = email;
    edited.phone = phoneText(this.prefixController.value, number);
    edited.address = this.addressController.value;
    updateUserData(edited).catch((e: unknown) => {
      trace(`profile save failed: ${errorText(e)}`);
      this.deps.messenger.showSnackBar(refusalText(e));
    });
    if (user.imagePath !== undefined && user.imagePath !== '') {
      // Started before the save's answer replaces the user, so it still finds the picked path.
      const blob = this.picked?.path === user.imagePath ? this.picked.blob : undefined;
      addUserImage(blob).catch((e: unknown) => trace(`picture upload failed: ${errorText(e)}`));
    }
    this.changeEdit(ProfileSection.menu);
  }

  private refuse(message: string): void {
    this.deps.messenger.showSnackBar(message);
  }

  /** The password-reset page, over the profile. */
  openPasswordReset(): void {
    void this.deps.navigator.pushNamed('/ForgetPassword');
  }

  /** The user's delivery addresses, managed without a checkout. */
  openDeliveryAddresses(): void {
    void this.deps.navigator.pushNamed('/DeliveryAddresses');
  }

  /** What the picture shows: the picked file, the camera square, or the server's picture. */
  shownPicture(user: User): ShownPicture {
    const path = user.imagePath;
    if (path !== undefined && path !== '') {
      return { kind: 'local', uri: this.picked?.path === path ? this.picked.uri : path };
    }
    if (hasDefaultPicture(user)) return { kind: 'none' };
    return { kind: 'remote', uri: user.image!.url! };
  }

  /** The remove link shows only for a server picture that carries its size. */
  canRemovePicture(user: User): boolean {
    const size = user.image?.formated_size;
    return !this.removingPicture && size !== undefined && size !== '';
  }

  /** A tap on the picture opens the sheet, only while the user has no picture on the server. */
  async pictureTapped(): Promise<void> {
    if (!hasDefaultPicture(currentUser.value)) return;
    await this.showPicker();
    this.setState();
  }

  /** The picture sheet; once it closes the section is built again to show the picked file. */
  async showPicker(): Promise<void> {
    if (this.deps.dialogs === undefined) return;
    await this.deps.dialogs.pictureSource({
      library: () => this.imgFromGallery(currentUser.value),
      camera: () => this.imgFromCamera(currentUser.value),
    });
    if (this.mounted) this.changeEdit(this.section);
  }

  imgFromCamera(user: User): Promise<void> {
    return this.pickInto(user, 'camera');
  }

  imgFromGallery(user: User): Promise<void> {
    return this.pickInto(user, 'library');
  }

  /** A cancelled or impossible pick leaves the chosen path as it was. */
  private async pickInto(user: User, source: PictureSource): Promise<void> {
    const picture = await pickPicture(this.deps.picker, source, this.deps.messenger);
    if (picture === undefined) return;
    const before = this.picked;
    this.picked = picture;
    user.imagePath = picture.path;
    if (before && before !== picture) this.deps.picker.release(before);
    this.setState();
  }

  /** Removes the server's picture, then reads the user again so the section shows the result. */
  removePicture(): void {
    if (this.removingPicture) return;
    this.removingPicture = true;
    void removeUserImage()
      .then(() => this.updateUser())
      .finally(() => {
        this.removingPicture = false;
        if (this.mounted) this.setState();
      });
    this.changeEdit(this.section);
  }

  // -------------------------------------------------------------------------
  // The menu's actions

  /** The partner request: a guest signs in first; iOS asks for tracking whatever the answer. */
  async becomePartner(): Promise<void> {
    const token = currentUser.value.apiToken;
    if (!token) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    if (this.askingPartner) return;
    this.askingPartner = true;
    try {
      const answer = await (this.deps.dialogs?.affiliation() ?? Promise.resolve(undefined));
      if (this.deps.platform === 'ios') await this.deps.tracking.request().catch(() => false);
      if (answer === true) {
        // The address carries the token: never logged. Whether a browser took it is not shown.
        const address = `${GlobalConfiguration.getText('base_url')}create_shop?api_token=${encodeURIComponent(token)}`;
        await this.deps.urlOpener.open(address).catch(() => false);
      }
    } finally {
      this.askingPartner = false;
    }
  }

  /** The dark-mode switch: the theme changes and is stored, and the home page replaces the profile. */
  setDarkMode(isOn: boolean, theme: ThemeSwitch): void {
    theme.toggleTheme(isOn);
    void this.deps.navigator.pushReplacementNamed('/Pages');
  }

  /** Signs out and leaves only the sign-in page, so back cannot return into the account. */
  async logOut(): Promise<void> {
    if (!currentUser.value.apiToken) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    await logout().catch((e: unknown) => trace(`sign-out failed: ${errorText(e)}`));
    this.deps.navigator.resetTo('/Login');
  }

  /**
   * Deletes the account after the question; once the server has deleted it the user is signed
   * out. A refusal or no answer keeps the user signed in, and says so. The row is disabled
   * meanwhile.
   */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.setState(() => (this.deleting = true));
    try {
      const answer = await (this.deps.dialogs?.confirmDelete() ?? Promise.resolve(undefined));
      if (answer !== true) return;
      if (!currentUser.value.apiToken) {
        // A guest has no account to delete.
        void this.deps.navigator.pushNamed('/Login');
        return;
      }
      let deleted: boolean;
      try {
        deleted = await deleteUser();
      } catch (e) {
        trace(`account deletion failed: ${errorText(e)}`);
        this.deps.messenger.showSnackBar(S.current.verify_your_internet_connection);
        return;
      }
      if (!deleted) {
        // The account is still there: signing out would only hide that.
        this.deps.messenger.showSnackBar(accountNotDeletedText);
        return;
      }
      await logout().catch((e: unknown) => trace(`sign-out failed: ${errorText(e)}`));
      this.deps.navigator.resetTo('/Login');
    } finally {
      if (this.mounted) this.setState(() => (this.deleting = false));
      else this.deleting = false;
    }
  }
}

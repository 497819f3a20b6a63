// The localized texts. `S` has one member per message; every read looks its key up in the
// table of the current language, so any instance answers in the language loaded last.
// A key the table lacks (or no table at all) answers the member's English default.

import type { Locale as DateLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import {
  canonicalizedLocale,
  getCurrentLocale,
  initializeMessages,
  lookupMessage,
  setCurrentLocale,
  shortLocale,
} from './intl/messages_all';

/**
 * A locale as plain data. `localeNameOf` turns it into a name such as "it_IT", and `_isSupported`
 * looks at its language code alone. The two optional parts are not interchangeable with empty
 * strings: an empty country code takes another path than a missing one.
 */
export interface Locale {
  /**
   * Compared by strict equality with the entries of `supportedLocales`, which are lower case, so
   * "it" matches and "IT" does not.
   */
  languageCode: string;
  /**
   * Enters the locale name when it is not empty, and then only if the country code is not the
   * empty string, because that case returns the bare language first.
   */
  scriptCode?: string;
  /**
   * Missing and empty differ once a script is set: language "zh" with script "Hant" gives
   * "zh_Hant" when this is undefined, but plain "zh" when it is ''.
   */
  countryCode?: string;
}

/** The locales the app offers, by language code alone. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
];

/**
 * Getters whose name differs from the key they read. The key without the trailing "_" of
 * `how_would_you_rate_this_restaurant` stays in the tables but no member reads it.
 */
export const renamedGetters: Readonly<Record<string, string>> = {
  how_would_you_rate_this_restaurant: 'how_would_you_rate_this_restaurant_',
  this_restaurant_is_closed: 'this_restaurant_is_closed_',
};

/** An argument as it goes into a text: a text whole, anything else in its ordinary text form. */
export function plainText(value: unknown): string {
  // Strings go through untouched: no quotes, no trimming, and no number formatting even if the
  // string holds digits. The amount "10" therefore stays "10".
  if (typeof value === 'string') return value;
  // Without this test a missing argument would put the word "null" or "undefined" into a sentence
  // the user reads. It leaves a gap instead, as in "Hi, !".
  if (value === null || value === undefined) return '';
  // Numbers take their ordinary form here, so 3 gives "3" and not "3.0". That suits counts and
  // order numbers; amounts go through `decimalText` instead.
  return String(value);
}

/**
 * A floating-point amount in its shortest decimal form with at least one digit after the
 * point: 10 gives "10.0", 10.5 gives "10.5". Very large or small amounts keep the exponent form.
 */
export function decimalText(value: number): string {
  // `String(-0)` is "0", which drops the sign, and -0 also passes the integer test below, so
  // without this early return the result would be "0.0". The comparison needs `Object.is` because
  // `-0 === 0` is true.
  if (Object.is(value, -0)) return '-0.0';
  // This is the shortest text that reads back as the same number, and nothing is rounded to cents:
  // 12.345 stays "12.345", and 0.1 + 0.2 gives "0.30000000000000004". Inside this function the
  // constant hides the module function `text`.
  const text = String(value);
  // Whole numbers get ".0" unless they are already in exponent form: 10 becomes "10.0", while 1e21
  // prints as "1e+21" and is left alone, since "1e+21.0" would be no number. NaN and the
  // infinities are not integers, so they come out as "NaN" and "Infinity".
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * Decides by the runtime type whether an amount gets its decimal point: the number 10 gives
 * "10.0", but the string "10" was formatted by the caller and stays "10". A null amount reaches
 * `plainText` and becomes the empty text.
 */
function amountText(value: unknown): string {
  return typeof value === 'number' ? decimalText(value) : plainText(value);
}

/**
 * Shared path of the getters without arguments, hence the empty argument list. The English default
 * comes first and the table key second; both are strings, so the type checker does not notice if
 * they are swapped. The key is passed explicitly because it can differ from the getter's name, as
 * `renamedGetters` shows.
 */
function text(defaultText: string, key: string): string {
  return lookupMessage(defaultText, key, []);
}

// The name S.load gives a locale: the language code alone when the country code is empty,
// else language, script and country joined by "_".
function localeNameOf(locale: Locale): string {
  // The optional chaining together with `plainText` turns a missing locale, or one without a
  // language code, into an empty name instead of an exception.
  const language = plainText(locale?.languageCode);
  const country = locale?.countryCode;
  // This return must come before the country is appended: an empty string is neither undefined nor
  // null, so it would pass the later test and give "en_" instead of "en". It also skips the
  // script, so a locale with an empty country is named by its language alone.
  if (country === '') return language;
  const script = locale?.scriptCode;
  let name = language;
  // A truthiness test is enough here, since an empty script and a missing one are both left out.
  if (script) name += `_${plainText(script)}`;
  // By now the country is either missing or not empty. Language "it" with country "IT" gives
  // "it_IT"; with script "Hant" and country "TW", language "zh" gives "zh_Hant_TW". The order of
  // script before country comes from the order of these two statements.
  if (country !== undefined && country !== null) name += `_${plainText(country)}`;
  return name;
}

/**
 * Set by `AppLocalizationDelegate.load` and nowhere else in this module. A direct call of `S.load`
 * leaves it as it is, which is why it is kept apart from `S.lastLoaded`.
 */
let delegateInstance: S | undefined;

/**
 * Instances have no fields of their own, so the language lives in the shared message state and not
 * in the object. An instance obtained before a language change answers in the new language
 * afterwards. The methods that take arguments stand outside the generated block of getters, so a
 * new message with arguments belongs up here with them.
 */
export class S {
  /**
   * Undefined until the first `load` finishes or `current` is first read. Both write it, and a
   * finished load replaces whatever instance `current` made earlier.
   */
  private static lastLoaded: S | undefined;

  /** The instance of the last completed load (one answering in English before any load). */
  static get current(): S {
    // Creates the instance on the first read and reuses it from then on, so repeated reads give
    // the same object until a load replaces it. Nothing is loaded and the current locale is not
    // changed here.
    S.lastLoaded ??= new S();
    return S.lastLoaded;
  }

  /** The instance the delegate made for the app's locale; `S.current` until it has run. */
  static of(_context?: unknown): S {
    // The context argument is ignored; the answer comes from module state. After a direct
    // `S.load`, this can return a different object from `S.current`, yet both give the same texts
    // because instances carry no language.
    return delegateInstance ?? S.current;
  }

  /**
   * Loads the language of a locale and makes its name the current locale. Never fails: a
   * language without a table still becomes current, and every text then answers in English.
   */
  static async load(locale: Locale): Promise<S> {
    // One canonical name serves all the steps below: the message table, the date formats and the
    // current locale. Using the raw name in one of them could make a later lookup miss what was
    // registered under the other spelling.
    const localeName = canonicalizedLocale(localeNameOf(locale));
    try {
      // Both parts load side by side, and on success both are in place before the language
      // switches. If either one rejects, the wait ends at once and control goes to the catch,
      // without waiting for the other. A failed import of date formats therefore ends here too,
      // and does not stop the language from becoming current.
      await Promise.all([initializeMessages(localeName), loadDateLocale(localeName)]);
    } catch {
      // Registration failed: the texts keep their English defaults.
    }
    // This comes after the wait on purpose of order: until here every text still answers in the
    // previous language, so a slow load shows no early fallback to English. It also runs after a
    // failure. From here to the return there is no further await, so the locale name and
    // `S.lastLoaded` change together. If two loads overlap, the one that gets here last sets the
    // language.
    setCurrentLocale(localeName);
    // A new object is made even when the same language is loaded again, so code that compares
    // references can tell that a load has finished, although the old object would give the same
    // texts.
    const instance = new S();
    S.lastLoaded = instance;
    return instance;
  }

  // Messages with arguments. Each argument goes in by its plain text form.

  contact_us(value: string): string {
    // Converted once and used twice, in the English default and in the argument list, so a
    // translated text and the fallback show the value in the same form. The other methods with
    // arguments follow this pattern.
    const a = plainText(value);
    // The default is a finished sentence, built before the lookup even when the table has the key.
    // The list carries the bare value, because a translation may place it elsewhere in the
    // sentence.
    return lookupMessage(`Contact us: ${a}`, 'contact_us', [a]);
  }

  /**
   * With "Guest" the default reads "Hi, Guest!". The comma and the exclamation mark belong to the
   * message, so callers pass the bare name.
   */
  hi_user(name: string): string {
    const a = plainText(name);
    return lookupMessage(`Hi, ${a}!`, 'hi_user', [a]);
  }

  /** `amount` is a floating-point amount: 10 reads "10.0". */
  min_order_not(amount: number | string): string {
    // `amountText` is used here in place of `plainText` to keep the decimal point: 10 gives "at
    // least 10.0€" and 12.5 gives "at least 12.5€". A caller that wants two decimals has to pass a
    // string, since "10.00" goes in as it stands. The euro sign is part of the text.
    const a = amountText(amount);
    return lookupMessage(`Order minimum not reached, at least ${a}€`, 'min_order_not', [a]);
  }

  /**
   * The "#" is in the message, so the caller passes the bare id: 42 gives "Order: #42 has been
   * canceled". The key is written in the same mixed case as the method and must match the table
   * exactly, or the English default answers.
   */
  orderThisorderidHasBeenCanceled(orderId: string | number): string {
    const a = plainText(orderId);
    return lookupMessage(`Order: #${a} has been canceled`, 'orderThisorderidHasBeenCanceled', [a]);
  }

  /**
   * The count goes through `plainText`, not `amountText`: 3 must read "Max 3 extras" and not "Max
   * 3.0 extras".
   */
  select_max_extras(count: number | string): string {
    const a = plainText(count);
    return lookupMessage(`Max ${a} extras`, 'select_max_extras', [a]);
  }

  /**
   * The lower bound to go with `select_max_extras`, with the count treated the same way: 2 gives
   * "Select at least 2 extras". Neither method checks the number; zero or a negative count would
   * simply be printed.
   */
  select_min_extras(count: number | string): string {
    const a = plainText(count);
    return lookupMessage(`Select at least ${a} extras`, 'select_min_extras', [a]);
  }

  /**
   * The name is inserted as given, between "The" and the rest of the sentence: "pizza" gives "The
   * pizza was removed from your cart".
   */
  the_food_was_removed_from_your_cart(foodName: string): string {
    const a = plainText(foodName);
    return lookupMessage(`The ${a} was removed from your cart`, 'the_food_was_removed_from_your_cart', [a]);
  }

  /**
   * Only the fixed part is in capitals. The value keeps its own case, so "Roma" gives "MARKETPLACE
   * CURRENTLY ACTIVE IN: Roma"; a caller that wants capitals throughout has to convert it first.
   */
  banner_text(value: string): string {
    const a = plainText(value);
    return lookupMessage(`MARKETPLACE CURRENTLY ACTIVE IN: ${a}`, 'banner_text', [a]);
  }

  /**
   * The discount of €2.00, the minimum of €10.00 and the 30 days are words of the message, not
   * arguments. `friend_gain` states the same three figures, so a change to the offer has to reach
   * both messages, and their translations as well as these defaults.
   */
  invited(code: string, link: string): string {
    const a = plainText(code);
    const b = plainText(link);
    // The position in the list identifies the argument: code first, link second, as in the
    // signature. Swapping them here would leave the English default correct but exchange the two
    // values in translated texts.
    return lookupMessage(
      `Shop on Zavel!\nUse discount code ${a} to receive €2.00 on a minumum order of €10.00.\nThe coupon expires in 30 days, so...\nWhat are you waiting for? Download now ${b}`,
      'invited',
      [a, b],
    );
  }

  /**
   * The name goes first and the link second. The link stands on a line of its own and the default
   * ends with a line break, so text appended by a caller starts on a new line. For "Pizza" and a
   * link the first line reads "Look Pizza on Zavel!".
   */
  share(name: string, link: string): string {
    const a = plainText(name);
    const b = plainText(link);
    return lookupMessage(`Look ${a} on Zavel!\n${b}\n`, 'share', [a, b]);
  }

  /**
   * The argument opens the sentence here: "ABC" gives "ABC SHARE". An empty code leaves the
   * default starting with a space.
   */
  share_code(code: string): string {
    const a = plainText(code);
    return lookupMessage(`${a} SHARE`, 'share_code', [a]);
  }

  // --- plain-text getters: written by scripts/gen_l10n.ts from the English table ---
  get about(): string {
    return text('About', 'about');
  }
  get add(): string {
    return text('Add', 'add');
  }
  get add_credit_card(): string {
    return text('Add card', 'add_credit_card');
  }
  get add_delivery_address(): string {
    return text('Add Delivery Address', 'add_delivery_address');
  }
  get add_new_delivery_address(): string {
    return text('Add new delivery address', 'add_new_delivery_address');
  }
  get add_note(): string {
    return text('Add note', 'add_note');
  }
  /**
   * Shows "Add address" and forms a pair with `update_recapito`, which shows "Edit address". It
   * has its own key, so rewording `add_delivery_address` does not affect it.
   */
  get add_recapito(): string {
    return text('Add address', 'add_recapito');
  }
  get add_review_photo(): string {
    return text('Add photo for your review', 'add_review_photo');
  }
  get add_to_cart(): string {
    return text('Add to Cart', 'add_to_cart');
  }
  get add_to_favorites(): string {
    return text('Add to favourites', 'add_to_favorites');
  }
  get address(): string {
    return text('Address', 'address');
  }
  get addresses(): string {
    return text('Addresses', 'addresses');
  }
  /**
   * The spelling "successfuly" is part of the key, here and in the similar getters. A key spelled
   * differently from the table's entry raises no error; the text would quietly answer in English
   * in the other languages.
   */
  get addresses_refreshed_successfuly(): string {
    return text('Addresses refreshed successfuly', 'addresses_refreshed_successfuly');
  }
  get affiliation(): string {
    return text('Affiliate to Zavel', 'affiliation');
  }
  get all(): string {
    return text('All', 'all');
  }
  get all_menu(): string {
    return text('All Menu', 'all_menu');
  }
  /**
   * The text is "Continue", not "Allow". Several getters show words that differ from their names,
   * so check the default before reusing one for a new screen.
   */
  get allow(): string {
    return text('Continue', 'allow');
  }
  get app_language(): string {
    return text('App Language', 'app_language');
  }
  get app_settings(): string {
    return text('App Settings', 'app_settings');
  }
  get application_preferences(): string {
    return text('Application Preferences', 'application_preferences');
  }
  get apply_filters(): string {
    return text('Apply Filters', 'apply_filters');
  }
  /**
   * The question shown is about deleting the user, although the name says cancel. The matching
   * button text is `delete_user`.
   */
  get areYouSureToCancelThisUser(): string {
    return text('Do you really want to delete this user?', 'areYouSureToCancelThisUser');
  }
  get areYouSureYouWantToCancelThisOrder(): string {
    return text('Are you sure you want to cancel this order?', 'areYouSureYouWantToCancelThisOrder');
  }
  /**
   * The English default is the same as that of `areYouSureYouWantToCancelThisOrder`, but the key
   * is another one, so a table can word the two questions differently. Merging the getters would
   * lose that.
   */
  get areYouSureYouWantToCancelThisPrenotazione(): string {
    return text('Are you sure you want to cancel this order?', 'areYouSureYouWantToCancelThisPrenotazione');
  }
  get back(): string {
    return text('Back', 'back');
  }
  get become_partner(): string {
    return text('Become Partner', 'become_partner');
  }
  get become_rider(): string {
    return text('Contact us to become rider', 'become_rider');
  }
  get best_activity_search(): string {
    return text("Zavel's staff is constantly working to select the best activities. Do you have an activity related to this sector? BECOME A PARTNER, it's free.", 'best_activity_search');
  }
  get book(): string {
    return text('Book', 'book');
  }
  get call(): string {
    return text('Call', 'call');
  }
  get call_for_info(): string {
    return text('Call for more info', 'call_for_info');
  }
  get call_to_book(): string {
    return text('Call to book an appointment', 'call_to_book');
  }
  get camera(): string {
    return text('From camera', 'camera');
  }
  get cancel(): string {
    return text('Cancel', 'cancel');
  }
  get cancelOrder(): string {
    return text('Cancel Order', 'cancelOrder');
  }
  get cancelPrenotazione(): string {
    return text('Cancel Booking', 'cancelPrenotazione');
  }
  get canceled(): string {
    return text('Canceled', 'canceled');
  }
  /**
   * Shows "ZIP", so it labels a postal code field.
   */
  get cap(): string {
    return text('ZIP', 'cap');
  }
  get card_holder(): string {
    return text('Card holder', 'card_holder');
  }
  get card_number(): string {
    return text('CARD NUMBER', 'card_number');
  }
  get cart(): string {
    return text('Cart', 'cart');
  }
  get cart_empty(): string {
    return text('No element in cart', 'cart_empty');
  }
  get carts_refreshed_successfuly(): string {
    return text('Carts refreshed successfully', 'carts_refreshed_successfuly');
  }
  /**
   * The words are "Pay on delivery", without mention of cash. The messages that do say cash are
   * `click_to_pay_cash_on_delivery` and `payment_cash_on_delivery`.
   */
  get cash_on_delivery(): string {
    return text('Pay on delivery', 'cash_on_delivery');
  }
  get category(): string {
    return text('Category', 'category');
  }
  get category_refreshed_successfuly(): string {
    return text('Category refreshed successfully', 'category_refreshed_successfuly');
  }
  get checkout(): string {
    return text('Checkout', 'checkout');
  }
  get city(): string {
    return text('City', 'city');
  }
  get clear(): string {
    return text('Clear', 'clear');
  }
  get clickOnTheFoodToGetMoreDetailsAboutIt(): string {
    return text('Click on the food to get more details about it', 'clickOnTheFoodToGetMoreDetailsAboutIt');
  }
  get clickToPayWithRazorpayMethod(): string {
    return text('Click to pay with RazorPay method', 'clickToPayWithRazorpayMethod');
  }
  get click_on_the_stars_below_to_leave_comments(): string {
    return text('Click on the stars below to leave comments', 'click_on_the_stars_below_to_leave_comments');
  }
  get click_to_confirm_your_address_and_pay_or_long_press(): string {
    return text('Click to confirm your address and pay or Long press to edit your address', 'click_to_confirm_your_address_and_pay_or_long_press');
  }
  get click_to_pay_cash_on_delivery(): string {
    return text('Click to pay cash on delivery', 'click_to_pay_cash_on_delivery');
  }
  get click_to_pay_on_pickup(): string {
    return text('Click to pay on pickup', 'click_to_pay_on_pickup');
  }
  get click_to_pay_with_your_mastercard(): string {
    return text('Click to pay with your MasterCard', 'click_to_pay_with_your_mastercard');
  }
  get click_to_pay_with_your_paypal_account(): string {
    return text('Click to pay with your PayPal account', 'click_to_pay_with_your_paypal_account');
  }
  get click_to_pay_with_your_visa_card(): string {
    return text('Click to pay with your Visa Card', 'click_to_pay_with_your_visa_card');
  }
  get close(): string {
    return text('Close', 'close');
  }
  get closed(): string {
    return text('Closed', 'closed');
  }
  get completeYourProfileDetailsToContinue(): string {
    return text('Complete your profile details to continue', 'completeYourProfileDetailsToContinue');
  }
  get complete_code(): string {
    return text('Please fill up all cells properly', 'complete_code');
  }
  get confirm_address(): string {
    return text('Confirm address', 'confirm_address');
  }
  get confirm_card_remove(): string {
    return text('Are you sure to remove the card?', 'confirm_card_remove');
  }
  get confirm_order(): string {
    return text('Confirm Order', 'confirm_order');
  }
  get confirm_password(): string {
    return text('Confirm password', 'confirm_password');
  }
  get confirm_payment(): string {
    return text('Confirm Payment', 'confirm_payment');
  }
  get confirm_time(): string {
    return text('Confirm Time', 'confirm_time');
  }
  get confirm_your_delivery_address(): string {
    return text('Confirm your delivery address', 'confirm_your_delivery_address');
  }
  get confirmation(): string {
    return text('Confirmation', 'confirmation');
  }
  /**
   * The default ends with a colon, so a value can follow it directly. `est_delivery` is the
   * similar label without one; using this getter and adding a colon would show two.
   */
  get consegna_stimata(): string {
    return text('Estimated delivery time:', 'consegna_stimata');
  }
  get contacts(): string {
    return text('Contact Us', 'contacts');
  }
  get create_your_shop(): string {
    return text('Create your virtual shop and start to earn, become partner of Zavel.', 'create_your_shop');
  }
  get credit_card(): string {
    return text('CARTA DI CREDITO', 'credit_card');
  }
  get cuisines(): string {
    return text('Cuisines', 'cuisines');
  }
  get current_location(): string {
    return text('Current location', 'current_location');
  }
  get cvc(): string {
    return text('CVC', 'cvc');
  }
  get cvv(): string {
    return text('CVV', 'cvv');
  }
  get dark_mode(): string {
    return text('Dark Mode', 'dark_mode');
  }
  get decrease_quantity(): string {
    return text('Decrease quantity', 'decrease_quantity');
  }
  get default_credit_card(): string {
    return text('Default Credit Card', 'default_credit_card');
  }
  /**
   * A reserved word is allowed as a member name, so `S.current.delete` works, but destructuring it
   * needs a new name, as in `const { delete: label } = S.current`.
   */
  get delete(): string {
    return text('Delete', 'delete');
  }
  get delete_user(): string {
    return text('Delete user', 'delete_user');
  }
  get deliverable(): string {
    return text('Deliverable', 'deliverable');
  }
  get delivered(): string {
    return text('Delivered', 'delivered');
  }
  get delivered_at(): string {
    return text('Delivered at', 'delivered_at');
  }
  get delivery(): string {
    return text('Delivery', 'delivery');
  }
  get deliveryAddressOutsideTheDeliveryRangeOfThisRestaurants(): string {
    return text('Delivery address outside the delivery range of this restaurants.', 'deliveryAddressOutsideTheDeliveryRangeOfThisRestaurants');
  }
  get deliveryMethodNotAllowed(): string {
    return text('Delivery method not allowed!', 'deliveryMethodNotAllowed');
  }
  get delivery_address(): string {
    return text('Delivery Address', 'delivery_address');
  }
  get delivery_address_removed_successfully(): string {
    return text('Delivery Address removed successfully', 'delivery_address_removed_successfully');
  }
  get delivery_addresses(): string {
    return text('Delivery Addresses', 'delivery_addresses');
  }
  get delivery_fee(): string {
    return text('Delivery Fee', 'delivery_fee');
  }
  get delivery_or_pickup(): string {
    return text('Delivery or Pickup', 'delivery_or_pickup');
  }
  get delivery_time(): string {
    return text('Delivery Time', 'delivery_time');
  }
  get description(): string {
    return text('Description', 'description');
  }
  get details(): string {
    return text('Details', 'details');
  }
  get discount(): string {
    return text('Discount', 'discount');
  }
  /**
   * The double underscore is part of the key. With a single one the lookup would ask for another
   * key and fall back to the English default.
   */
  get discover__explorer(): string {
    return text('Discover & Explorer', 'discover__explorer');
  }
  get distance_limit(): string {
    return text('Limit distance', 'distance_limit');
  }
  get done(): string {
    return text('Done', 'done');
  }
  get dont_have_any_item_in_the_notification_list(): string {
    return text("D'ont have any item in the notification list", 'dont_have_any_item_in_the_notification_list');
  }
  get dont_have_any_item_in_your_cart(): string {
    return text("D'ont have any item in your cart", 'dont_have_any_item_in_your_cart');
  }
  get double_click_on_the_food_to_add_it_to_the(): string {
    return text('Double click on the food to add it to the cart', 'double_click_on_the_food_to_add_it_to_the');
  }
  get easy_change(): string {
    return text('Specify the amount of cash used on delivery to ease change', 'easy_change');
  }
  get edit(): string {
    return text('Edit', 'edit');
  }
  get edit_mail(): string {
    return text('EDIT', 'edit_mail');
  }
  get edit_mail_address(): string {
    return text('Edit e-mail address', 'edit_mail_address');
  }
  get email(): string {
    return text('Email', 'email');
  }
  get email_address(): string {
    return text('Email Address', 'email_address');
  }
  get email_to_reset_password(): string {
    return text('Email to reset password', 'email_to_reset_password');
  }
  /**
   * Same English text as `enable_location` under a separate key, so the two may differ in other
   * languages. A change of wording meant for both has to be made twice.
   */
  get enable_localisation(): string {
    return text('Enable location', 'enable_localisation');
  }
  get enable_location(): string {
    return text('Enable location', 'enable_location');
  }
  get enable_notifications(): string {
    return text('Enable notifications', 'enable_notifications');
  }
  get english(): string {
    return text('English', 'english');
  }
  get enter_code(): string {
    return text('Enter discount code', 'enter_code');
  }
  /**
   * The default ends with a space so that the destination can be appended directly. Trimming it,
   * or an editor that strips such spaces, would run the two together.
   */
  get enter_code_sent(): string {
    return text('Enter code sent to ', 'enter_code_sent');
  }
  get error_verify_email_settings(): string {
    return text('Error! Verify email settings', 'error_verify_email_settings');
  }
  get est_delivery(): string {
    return text('Estimated delivery', 'est_delivery');
  }
  get eta(): string {
    return text('Estimated arrival', 'eta');
  }
  get exp_date(): string {
    return text('Exp Date', 'exp_date');
  }
  get expiry_date(): string {
    return text('EXPIRY DATE', 'expiry_date');
  }
  get explore(): string {
    return text('Explore', 'explore');
  }
  /**
   * An unfinished sentence with a space at its end: the caller adds the name of the item. Unlike
   * the methods with arguments, this fixes the item's place at the end in each language.
   */
  get extra_quantity(): string {
    return text('Incorrect extra count for ', 'extra_quantity');
  }
  get extras(): string {
    return text('Extras', 'extras');
  }
  get faq(): string {
    return text('Faq', 'faq');
  }
  get faqsRefreshedSuccessfuly(): string {
    return text('Faqs refreshed successfully', 'faqsRefreshedSuccessfuly');
  }
  get favorite_foods(): string {
    return text('Favorite Foods', 'favorite_foods');
  }
  get favorites(): string {
    return text('Favorites', 'favorites');
  }
  get favorites_refreshed_successfuly(): string {
    return text('Favorites refreshed successfully', 'favorites_refreshed_successfuly');
  }
  get featured_foods(): string {
    return text('Featured Foods', 'featured_foods');
  }
  get fields(): string {
    return text('Fields', 'fields');
  }
  get filter(): string {
    return text('Filter', 'filter');
  }
  get follow_rider(): string {
    return text('Follow rider', 'follow_rider');
  }
  get foodRefreshedSuccessfuly(): string {
    return text('Food refreshed successfully', 'foodRefreshedSuccessfuly');
  }
  get food_categories(): string {
    return text('Food Categories', 'food_categories');
  }
  get food_description(): string {
    return text('Description', 'food_description');
  }
  get foods_result(): string {
    return text('Foods result', 'foods_result');
  }
  get foods_results(): string {
    return text('Foods Results', 'foods_results');
  }
  get forMoreDetailsPleaseChatWithOurManagers(): string {
    return text('For more details, please chat with our managers', 'forMoreDetailsPleaseChatWithOurManagers');
  }
  get free(): string {
    return text('Free', 'free');
  }
  /**
   * The colon is part of the text, as in the other six weekday getters, so opening hours can
   * follow it. These texts are not suited to a bare day name.
   */
  get friday(): string {
    return text('Friday:', 'friday');
  }
  /**
   * The line break separates the friend's benefit from the user's own. The figures are fixed
   * words: €2.00, €10.00 and 30 days appear again in `invited`, and €5.00 appears again in
   * `share_your_promo`, so these three messages need to change together.
   */
  get friend_gain(): string {
    return text('Share your code with friends and you will give them a €2.00 discount on minimum €10.00 order valid for 30 days.\nOn their first order you will receive €5.00 discount code valid for 7 days on €100.00 minumum order.', 'friend_gain');
  }
  get full_address(): string {
    return text('Full Address', 'full_address');
  }
  get full_name(): string {
    return text('Full name', 'full_name');
  }
  get g(): string {
    return text('g', 'g');
  }
  /**
   * Shows "Open shop", so it fits a button that leads into a shop and not a general "go" action.
   */
  get go(): string {
    return text('Open shop', 'go');
  }
  get guest(): string {
    return text('Guest', 'guest');
  }
  get haveCouponCode(): string {
    return text('Have Coupon Code?', 'haveCouponCode');
  }
  /**
   * Three separate keys lie close together: this one with two underscores, `help_support` with
   * one, and `help_supports`. The first two have the same English text, so a mix-up shows in
   * English only for the third.
   */
  get help__support(): string {
    return text('Help & Support', 'help__support');
  }
  get help_support(): string {
    return text('Help & Support', 'help_support');
  }
  get help_supports(): string {
    return text('Help & Supports', 'help_supports');
  }
  /**
   * An example address to show in an empty input field. It is display text and must not be stored
   * as a value.
   */
  get hint_full_address(): string {
    return text('12 Street, City 21663, Country', 'hint_full_address');
  }
  get home(): string {
    return text('Home', 'home');
  }
  get home_address(): string {
    return text('Home Address', 'home_address');
  }
  /**
   * Reads the key with the trailing "_", just as the getter below does, so both give the same text
   * in each language. The pair is also listed in `renamedGetters`; a change to the key here has to
   * be made there as well.
   */
  get how_would_you_rate_this_restaurant(): string {
    return text('How would you rate this restaurant ?', 'how_would_you_rate_this_restaurant_');
  }
  get how_would_you_rate_this_restaurant_(): string {
    return text('How would you rate this restaurant ?', 'how_would_you_rate_this_restaurant_');
  }
  /**
   * Shows "Register", the same English word as `register`, under its own key. A table can
   * therefore use a longer phrase here without changing the other.
   */
  get i_dont_have_an_account(): string {
    return text('Register', 'i_dont_have_an_account');
  }
  get i_forgot_password(): string {
    return text('I forgot password ?', 'i_forgot_password');
  }
  get i_have_account_back_to_login(): string {
    return text('I have account? Back to login', 'i_have_account_back_to_login');
  }
  get i_remember_my_password_return_to_login(): string {
    return text('I remember my password return to login', 'i_remember_my_password_return_to_login');
  }
  get importo(): string {
    return text('Amount', 'importo');
  }
  get in_delivery(): string {
    return text('In Delivery', 'in_delivery');
  }
  get in_struttura(): string {
    return text('In shop', 'in_struttura');
  }
  get increase_quantity(): string {
    return text('Increase quantity', 'increase_quantity');
  }
  get info(): string {
    return text('Info', 'info');
  }
  get information(): string {
    return text('Information', 'information');
  }
  /**
   * The text is "More Informations", so this works as a general heading and does not tell the user
   * that a list of ingredients follows.
   */
  get ingredients(): string {
    return text('More Informations', 'ingredients');
  }
  get intro1(): string {
    return text('We bring to your house the most quality meals or drinks!', 'intro1');
  }
  get intro2(): string {
    return text('track your delivery in real time', 'intro2');
  }
  get intro3(): string {
    return text('pick-up at your door and enjoy our products and meals', 'intro3');
  }
  get intro_body_1(): string {
    return text('you will find shops of any kind and you can also open your virtual shop and become our partner!', 'intro_body_1');
  }
  get intro_body_2(): string {
    return text('Choose your preferred payment mode and relax, we take care of everything.', 'intro_body_2');
  }
  get intro_body_3(): string {
    return text('Your payments on Zavel are safe, we protect your data as latest security regulations', 'intro_body_3');
  }
  get intro_body_4(): string {
    return text('Fast delivery when and where you want!', 'intro_body_4');
  }
  get intro_text_1(): string {
    return text('Search everything on Zavel', 'intro_text_1');
  }
  get intro_text_2(): string {
    return text('Shop in app and receive at home', 'intro_text_2');
  }
  get intro_text_3(): string {
    return text('Pay in app, safely', 'intro_text_3');
  }
  get intro_text_4(): string {
    return text('Delivery granted', 'intro_text_4');
  }
  get invalid(): string {
    return text('Invalid value', 'invalid');
  }
  get invalidCouponCode(): string {
    return text('Invalid Coupon', 'invalidCouponCode');
  }
  get invite(): string {
    return text('Invite your friends', 'invite');
  }
  get invite_your_friends(): string {
    return text('Invite your friends!', 'invite_your_friends');
  }
  get invoice(): string {
    return text('Require invoice', 'invoice');
  }
  get items(): string {
    return text('Items', 'items');
  }
  get john_doe(): string {
    return text('John Doe', 'john_doe');
  }
  get keep_your_old_meals_of_this_restaurant(): string {
    return text('Keep your old meals of this restaurant', 'keep_your_old_meals_of_this_restaurant');
  }
  get km(): string {
    return text('Km', 'km');
  }
  get languages(): string {
    return text('Languages', 'languages');
  }
  get later(): string {
    return text('Later', 'later');
  }
  get lets_start_with_login(): string {
    return text("Let's Start with Login!", 'lets_start_with_login');
  }
  get lets_start_with_register(): string {
    return text("Let's Start with register!", 'lets_start_with_register');
  }
  /**
   * The counterpart of `camera`: "From image gallery" beside "From camera". Both are phrased as
   * the source of a picture, so they read best as two choices in one menu.
   */
  get library(): string {
    return text('From image gallery', 'library');
  }
  get light_mode(): string {
    return text('Light Mode', 'light_mode');
  }
  get list_activities(): string {
    return text('Show shops', 'list_activities');
  }
  get load_more(): string {
    return text('Tap to load more', 'load_more');
  }
  get loading_menu(): string {
    return text('Loading products...', 'loading_menu');
  }
  get loading_profile(): string {
    return text('Loading profile...', 'loading_profile');
  }
  get loading_restaurants(): string {
    return text('Searching restaurants...', 'loading_restaurants');
  }
  get loading_your_orders(): string {
    return text('Loading your orders...', 'loading_your_orders');
  }
  get location_info(): string {
    return text('Let us offer you a better service for your surroundings.By allowing location permission you will see the nearest partner.', 'location_info');
  }
  get location_refused(): string {
    return text('Permission denied, go to device settings to re-enable', 'location_refused');
  }
  get log_out(): string {
    return text('Log out', 'log_out');
  }
  get login(): string {
    return text('Login', 'login');
  }
  /**
   * Ends with a space so that the name of the accepted document can follow. `you_accept` has the
   * same words without that space; swapping the two changes the spacing on screen.
   */
  get login_privacy(): string {
    return text('By login you accept ', 'login_privacy');
  }
  get login_with(): string {
    return text('Login with:', 'login_with');
  }
  get long_press_to_edit_item_swipe_item_to_delete_it(): string {
    return text('Long press to edit item, swipe item to delete it', 'long_press_to_edit_item_swipe_item_to_delete_it');
  }
  get longpress_on_the_food_to_add_suplements(): string {
    return text('Longpress on the food to add suplements', 'longpress_on_the_food_to_add_suplements');
  }
  get maintenance(): string {
    return text('Maintenance running. We will back as soon as possible. Retry later.', 'maintenance');
  }
  get makeItDefault(): string {
    return text('Make it default', 'makeItDefault');
  }
  get manage_cards(): string {
    return text('Manage cards', 'manage_cards');
  }
  get map(): string {
    return text('Map', 'map');
  }
  get maps_explorer(): string {
    return text('Maps Explorer', 'maps_explorer');
  }
  get mark_as_read(): string {
    return text('Mark as read', 'mark_as_read');
  }
  get mark_as_unread(): string {
    return text('Mark as unread', 'mark_as_unread');
  }
  get mastercard(): string {
    return text('MasterCard', 'mastercard');
  }
  get menu(): string {
    return text('Menu', 'menu');
  }
  get messages(): string {
    return text('Messages', 'messages');
  }
  get mi(): string {
    return text('mi', 'mi');
  }
  /**
   * The trailing space keeps this question apart from whatever follows on the same line, such as a
   * link.
   */
  get missing_code(): string {
    return text("Didn't receive it? ", 'missing_code');
  }
  get mobile(): string {
    return text('Mobile', 'mobile');
  }
  get monday(): string {
    return text('Monday:', 'monday');
  }
  get month(): string {
    return text('Month', 'month');
  }
  /**
   * Shows "Highlighted" and makes no claim about popularity, so how the list is ordered does not
   * have to match the getter's name.
   */
  get most_popular(): string {
    return text('Highlighted', 'most_popular');
  }
  get multirestaurants(): string {
    return text('Multi-Restaurants', 'multirestaurants');
  }
  get my_bookings(): string {
    return text('My bookings', 'my_bookings');
  }
  get my_bookings_details(): string {
    return text('My bookings recap', 'my_bookings_details');
  }
  get my_business(): string {
    return text('My business', 'my_business');
  }
  get my_data(): string {
    return text('My data', 'my_data');
  }
  get my_orders(): string {
    return text('My Orders', 'my_orders');
  }
  get my_orders_detail(): string {
    return text('your orders and details', 'my_orders_detail');
  }
  get name(): string {
    return text('Nome', 'name');
  }
  get near_to(): string {
    return text('Near to', 'near_to');
  }
  get near_to_your_current_location(): string {
    return text('Near to your current location', 'near_to_your_current_location');
  }
  get near_you(): string {
    return text('Near you', 'near_you');
  }
  get newMessageFrom(): string {
    return text('New message from', 'newMessageFrom');
  }
  get new_address_added_successfully(): string {
    return text('New Address added successfully', 'new_address_added_successfully');
  }
  get new_order_from_client(): string {
    return text('New order from client', 'new_order_from_client');
  }
  get new_review(): string {
    return text('Make a review for your order', 'new_review');
  }
  get no(): string {
    return text('No', 'no');
  }
  get no_bookings(): string {
    return text('You have no bookings yet', 'no_bookings');
  }
  get no_cards(): string {
    return text('No cards to show', 'no_cards');
  }
  get no_favorites(): string {
    return text('You have no favourite products yet', 'no_favorites');
  }
  get no_foods_found(): string {
    return text('No products found', 'no_foods_found');
  }
  /**
   * Meant for a user who wants to review a seller without having ordered there: it explains that
   * an order is needed first. For an empty order list, `youDontHaveAnyOrder` has the fitting
   * words. The line break splits it into two lines.
   */
  get no_orders(): string {
    return text("You haven't bought yet from this seller, you can write a review after placing at least an order.\nDon't wait!", 'no_orders');
  }
  get no_restaurants_found(): string {
    return text('No shops found', 'no_restaurants_found');
  }
  get no_reviews(): string {
    return text('No reviews to show', 'no_reviews');
  }
  /**
   * Reads "Loading...", so it tells the user to wait. It does not say that no seller exists, and
   * using it for a final empty result would mislead.
   */
  get no_seller(): string {
    return text('Loading...', 'no_seller');
  }
  get non_programmata(): string {
    return text('Not known', 'non_programmata');
  }
  /**
   * Close to `not_a_valid_address` in both name and wording but with its own key, so each needs
   * its own translation.
   */
  get notValidAddress(): string {
    return text('Not valid address', 'notValidAddress');
  }
  get not_a_valid_address(): string {
    return text('Not a valid address', 'not_a_valid_address');
  }
  get not_a_valid_biography(): string {
    return text('Not a valid biography', 'not_a_valid_biography');
  }
  get not_a_valid_cvc(): string {
    return text('Not a valid CVC', 'not_a_valid_cvc');
  }
  get not_a_valid_date(): string {
    return text('Not a valid date', 'not_a_valid_date');
  }
  get not_a_valid_email(): string {
    return text('Not a valid email', 'not_a_valid_email');
  }
  get not_a_valid_full_name(): string {
    return text('Not a valid full name', 'not_a_valid_full_name');
  }
  get not_a_valid_number(): string {
    return text('Not a valid number', 'not_a_valid_number');
  }
  get not_a_valid_phone(): string {
    return text('Not a valid phone', 'not_a_valid_phone');
  }
  get not_deliverable(): string {
    return text('Not Deliverable', 'not_deliverable');
  }
  get not_enough(): string {
    return text('Insufficient amount!', 'not_enough');
  }
  get note(): string {
    return text('Note', 'note');
  }
  get note_hint(): string {
    return text('Write here your notes', 'note_hint');
  }
  get notificationWasRemoved(): string {
    return text('Notification was removed', 'notificationWasRemoved');
  }
  get notifications(): string {
    return text('Notifications', 'notifications');
  }
  get notifications_refreshed_successfuly(): string {
    return text('Notifications refreshed successfully', 'notifications_refreshed_successfuly');
  }
  get number(): string {
    return text('Number', 'number');
  }
  get nutrition(): string {
    return text('Nutrition', 'nutrition');
  }
  get on(): string {
    return text('on', 'on');
  }
  get oneOrMoreFoodsInYourCartNotDeliverable(): string {
    return text('One or more foods in your cart not deliverable.', 'oneOrMoreFoodsInYourCartNotDeliverable');
  }
  get only_open(): string {
    return text('Only shops opened', 'only_open');
  }
  get open(): string {
    return text('Open', 'open');
  }
  get opened_restaurants(): string {
    return text('Opened Restaurants', 'opened_restaurants');
  }
  get or(): string {
    return text('or', 'or');
  }
  get or_checkout_with(): string {
    return text('Or Checkout With', 'or_checkout_with');
  }
  get or_do(): string {
    return text('or do', 'or_do');
  }
  get order(): string {
    return text('Order', 'order');
  }
  get orderDetails(): string {
    return text('Order Details', 'orderDetails');
  }
  get orderRecap(): string {
    return text('Order Recap', 'orderRecap');
  }
  get order_data(): string {
    return text('Dati ordine', 'order_data');
  }
  get order_delivered(): string {
    return text('Order delivered', 'order_delivered');
  }
  get order_id(): string {
    return text('Order Id', 'order_id');
  }
  get order_in_delivery(): string {
    return text('Order in delivery', 'order_in_delivery');
  }
  get order_min(): string {
    return text('Order min', 'order_min');
  }
  get order_refreshed_successfuly(): string {
    return text('Order refreshed successfully', 'order_refreshed_successfuly');
  }
  get order_rider_hand(): string {
    return text('Order in rider hand', 'order_rider_hand');
  }
  /**
   * Ends with a colon, ready for the status to follow. The status words are separate messages,
   * such as `preparing` and `delivered`.
   */
  get order_status(): string {
    return text('Your order status is:', 'order_status');
  }
  get order_status_changed(): string {
    return text('Order status changed', 'order_status_changed');
  }
  get ordered_by_nearby_first(): string {
    return text('Ordered by Nearby first', 'ordered_by_nearby_first');
  }
  get orders_refreshed_successfuly(): string {
    return text('Orders refreshed successfully', 'orders_refreshed_successfuly');
  }
  get password(): string {
    return text('Password', 'password');
  }
  get pay_now(): string {
    return text('Pay now', 'pay_now');
  }
  get pay_on_pickup(): string {
    return text('Pay on Pickup', 'pay_on_pickup');
  }
  get payment_card_updated_successfully(): string {
    return text('Payment card updated successfully', 'payment_card_updated_successfully');
  }
  get payment_cash_on_delivery(): string {
    return text('Payment will be cash on delivery', 'payment_cash_on_delivery');
  }
  /**
   * Asks the user to choose an option before going on. It is not the message for a payment that
   * failed.
   */
  get payment_missing(): string {
    return text('You must choose a payment option', 'payment_missing');
  }
  get payment_mode(): string {
    return text('Payment Mode', 'payment_mode');
  }
  get payment_options(): string {
    return text('Payment Options', 'payment_options');
  }
  get payment_settings(): string {
    return text('Payment Settings', 'payment_settings');
  }
  get payment_settings_detail(): string {
    return text('credit cards and other info', 'payment_settings_detail');
  }
  get payment_settings_updated_successfully(): string {
    return text('Payment settings updated successfully', 'payment_settings_updated_successfully');
  }
  get payments_settings(): string {
    return text('Payments Settings', 'payments_settings');
  }
  get paypal(): string {
    return text('PayPal', 'paypal');
  }
  get paypal_payment(): string {
    return text('PayPal Payment', 'paypal_payment');
  }
  get personal_data(): string {
    return text('Personal Data', 'personal_data');
  }
  get personal_data_details(): string {
    return text('personal info and password reset', 'personal_data_details');
  }
  get phone(): string {
    return text('Phone', 'phone');
  }
  get pickup(): string {
    return text('Pickup', 'pickup');
  }
  get pickup_your_food_from_the_restaurant(): string {
    return text('Pickup your food from the restaurant', 'pickup_your_food_from_the_restaurant');
  }
  get place_order(): string {
    return text('place an order', 'place_order');
  }
  get placed(): string {
    return text('placed', 'placed');
  }
  /**
   * The text is just "Booking", without the word "Id" that `order_id` shows, so a number placed
   * after it needs its own separator.
   */
  get prenotazione_id(): string {
    return text('Booking', 'prenotazione_id');
  }
  get preparing(): string {
    return text('Preparing', 'preparing');
  }
  get privacy_policy(): string {
    return text('Privacy Policy', 'privacy_policy');
  }
  get privacy_policy_detail(): string {
    return text('privacy policy and service terms', 'privacy_policy_detail');
  }
  get problem_booking(): string {
    return text('There was an issue with your booking! Retry later.', 'problem_booking');
  }
  get problem_order(): string {
    return text('There was an issue with your order! Retry later.', 'problem_order');
  }
  get processing(): string {
    return text('We are processing your order...', 'processing');
  }
  get products(): string {
    return text('Products', 'products');
  }
  get profile(): string {
    return text('Profile', 'profile');
  }
  get profile_settings(): string {
    return text('Profile Settings', 'profile_settings');
  }
  get profile_settings_updated_successfully(): string {
    return text('Profile settings updated successfully', 'profile_settings_updated_successfully');
  }
  get quantity(): string {
    return text('Quantity', 'quantity');
  }
  get razorpay(): string {
    return text('RazorPay', 'razorpay');
  }
  get razorpayPayment(): string {
    return text('RazorPay Payment', 'razorpayPayment');
  }
  get recent_orders(): string {
    return text('Recent Orders', 'recent_orders');
  }
  get recent_reviews(): string {
    return text('Recent Reviews', 'recent_reviews');
  }
  get recents_search(): string {
    return text('Recents Search', 'recents_search');
  }
  get register(): string {
    return text('Register', 'register');
  }
  get reload(): string {
    return text('Reload', 'reload');
  }
  get remove_card(): string {
    return text('Forgot card', 'remove_card');
  }
  get require_update(): string {
    return text('App update needed. Click on the button to go to the store page and update.', 'require_update');
  }
  get resend(): string {
    return text('RESEND', 'resend');
  }
  get reset(): string {
    return text('Reset', 'reset');
  }
  get reset_cart(): string {
    return text('Reset Cart?', 'reset_cart');
  }
  get reset_your_cart_and_order_meals_form_this_restaurant(): string {
    return text('Reset your cart and order meals form this restaurant', 'reset_your_cart_and_order_meals_form_this_restaurant');
  }
  get restaurant_refreshed_successfuly(): string {
    return text('Restaurant refreshed successfully', 'restaurant_refreshed_successfuly');
  }
  get restaurants_near_to(): string {
    return text('Restaurants near to', 'restaurants_near_to');
  }
  get restaurants_near_to_your_current_location(): string {
    return text('Restaurants near to your current location', 'restaurants_near_to_your_current_location');
  }
  get restaurants_results(): string {
    return text('Restaurants Results', 'restaurants_results');
  }
  get review(): string {
    return text('Review', 'review');
  }
  get reviews(): string {
    return text('Reviews', 'reviews');
  }
  get reviews_refreshed_successfully(): string {
    return text('Reviews refreshed successfully!', 'reviews_refreshed_successfully');
  }
  get rider_hand(): string {
    return text('Rider Hand', 'rider_hand');
  }
  get rider_waiting(): string {
    return text('Rider waiting at shop', 'rider_waiting');
  }
  get rooms(): string {
    return text('Rooms', 'rooms');
  }
  get saturday(): string {
    return text('Saturday:', 'saturday');
  }
  get save(): string {
    return text('Save', 'save');
  }
  get save_card(): string {
    return text('Save card', 'save_card');
  }
  get search(): string {
    return text('Search', 'search');
  }
  /**
   * Shows "Search a place", so it suits a field for locations; `search_partner` is the one that
   * says "Search shops".
   */
  get search_for_restaurants_or_foods(): string {
    return text('Search a place', 'search_for_restaurants_or_foods');
  }
  get search_partner(): string {
    return text('Search shops', 'search_partner');
  }
  get select_card(): string {
    return text('Select your credit card', 'select_card');
  }
  get select_day_and_time(): string {
    return text('Select day and time', 'select_day_and_time');
  }
  get select_delivery_time(): string {
    return text('Select a delivery time', 'select_delivery_time');
  }
  get select_extras(): string {
    return text('Select extras', 'select_extras');
  }
  get select_extras_to_add_them_on_the_food(): string {
    return text('Select extras to add them on the food', 'select_extras_to_add_them_on_the_food');
  }
  get select_payment_method(): string {
    return text('Choose your payment method', 'select_payment_method');
  }
  get select_your_preferred_languages(): string {
    return text('Select your preferred languages', 'select_your_preferred_languages');
  }
  get select_your_preferred_payment_mode(): string {
    return text('Select your preferred payment mode', 'select_your_preferred_payment_mode');
  }
  get send_password_reset_link(): string {
    return text('Send link', 'send_password_reset_link');
  }
  get send_request(): string {
    return text('Send request', 'send_request');
  }
  get services(): string {
    return text('Services', 'services');
  }
  get settings(): string {
    return text('Settings', 'settings');
  }
  /**
   * The short label "Share" has a name and key of its own because `share` is already the method
   * that builds the message to send. A class cannot have both a getter and a method under one
   * name.
   */
  get share_action(): string {
    return text('Share', 'share_action');
  }
  /**
   * The reward of €5.00 is fixed text and is stated in `friend_gain` too, which adds its
   * conditions: valid for 7 days, on an order of €100.00. Keep the two in step.
   */
  get share_your_promo(): string {
    return text('You will receive €5.00 for each friend that uses the app.\nShare your promo code', 'share_your_promo');
  }
  get shop_name(): string {
    return text('Shop Name', 'shop_name');
  }
  get shopping(): string {
    return text('Shopping', 'shopping');
  }
  get shopping_cart(): string {
    return text('Shopping Cart', 'shopping_cart');
  }
  get should_be_a_valid_email(): string {
    return text('Should be a valid email', 'should_be_a_valid_email');
  }
  /**
   * The limit is part of the wording, and nothing here enforces it. "More than 3" excludes exactly
   * 3, so a check that goes with this text should accept from 4 characters on.
   * `should_be_more_than_3_letters` is a separate message with the same limit.
   */
  get should_be_more_than_3_characters(): string {
    return text('Should be more than 3 characters', 'should_be_more_than_3_characters');
  }
  get should_be_more_than_3_letters(): string {
    return text('Should be more than 3 letters', 'should_be_more_than_3_letters');
  }
  get should_be_more_than_6_letters(): string {
    return text('Should be more than 6 letters', 'should_be_more_than_6_letters');
  }
  get signinToChatWithOurManagers(): string {
    return text('Sign-In to chat with our managers', 'signinToChatWithOurManagers');
  }
  get signup(): string {
    return text('Signup', 'signup');
  }
  get skip(): string {
    return text('Skip', 'skip');
  }
  get slow_connection(): string {
    return text('The connection is slow, still trying', 'slow_connection');
  }
  get start(): string {
    return text('Start', 'start');
  }
  get start_exploring(): string {
    return text('Start Exploring', 'start_exploring');
  }
  get street(): string {
    return text('Street', 'street');
  }
  get submit(): string {
    return text('Submit', 'submit');
  }
  get subtotal(): string {
    return text('Subtotal', 'subtotal');
  }
  get sunday(): string {
    return text('Sunday:', 'sunday');
  }
  get surname(): string {
    return text('Surname', 'surname');
  }
  get swipeLeftTheNotificationToDeleteOrReadUnreadIt(): string {
    return text('Swipe left the notification to delete or read / unread it', 'swipeLeftTheNotificationToDeleteOrReadUnreadIt');
  }
  get tapAgainToLeave(): string {
    return text('Tap again to leave', 'tapAgainToLeave');
  }
  get tax(): string {
    return text('TAX', 'tax');
  }
  /**
   * Gives "Phone", as `phone` does, through another key. A table may shorten one of them without
   * touching the other.
   */
  get tel(): string {
    return text('Phone', 'tel');
  }
  get tell_us_about_this_food(): string {
    return text('Tell us about this food', 'tell_us_about_this_food');
  }
  get tell_us_about_this_restaurant(): string {
    return text('Tell us about this restaurant', 'tell_us_about_this_restaurant');
  }
  get the_address_updated_successfully(): string {
    return text('The address updated successfully', 'the_address_updated_successfully');
  }
  get the_food_has_been_rated_successfully(): string {
    return text('The food has been rated successfully', 'the_food_has_been_rated_successfully');
  }
  get the_restaurant_has_been_rated_successfully(): string {
    return text('The restaurant has been rated successfully', 'the_restaurant_has_been_rated_successfully');
  }
  get thisFoodWasAddedToFavorite(): string {
    return text('This food was added to favorite', 'thisFoodWasAddedToFavorite');
  }
  get thisFoodWasRemovedFromFavorites(): string {
    return text('This food was removed from favorites', 'thisFoodWasRemovedFromFavorites');
  }
  get thisNotificationHasMarkedAsRead(): string {
    return text('This notification has marked as read', 'thisNotificationHasMarkedAsRead');
  }
  get thisNotificationHasMarkedAsUnread(): string {
    return text('This notification has marked as unread', 'thisNotificationHasMarkedAsUnread');
  }
  get thisRestaurantNotSupportDeliveryMethod(): string {
    return text('This restaurant not support delivery method.', 'thisRestaurantNotSupportDeliveryMethod');
  }
  get this_account_not_exist(): string {
    return text('This account not exist', 'this_account_not_exist');
  }
  get this_email_account_exists(): string {
    return text('This email account exists', 'this_email_account_exists');
  }
  get this_food_was_added_to_cart(): string {
    return text('This food was added to cart', 'this_food_was_added_to_cart');
  }
  /**
   * Reads the key with the trailing "_", like the getter below, and is the second pair listed in
   * `renamedGetters`. Dropping the underscore here would make the two getters ask for different
   * keys.
   */
  get this_restaurant_is_closed(): string {
    return text('This restaurant is closed !', 'this_restaurant_is_closed_');
  }
  get this_restaurant_is_closed_(): string {
    return text('This restaurant is closed !', 'this_restaurant_is_closed_');
  }
  get thursday(): string {
    return text('Thursday:', 'thursday');
  }
  get to_be_defined(): string {
    return text('To be defined', 'to_be_defined');
  }
  get today(): string {
    return text('Today', 'today');
  }
  get top_restaurants(): string {
    return text('Top Shops', 'top_restaurants');
  }
  get total(): string {
    return text('Total', 'total');
  }
  get tracking_order(): string {
    return text('Tracking Order', 'tracking_order');
  }
  get tracking_refreshed_successfuly(): string {
    return text('Tracking refreshed successfully', 'tracking_refreshed_successfuly');
  }
  get trending_this_week(): string {
    return text('Trending This Week', 'trending_this_week');
  }
  get tuesday(): string {
    return text('Tuesday:', 'tuesday');
  }
  get typeToStartChat(): string {
    return text('Type to start chat', 'typeToStartChat');
  }
  get unknown(): string {
    return text('Unknown', 'unknown');
  }
  get update(): string {
    return text('Update', 'update');
  }
  /**
   * The edit form of `add_recapito`: that one shows "Add address" and this one "Edit address".
   */
  get update_recapito(): string {
    return text('Edit address', 'update_recapito');
  }
  get user(): string {
    return text('user', 'user');
  }
  get validCouponCode(): string {
    return text('Valid Coupon', 'validCouponCode');
  }
  get verify(): string {
    return text('Verify', 'verify');
  }
  get verify_your_internet_connection(): string {
    return text('Verify your internet connection', 'verify_your_internet_connection');
  }
  get verify_your_quantity_and_click_checkout(): string {
    return text('Verify your quantity and click checkout', 'verify_your_quantity_and_click_checkout');
  }
  get version(): string {
    return text('Version', 'version');
  }
  get view(): string {
    return text('View', 'view');
  }
  get viewDetails(): string {
    return text('View Details', 'viewDetails');
  }
  get view_map(): string {
    return text('Go to map', 'view_map');
  }
  get visa_card(): string {
    return text('Visa Card', 'visa_card');
  }
  get wantToBecomePartner(): string {
    return text('Dear user, would you like to become partner of Zavel and start your virtual shop?', 'wantToBecomePartner');
  }
  get wednesday(): string {
    return text('Wednesday:', 'wednesday');
  }
  get welcome(): string {
    return text('Welcome', 'welcome');
  }
  get welcome_presentation(): string {
    return text('Welcome! Discover the shops and restaurants around you, order in a few taps and get everything delivered to your door.', 'welcome_presentation');
  }
  get what_they_say(): string {
    return text('What They Say ?', 'what_they_say');
  }
  get what_you_like(): string {
    return text('What you like?', 'what_you_like');
  }
  get work_time(): string {
    return text('Work time', 'work_time');
  }
  get work_with_us(): string {
    return text('Work with us', 'work_with_us');
  }
  get write_review(): string {
    return text('Write Review', 'write_review');
  }
  /**
   * Asks about the e-mail address, not a delivery address. For the latter, `not_a_valid_address`
   * is the closer message.
   */
  get wrong_address(): string {
    return text('Wrong e-mail address?', 'wrong_address');
  }
  get wrong_email_or_password(): string {
    return text('Wrong email or password', 'wrong_email_or_password');
  }
  get year(): string {
    return text('Year', 'year');
  }
  get yes(): string {
    return text('Yes', 'yes');
  }
  get youDontHaveAnyConversations(): string {
    return text("You don't have any conversations", 'youDontHaveAnyConversations');
  }
  get youDontHaveAnyOrder(): string {
    return text("You don't  have any order", 'youDontHaveAnyOrder');
  }
  get youMayLike(): string {
    return text('Shop you may like', 'youMayLike');
  }
  /**
   * The same words as `login_privacy` but without a space at the end, so text appended directly
   * would stick to "accept".
   */
  get you_accept(): string {
    return text('By login you accept', 'you_accept');
  }
  get you_can_discover_restaurants(): string {
    return text('You can discover restaurants & fastfood arround you and choose you best meal after few minutes we prepare and delivere it for you', 'you_can_discover_restaurants');
  }
  get you_must_add_foods_of_the_same_restaurants_choose_one(): string {
    return text('You must add foods of the same restaurants choose one restaurants only!', 'you_must_add_foods_of_the_same_restaurants_choose_one');
  }
  get you_must_signin_to_access_to_this_section(): string {
    return text('You must sign-in to access to this section', 'you_must_signin_to_access_to_this_section');
  }
  get your_address(): string {
    return text('Your Address', 'your_address');
  }
  get your_biography(): string {
    return text('Your biography', 'your_biography');
  }
  get your_booking_has_been_successfully_submitted(): string {
    return text('Your booking has been successfully submitted!', 'your_booking_has_been_successfully_submitted');
  }
  get your_credit_card_not_valid(): string {
    return text('Your credit card not valid', 'your_credit_card_not_valid');
  }
  get your_order_has_been_successfully_submitted(): string {
    return text('Your order has been successfully submitted!', 'your_order_has_been_successfully_submitted');
  }
  get your_reset_link_has_been_sent_to_your_email(): string {
    return text('Your reset link has been sent to your email', 'your_reset_link_has_been_sent_to_your_email');
  }
  /**
   * Shows a full sentence about the limited traffic zone, so it is a notice for the user and not a
   * field label.
   */
  get ztl(): string {
    return text('Address is in limited traffic zone', 'ztl');
  }
  // --- end of plain-text getters ---
}

/**
 * Only the language counts: "it" with country "CH" is supported because "it" is in the list,
 * whatever the country or script. A missing locale gives undefined, which equals no entry, so the
 * answer is false and not an exception.
 */
function _isSupported(locale: Locale): boolean {
  const language = locale?.languageCode;
  return supportedLocales.some((supported) => supported.languageCode === language);
}

/** What the app root hands its localisation: which locales it supports and how `S` is made. */
export const AppLocalizationDelegate = {
  // A synchronous check with no effect on the loaded state. `load` does not consult it, so
  // refusing a locale is up to whoever calls the delegate.
  isSupported(locale: Locale): boolean {
    return _isSupported(locale);
  },
  // Does not check `isSupported`: a locale such as "pt" still loads and becomes current, with
  // English texts and date formats. Callers that want another fallback language must choose it
  // before calling.
  async load(locale: Locale): Promise<S> {
    // The shared language and `S.current` have already changed when this wait ends; the delegate's
    // own instance follows just after.
    const instance = await S.load(locale);
    // From here on `S.of` returns this instance instead of falling back to `S.current`. While a
    // second load is still running, `S.of` keeps returning the earlier one.
    delegateInstance = instance;
    return instance;
  },
  /** Each locale is loaded once; a rebuilt root never loads again. */
  shouldReload(_old?: unknown): boolean {
    // The old delegate is ignored. A change of language therefore has to come from an explicit
    // call of `load`; rebuilding the root does not bring it about.
    return false;
  },
} as const;

/** The process-wide current locale name, as the last completed `S.load` set it. */
export function currentLocaleName(): string {
  // Returns the canonical name, which may include script and country, so comparing it with a bare
  // code such as "it" can fail for "it_IT". It is read anew on each call and does not follow a
  // load that is still running.
  return getCurrentLocale();
}

// The date formats of the app's own language, and of English, are part of the first bundle;
// the others arrive with their language.
const dateLocales = new Map<string, DateLocale>([
  ['en', enUS],
  ['it', it],
]);

/**
 * Each entry is a function, so its import starts when the language is first needed and not when
 * this map is built. Together with "en" and "it" above, the keys cover the five languages of
 * `supportedLocales`. A new language needs an entry in one of the two maps, otherwise its dates
 * appear in the English format.
 */
const dateLocaleLoaders: ReadonlyMap<string, () => Promise<DateLocale>> = new Map([
  ['de', () => import('date-fns/locale/de').then((m) => m.de)],
  ['es', () => import('date-fns/locale/es').then((m) => m.es)],
  ['fr', () => import('date-fns/locale/fr').then((m) => m.fr)],
]);

/**
 * Makes sure the date formats of a language are in `dateLocales` before `S.load` switches to it,
 * because `currentDateLocale` is synchronous and cannot wait. A language found in neither map is
 * no error: the loop ends and English formats apply.
 */
async function loadDateLocale(localeName: string): Promise<void> {
  // Goes from the most exact name to the least. The keys of both maps are bare language codes, so
  // a name with a country needs one of the later candidates to match, while "de" matches at once.
  // `currentDateLocale` tries the same three in the same order; if the lists drift apart, a loaded
  // entry might not be found again.
  for (const candidate of [localeName, canonicalizedLocale(localeName), shortLocale(localeName)]) {
    // Languages already present end the search without an import: "en" and "it" from the start,
    // the others after their first load.
    if (dateLocales.has(candidate)) return;
    const load = dateLocaleLoaders.get(candidate);
    if (load !== undefined) {
      // The entry is stored under the candidate that matched, and only once the import has
      // succeeded. If it fails, the map stays as it was, the rejection goes to the catch in
      // `S.load`, and the next load of that language calls the loader again.
      dateLocales.set(candidate, await load());
      // One match is enough. Going on would try the remaining, less exact candidates for nothing.
      return;
    }
  }
}

/** The date-fns locale of the current language (English for any other), for date formats. */
export function currentDateLocale(): DateLocale {
  // Reads the shared locale name at the time of the call, so a result kept across a language
  // change still formats dates in the old language.
  const name = getCurrentLocale();
  // A plain lookup that starts no import. After loading "fr", the first candidate finds the entry
  // `loadDateLocale` stored; a language whose formats were not loaded finds nothing in the three
  // steps.
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    const locale = dateLocales.get(candidate);
    if (locale !== undefined) return locale;
  }
  // Reached for a language without date formats and for one whose import failed. The caller gets a
  // usable locale in both cases and needs no check for undefined.
  return enUS;
}

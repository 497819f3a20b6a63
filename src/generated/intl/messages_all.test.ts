// The language tables and the registry that finds them by locale name.

import { messages as englishMessages } from './messages_en';
import {
  _findExact,
  _messagesExistFor,
  canonicalizedLocale,
  initializeMessages,
  shortLocale,
  type MessageTable,
} from './messages_all';

/**
 * Holds the language tables to written-down key lists and counts, and checks the registry that
 * hands the tables out by locale name. The key lists are split from text blocks, then set against
 * the English keys to work out what each other table should hold. All five tables are loaded into
 * one shared registry before the tests run, and most tests read them from there. The tests about
 * the moment a table arrives need a registry with nothing loaded, so they make their own copy of
 * the module. Rows of parameterized tests are built before that shared load, so they draw on lists
 * and on the directly imported English table.
 */
const words = (list: string): string[] => list.split(/\s+/).filter((word) => word !== '');

// Keys that no page reads; they stay in the tables. Every other key is a text the app shows.
const unreadKeys = new Set(
  words(`
  about add add_credit_card add_delivery_address add_new_delivery_address add_recapito
  app_language app_settings application_preferences banner_text become_rider
  best_activity_search cap cart category category_refreshed_successfuly city
  click_on_the_stars_below_to_leave_comments
  click_to_confirm_your_address_and_pay_or_long_press close confirm_address
  confirm_card_remove confirm_order confirm_your_delivery_address confirmation
  consegna_stimata contact_us create_your_shop cuisines current_location cvv dark_mode
  default_credit_card deliverable delivered delivery
  deliveryAddressOutsideTheDeliveryRangeOfThisRestaurants deliveryMethodNotAllowed
  delivery_addresses delivery_or_pickup discover__explorer done
  double_click_on_the_food_to_add_it_to_the easy_change edit email_address
  enable_localisation enable_notifications english enter_code eta exp_date explore extras
  fields filter follow_rider food_categories foods_result
  forMoreDetailsPleaseChatWithOurManagers full_address full_name g go help__support
  help_support hint_full_address home_address how_would_you_rate_this_restaurant
  i_have_account_back_to_login importo in_delivery info information intro1 intro2 intro3
  intro_body_1 intro_body_2 intro_body_3 intro_body_4 intro_text_1 intro_text_2 intro_text_3
  intro_text_4 invoice items john_doe languages lets_start_with_login
  lets_start_with_register light_mode list_activities loading_profile loading_your_orders
  login_privacy login_with long_press_to_edit_item_swipe_item_to_delete_it
  longpress_on_the_food_to_add_suplements makeItDefault manage_cards maps_explorer messages
  multirestaurants my_data near_to near_to_your_current_location newMessageFrom no_cards
  no_reviews notValidAddress not_a_valid_address not_a_valid_biography not_a_valid_cvc
  not_a_valid_date not_a_valid_full_name not_a_valid_number not_deliverable not_enough
  note_hint number nutrition oneOrMoreFoodsInYourCartNotDeliverable open opened_restaurants
  or orderDetails ordered_by_nearby_first orders_refreshed_successfuly
  payment_card_updated_successfully payment_cash_on_delivery payment_options
  payment_settings_updated_successfully payments_settings pickup
  pickup_your_food_from_the_restaurant preparing profile_settings
  profile_settings_updated_successfully quantity razorpayPayment recent_orders
  recent_reviews recents_search remove_card reset restaurant_refreshed_successfuly
  restaurants_near_to restaurants_near_to_your_current_location rider_hand search_partner
  select_extras select_extras_to_add_them_on_the_food select_max_extras select_min_extras
  select_payment_method select_your_preferred_languages select_your_preferred_payment_mode
  shopping shopping_cart should_be_more_than_3_characters signinToChatWithOurManagers start
  street swipeLeftTheNotificationToDeleteOrReadUnreadIt tax tell_us_about_this_restaurant
  the_address_updated_successfully thisRestaurantNotSupportDeliveryMethod to_be_defined
  top_restaurants tracking_order trending_this_week update_recapito
  verify_your_quantity_and_click_checkout version view viewDetails view_map welcome
  welcome_presentation what_they_say what_you_like work_with_us yes youDontHaveAnyOrder
  you_can_discover_restaurants your_address your_biography ztl
`),
);

// Keys each table lacks; those keys answer their English default.
const missingInSpanish = words(`
  add_review_photo addresses_refreshed_successfuly affiliation allow
  areYouSureToCancelThisUser areYouSureYouWantToCancelThisPrenotazione banner_text
  become_partner best_activity_search book call call_for_info call_to_book camera
  cancelPrenotazione card_holder complete_code contacts create_your_shop delete_user
  delivered_at edit_mail edit_mail_address enable_location enter_code_sent est_delivery eta
  extra_quantity favorites_refreshed_successfuly food_description friend_gain importo
  in_struttura intro_body_1 intro_body_2 intro_body_3 intro_body_4 intro_text_1 intro_text_2
  intro_text_3 intro_text_4 invite invite_your_friends invited later library load_more
  location_info location_refused login_privacy map missing_code mobile month my_bookings
  my_bookings_details my_business my_orders_detail no_orders no_seller on opened_restaurants
  or pay_now payment_settings_detail personal_data personal_data_details place_order placed
  prenotazione_id privacy_policy privacy_policy_detail problem_booking products resend rooms
  save_card send_request services share share_code share_your_promo surname
  wantToBecomePartner work_with_us write_review wrong_address year youMayLike you_accept
  your_booking_has_been_successfully_submitted
`);
/**
 * Against the Spanish list this one has eight more keys and leaves out `or`. Of those nine keys
 * the app reads just `name`, which is why the counts further down are 198 for Spanish and 197 for
 * German.
 */
const missingInGerman = words(`
  add_review_photo addresses_refreshed_successfuly affiliation allow
  areYouSureToCancelThisUser areYouSureYouWantToCancelThisPrenotazione banner_text
  become_partner best_activity_search book call call_for_info call_to_book camera
  cancelPrenotazione card_holder complete_code confirm_your_delivery_address contacts
  create_your_shop delete_user delivered_at edit_mail edit_mail_address enable_location
  enter_code_sent est_delivery eta extra_quantity extras favorites_refreshed_successfuly
  food_description foods_result friend_gain importo in_struttura intro_body_1 intro_body_2
  intro_body_3 intro_body_4 intro_text_1 intro_text_2 intro_text_3 intro_text_4 invite
  invite_your_friends invited later lets_start_with_register library load_more location_info
  location_refused login_privacy map missing_code mobile month my_bookings
  my_bookings_details my_business my_orders_detail name no_orders no_seller on
  opened_restaurants ordered_by_nearby_first pay_now payment_settings_detail personal_data
  personal_data_details place_order placed prenotazione_id privacy_policy
  privacy_policy_detail problem_booking products resend restaurants_near_to
  restaurants_near_to_your_current_location rooms save_card send_request services share
  share_code share_your_promo surname wantToBecomePartner work_with_us write_review
  wrong_address year youMayLike you_accept your_booking_has_been_successfully_submitted
`);
// Of the keys the app reads, those without a French entry.
const readKeysMissingInFrench = words(`
  add_note add_review_photo addresses affiliation allow areYouSureToCancelThisUser
  areYouSureYouWantToCancelThisPrenotazione become_partner book call call_for_info
  call_to_book camera cancelPrenotazione card_holder cart_empty complete_code
  confirm_password confirm_time contacts credit_card delete_user delivered_at delivery_time
  discount distance_limit edit_mail edit_mail_address enable_location enter_code_sent
  est_delivery extra_quantity food_description free friday friend_gain hi_user in_struttura
  invalid invite invite_your_friends invited later library load_more loading_menu
  loading_restaurants location_info location_refused maintenance map min_order_not
  missing_code mobile monday month my_bookings my_bookings_details my_business
  my_orders_detail name near_you new_review no_orders no_seller non_programmata note on
  only_open or_do orderRecap order_data order_delivered order_in_delivery order_min
  order_rider_hand order_status pay_now payment_missing payment_settings_detail
  personal_data personal_data_details place_order placed prenotazione_id privacy_policy
  privacy_policy_detail problem_booking problem_order processing products reload
  require_update resend review rider_waiting rooms saturday save_card select_card
  select_day_and_time select_delivery_time send_request services share share_code
  share_your_promo shop_name signup sunday surname tel thursday today tuesday update user
  wantToBecomePartner wednesday work_time write_review wrong_address year youMayLike
  you_accept your_booking_has_been_successfully_submitted
`);

// Keys taking arguments, with how many each takes.
const argumentCounts: Record<string, number> = {
  banner_text: 1,
  contact_us: 1,
  hi_user: 1,
  invited: 2,
  min_order_not: 1,
  orderThisorderidHasBeenCanceled: 1,
  select_max_extras: 1,
  select_min_extras: 1,
  share: 2,
  share_code: 1,
  the_food_was_removed_from_your_cart: 1,
};

/**
 * The codes serve as names to load, as exact lookup names and as the expected `localeName`, so a
 * new language must be added here before the per-code tests cover it.
 */
const codes = ['de', 'en', 'es', 'fr', 'it'] as const;
/**
 * The cast hides `undefined`: until the load in `beforeAll` is done, this finds nothing but the
 * Italian table. Call it inside tests, not while their rows are being built.
 */
const table = (code: string): MessageTable => _findExact(code) as MessageTable;
/**
 * A Map lists its keys in insertion order, so the result has the order in which the table was
 * written. It is a new array on each call and may be sorted in place.
 */
const keysOf = (code: string): string[] => [...table(code).messages.keys()];
/**
 * Taken from the imported table, not through `table('en')`, because the rows of `test.each` below
 * need these keys before `beforeAll` has run.
 */
const englishKeys = [...englishMessages().messages.keys()];
/**
 * 462 English keys less the 190 unread ones leave 272. A misspelt name in `unreadKeys` would
 * remove nothing, and the real key would push the count to 273.
 */
const readKeys = englishKeys.filter((key) => !unreadKeys.has(key));
/**
 * Keeps the order of `keys`. A name in `missing` that is no key is ignored, so a typo there shows
 * up as one expected key too many.
 */
const without = (keys: string[], missing: string[]): string[] => keys.filter((key) => !missing.includes(key));

// Tables other than the Italian one arrive when their language is first loaded.
beforeAll(() => Promise.all(codes.map((code) => initializeMessages(code))));

// The shared registry already holds all five tables by now, so each test here works on a module
// copy of its own.
describe('tables that arrive when their language is chosen', () => {
  // A type query is erased when the code runs, so this line loads no module.
  type Registry = typeof import('./messages_all');
  // Each call evaluates the registry module anew, with its own maps of arrived and pending tables.
  const fresh = (): Registry => {
    let registry: Registry | undefined;
    // The callback runs before `isolateModules` returns, so `registry` is set by the time it is
    // handed back. TypeScript cannot see that, hence the cast.
    jest.isolateModules(() => {
      registry = jest.requireActual('./messages_all');
    });
    return registry as Registry;
  };

  // Follows one registry from its first state through two loads at the same time to a repeated
  // load.
  test('only the Italian table is there before any load; another comes with its language, once', async () => {
    const registry = fresh();
    expect(registry._findExact('it')?.localeName).toBe('it');
    expect(['de', 'en', 'es', 'fr'].filter((code) => registry._findExact(code) !== undefined)).toEqual([]);
    // "de_AT" has no loader of its own and falls to its short form "de". Both calls therefore ask
    // for the same table, and the second one finds the first one's promise in `pending`.
    await Promise.all([registry.initializeMessages('de_AT'), registry.initializeMessages('de')]);
    const german = registry._findExact('de');
    expect(german?.localeName).toBe('de');
    expect(registry._findExact('es')).toBeUndefined();
    await registry.initializeMessages('de');
    // The table has arrived, so the third load returns at once. `toBe` compares identity: an equal
    // table built a second time would fail here.
    expect(registry._findExact('de')).toBe(german);
  });

  // Covers the failure branch of `arrival`, which must clear the pending entry. If the rejected
  // promise stayed there, each later load of Spanish would get the same failure again.
  test('a table that cannot be fetched fails its load and is asked for again by the next', async () => {
    let registry: Registry | undefined;
    let attempts = 0;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to come before the registry is required. The factory
      // runs when the table is imported, not here, which makes the error surface inside the load.
      jest.doMock('./messages_es', () => {
        attempts++;
        if (attempts === 1) throw new Error('chunk not reachable');
        return jest.requireActual('./messages_es');
      });
      registry = jest.requireActual('./messages_all');
    });
    await expect(registry!.initializeMessages('es')).rejects.toThrow('chunk not reachable');
    // A failed load leaves nothing behind: the code enters `arrived` only after its module has
    // come in.
    expect(registry!._findExact('es')).toBeUndefined();
    // The second attempt runs the factory again, `attempts` becomes 2 and the real Spanish table
    // is returned.
    await expect(registry!.initializeMessages('es')).resolves.toBe(true);
    expect(registry!._findExact('es')?.localeName).toBe('es');
    // Takes the mock off again so that later imports in this test file get the real table.
    jest.dontMock('./messages_es');
  });
});

describe('locale names', () => {
  // Only a name of five or more characters with "-" or "_" in third place is rewritten. In "es-mx"
  // the region "mx" is short enough to be capitalized, giving "es_MX"; "Latn" has four letters and
  // keeps its case. The language part is never recased, so "IT" stays "IT".
  test.each([
    ['C', 'en_ISO'],
    ['it', 'it'],
    ['IT', 'IT'],
    ['it_IT', 'it_IT'],
    ['es-mx', 'es_MX'],
    ['de_at', 'de_AT'],
    ['pt-br', 'pt_BR'],
    ['sr_Latn', 'sr_Latn'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['english', 'english'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The short form is what brings "IT" and "de-AT" to a table code, as it cuts to two characters
  // and lowers the case. Names under two characters come back as they are.
  test.each([
    ['it_IT', 'it'],
    ['IT', 'it'],
    ['de-AT', 'de'],
    ['x', 'x'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('registry', () => {
  // Each lookup calls the table's maker, so equal identity over two calls shows that the maker
  // keeps its table.
  test.each(codes)('%s has a table named after its code, made once', (code) => {
    expect(table(code).localeName).toBe(code);
    expect(_findExact(code)).toBe(table(code));
  });

  // The exact lookup neither changes case nor shortens, so "IT" and "de_AT" miss although "it" and
  // "de" are there. "fallback" is the last name `verifiedLocale` tries, and no table carries it.
  test.each(['de_AT', 'it_IT', 'IT', 'En', 'pt', '', 'fallback'])('no exact table for %j', (name) => {
    expect(_findExact(name)).toBeUndefined();
    expect(_messagesExistFor(name)).toBe(false);
  });

  test.each(codes)('messages exist for %s', (code) => {
    expect(_messagesExistFor(code)).toBe(true);
  });

  // Here the other forms of the name do count: "es-mx" becomes "es_MX", which has no loader, and
  // then "es", which has one. "pt" runs through its forms and "fallback" without a hit.
  test.each([
    ['it', true],
    ['it_IT', true],
    ['es-mx', true],
    ['DE', true],
    ['pt', false],
    ['p', false],
    ['', false],
  ])('initializing %j finds a table: %s', async (name, found) => {
    // A language without a table is an ordinary answer of `false`, not a rejection.
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('key sets of the tables', () => {
  test('English holds 462 keys in code-point order, 272 of them read by the app', () => {
    expect(englishKeys).toHaveLength(462);
    // `<` puts capitals before "_" and "_" before small letters, so `deliveryMethodNotAllowed`
    // precedes `delivery_addresses`; `localeCompare` could order them otherwise. The copy matters,
    // since sorting `englishKeys` itself would make the comparison pass in any case.
    expect([...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(englishKeys);
    expect(readKeys).toHaveLength(272);
  });

  // Both directions are checked: a key too many fails as well as one too few. Sorting both sides
  // leaves the order of the table out of it.
  test.each([
    ['it', without(englishKeys, ['help__support'])],
    ['es', without(englishKeys, missingInSpanish)],
    ['de', without(englishKeys, missingInGerman)],
  ])('%s holds exactly its keys', (code, expected) => {
    expect(keysOf(code).sort()).toEqual([...expected].sort());
  });

  // Italian reaches all 272 because the one key it lacks, `help__support`, is unread. Spanish
  // leaves 74 read keys to their English default, German 75 and French 126.
  test.each([
    ['it', 272],
    ['es', 198],
    ['de', 197],
    ['fr', 146],
  ])('%s has entries for %i of the keys the app reads', (code, count) => {
    expect(readKeys.filter((key) => table(code).messages.has(key))).toHaveLength(count);
  });

  // Of the 268 French keys 146 are read ones, which leaves 122 unread. The unread keys French
  // lacks are not listed by name; the total alone covers them.
  test('French holds 268 keys of the English table and lacks exactly the listed read keys', () => {
    const french = keysOf('fr');
    expect(french).toHaveLength(268);
    expect(french.filter((key) => !englishKeys.includes(key))).toEqual([]);
    expect(readKeys.filter((key) => !french.includes(key)).sort()).toEqual([...readKeysMissingInFrench].sort());
  });

  // Collects the offending keys instead of stopping at the first, so a failure names them all.
  test.each(codes)('%s: argument keys hold functions of their arity, all others non-empty texts', (code) => {
    const wrong = [...table(code).messages]
      .filter(([key, message]) => {
        const count = argumentCounts[key];
        if (count === undefined) return typeof message !== 'string' || message === '';
        // `length` of a function counts the parameters before the first one with a default value,
        // and leaves out a rest parameter. Argument messages must therefore declare plain
        // parameters to pass.
        return typeof message !== 'function' || message.length !== count;
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  test.each([
    ['it', ['banner_text', 'contact_us', 'hi_user', 'invited', 'min_order_not', 'orderThisorderidHasBeenCanceled', 'select_max_extras', 'select_min_extras', 'share', 'share_code', 'the_food_was_removed_from_your_cart']],
    ['es', ['contact_us', 'hi_user', 'min_order_not', 'orderThisorderidHasBeenCanceled', 'select_max_extras', 'select_min_extras', 'the_food_was_removed_from_your_cart']],
    ['de', ['contact_us', 'hi_user', 'min_order_not', 'orderThisorderidHasBeenCanceled', 'select_max_extras', 'select_min_extras', 'the_food_was_removed_from_your_cart']],
    ['fr', ['orderThisorderidHasBeenCanceled', 'the_food_was_removed_from_your_cart']],
  ])('%s holds these argument messages', (code, expected) => {
    // Compared without sorting, so the argument keys must also stand in the table in this order.
    expect(keysOf(code).filter((key) => key in argumentCounts)).toEqual(expected);
  });
});

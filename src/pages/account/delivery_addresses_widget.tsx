// The user's delivery addresses: search a place to add one, long-press to edit, swipe to
// delete and, in a checkout, tap one in the venue's range to deliver the order there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DeliveryAddressesController } from '../../controllers/delivery_addresses_controller';
import { ContactFormMode } from '../../controllers/user_controller';
import { DeliveryAddressesItemWidget, fieldHintColor, onLightColor } from '../../elements/account/delivery_addresses_item_widget';
import { FalseStepper } from '../../elements/shared/false_stepper';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { Address } from '../../models/address';
import { Checkout } from '../../models/checkout';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { RecapitoWidget, type RecapitoWidgetProps } from './recapito_widget';

/** Opens the contact form on an address; resolves with what the form closes with. */
export type OpenContactForm = (props: RecapitoWidgetProps) => Promise<unknown>;

/**
 * Each prop may be left out: without a Checkout the page works as a plain address book, and
 * without the two functions it builds its own controller and pushes the real form.
 */
export interface DeliveryAddressesWidgetProps {
  /** The checkout the page serves; none from the profile page. */
  routeArgument?: Checkout | null;
  /**
   * Takes the place of the built-in construction and is handed the checkout already narrowed, so
   * it gets undefined when the page is opened without one.
   */
  createController?: (checkout: Checkout | undefined) => DeliveryAddressesController;
  /**
   * Replaces the navigation to the form. Whatever its promise resolves with goes unchanged to the
   * controller's afterEdit, so a substitute has to resolve with the same kind of value as the
   * form.
   */
  openContactForm?: OpenContactForm;
}

/**
 * The promise of the push is returned, not dropped, because the edit step waits for it to learn
 * how the form was closed.
 */
const pushContactForm: OpenContactForm = (props) => Navigator.push(RecapitoWidget, props);

/**
 * Reads everything it shows from the controller and hands every gesture back to it; the one flow
 * handled here is editing, since that opens another page. Typing updates the search text, a found
 * place appears as a button under the box, and pressing that button saves it.
 */
export function DeliveryAddressesWidget({ routeArgument, createController, openContactForm = pushContactForm }: DeliveryAddressesWidgetProps) {
  // Route arguments arrive untyped at run time, so the class is tested. Null, a missing argument
  // or a plain object with the same fields all end up as undefined, which means no order is being
  // placed.
  const checkout = routeArgument instanceof Checkout ? routeArgument : undefined;
  // The construction is wrapped in a function and left to the hook. The checkout goes in at this
  // point, so the controller knows from its start whether it serves an order.
  const controller = useController(() => createController?.(checkout) ?? new DeliveryAddressesController({ checkout }));
  const theme = useAppTheme();
  const s = S.of();
  const [refreshing] = useState(false);

  // Long-press flow: copy the row's address, open the form on the copy, wait for it to close, then
  // let the controller deal with the result.
  const edit = async (address: Address) => {
    // The form changes the address it is given: the row keeps what the server holds until it takes the change.
    const result = await openContactForm({ address: new Address(address), mode: ContactFormMode.edit });
    // Gets the listed address, not the copy the form worked on, together with the form's result.
    // If opening the form rejects, this line isn't reached and the row stays as it was.
    await controller.afterEdit(result, address);
  };

  // The search box stands outside LoadStateView, so an address can be added while the list is
  // loading, empty or failed. Taps are handled with the keyboard open, so the found place reacts
  // to the first press, and it is disabled while being saved to prevent a second save. Row keys
  // join id and index: two addresses without an id become "null-0" and "null-1" instead of
  // clashing. Deleting a row therefore changes the keys below it, and those rows are mounted anew.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="delivery-addresses-page">
      <LogoAppBar showMenu={false} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void controller.refreshAddresses()} />}
        testID="delivery-addresses-scroll"
      >
        {controller.forOrder && (
          <View style={styles.stepper}>
            <FalseStepper step={1} />
          </View>
        )}
        <View style={styles.search}>
          <TextInput
            testID="address-search"
            value={controller.searchText}
            onChangeText={(text) => controller.onSearchTextChanged(text)}
            placeholder={s.address}
            // The box is white in both themes: its text is dark in both.
            placeholderTextColor={fieldHintColor}
            style={[theme.text.bodyLarge, styles.input, { color: onLightColor }]}
          />
          <MaterialIcons name="search" size={22} color={theme.colors.focus} />
        </View>
        {controller.searchResult !== undefined && (
          <Pressable
            testID="address-search-result"
            accessibilityRole="button"
            disabled={controller.savingPlace}
            onPress={() => void controller.saveFoundPlace()}
            style={[styles.result, { backgroundColor: theme.colors.primaryLight }]}
          >
            <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.resultText]}>
              {controller.searchResult}
            </Text>
            <MaterialIcons name="arrow-forward" size={22} color={theme.colors.focus} />
          </Pressable>
        )}
        <LoadStateView
          phase={controller.phase}
          count={controller.addresses.length}
          empty={<EmptyState icon="place" text={s.add_new_delivery_address} testID="delivery-addresses-empty" />}
          onRetry={() => controller.retry()}
        >
          <View style={styles.list}>
            {controller.addresses.map((address, i) => (
              <DeliveryAddressesItemWidget
                key={`${address.id ?? 'null'}-${i}`}
                address={address}
                restaurant={controller.restaurant}
                onPressed={(a) => void controller.chooseAddress(a)}
                onLongPress={(a) => void edit(a)}
                onDismissed={(a) => void controller.removeDeliveryAddress(a)}
              />
            ))}
          </View>
        </LoadStateView>
      </ScrollView>
    </View>
  );
}

/**
 * The input and the result text take the free width, which pushes their icons to the right edge.
 * Rows are kept apart by the list's gap of 15, so an item needs no outer margin of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Below the lower edge of the curved bar, which lies over the page's top.
  content: { marginHorizontal: 16, paddingTop: 40, paddingBottom: 16 },
  stepper: { marginBottom: 16 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 40, paddingHorizontal: 16, paddingVertical: 4 },
  input: { flex: 1, paddingVertical: 10 },
  result: { flexDirection: 'row', alignItems: 'center', marginTop: 10, padding: 14, borderRadius: 6 },
  resultText: { flex: 1 },
  list: { paddingVertical: 20, gap: 15 },
});

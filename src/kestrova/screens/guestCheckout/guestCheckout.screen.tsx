/*
 * Draws the guest checkout form and passes each input on to GuestCheckoutState or its model. Typed
 * texts and validation errors live in the state object, which redraws through its rebuild
 * callback; the countries, the chosen country and state, and the busy flag live in the model,
 * which redraws through useListenable. The text fields come from the GUEST_FIELDS table, so a new
 * one is added there and not in the markup. The country field appears once the country list is
 * loaded, and the state field only while the model offers states.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import type { CartModel } from '../../models/cart.model';
import { DropdownField } from '../../widgets/dropdown_field';
import { FormTextField } from '../../widgets/form_text_field';
import { GUEST_FIELDS, GuestCheckoutState } from './guestCheckout.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/** The guest checkout: name, e-mail, phone and shipping address for the cart's checkout, then the summary. */
export function GuestCheckout(props: { cart: CartModel }) {
  // The state object gets the rebuild callback because its texts and errors are plain fields;
  // without calling it, a typed character would not show.
  const state = useScreenState((rebuild) => new GuestCheckoutState(props.cart, rebuild));
  const model = state.model;
  // The country list arrives after the first draw and the busy flag changes during submit. Both
  // are changes in the model, so the screen has to listen to it as well.
  useListenable(model);
  const t = useLocalizations();
  const bar = useAppTheme().appBar;
  // The submit button is this width minus 32, which matches the form's padding of 16 on both
  // sides: a column of 360 gives a button of 328.
  const window = useColumnSize();
  // Can be undefined while no countries are loaded, hence the optional access where the name is
  // shown.
  const country = model.selectedCountryType();
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="guest-checkout-screen">
      <CustomAppBar
        title={t.translate('guestCheckout')}
        backTestID="guest-checkout-back"
        actions={
          <Pressable testID="guest-sign-in" accessibilityRole="button" style={styles.signIn} onPress={() => state.signIn()}>
            <Text style={[styles.signInText, montserrat('700'), { color: bar.iconColor }]}>{t.translate('signIn')}</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {GUEST_FIELDS.map(({ field, label, keyboard }) => (
          <FormTextField
            key={field}
            testID={`guest-${field}`}
            label={label}
            keyboard={keyboard}
            phone={field === 'phone'}
            value={state.texts[field]}
            error={state.errors[field]}
            onChangeText={(text) => state.setText(field, text)}
          />
        ))}
        {model.countries.length > 0 ? (
          <View style={styles.row}>
            <DropdownField
              testID="guest-country"
              label={t.translate('country')}
              value={country?.name ?? ''}
              entries={model.countries.map((c) => c.name)}
              onPick={(name) => {
                // The dropdown reports a name, while the model wants the CountryData entry. If two
                // entries shared a name, the first would be picked.
                const picked = model.countries.find((c) => c.name === name);
                // A name without a matching entry leaves the current choice as it is.
                if (picked) model.pickCountry(picked);
              }}
              error={state.errors.country}
            />
            {model.states.length > 0 ? (
              <View style={styles.gap}>
                <DropdownField
                  testID="guest-state"
                  label={t.translate('state')}
                  value={model.selectedStateType() ?? ''}
                  entries={model.states}
                  onPick={(name) => model.pickState(name)}
                  error={state.errors.state}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.submit}>
          <AppButtonWidget
            testID="guest-submit"
            text={t.translate('submit ').toUpperCase()}
            busy={model.isLoading}
            action={() => void state.submit()}
            width={window.width - 32}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A change to the form's padding needs the same change in the submit button's width, which
 * subtracts both sides as a fixed 32.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  row: { marginBottom: 12 },
  gap: { marginTop: 12 },
  error: { fontSize: 12, color: palette.red, marginTop: 4, marginLeft: 12 },
  submit: { marginTop: 16, marginBottom: 24 },
  signIn: { paddingHorizontal: 12, justifyContent: 'center', height: '100%' },
  signInText: { fontSize: 14 },
});

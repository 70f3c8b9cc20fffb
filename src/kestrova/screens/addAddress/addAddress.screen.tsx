/*
 * Draws the address form from an `AddNewAddressState` and sends every input back to it. Typed
 * texts and errors live in the state, while the countries, states and loading flag live in its
 * model, so the form redraws by two roads: the state's `rebuild` and the model's listeners. The
 * location button and the submit start async methods whose results come back by those same roads.
 * The country and state fields appear only while the model has entries for them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { AppBarAction, CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import type { AddressModel } from '../../models/address.model';
import type { UserModel } from '../../models/user.model';
import { DropdownField } from '../../widgets/dropdown_field';
import { FormTextField } from '../../widgets/form_text_field';
import { ADDRESS_FORM_FIELDS, AddNewAddressState, type AddressField } from './addAddress.state';

// The address form ("/addNewAddress" with an address to change; the book's add button with its customer).

export function AddNewAddress(props: { address?: AddressModel | null; customer?: UserModel | null }) {
  // An address wins over a customer: the state reads the customer's names only when there is no
  // address to change.
  const state = useScreenState((rebuild) => new AddNewAddressState(props.address ?? null, props.customer ?? null, rebuild));
  const model = state.model;
  // Needed beside `rebuild`: picking a state below, for one, only notifies the model's listeners.
  useListenable(model);
  const t = useLocalizations();
  const { width } = useColumnSize();
  // The calls below set the order on screen, but `submit` checks the rows of
  // `ADDRESS_FORM_FIELDS`. A required row without a call here would block the submit with an error
  // nobody can see.
  const field = (name: AddressField) => {
    // The `!` holds because each `AddressField` has a row in the table; a name added to the type
    // alone would throw here.
    const { label, keyboard } = ADDRESS_FORM_FIELDS.find((f) => f.field === name)!;
    return (
      <FormTextField
        key={name}
        testID={`address-${name}`}
        label={label}
        keyboard={keyboard}
        phone={name === 'phone'}
        value={state.texts[name]}
        error={state.errors[name]}
        onChangeText={(text) => state.setText(name, text)}
      />
    );
  };
  // The country and state fields are hidden under the same length checks that `submit` uses to
  // skip them, so a list that failed to load does not block the submit with an error on a hidden
  // field.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="add-address-screen">
      <CustomAppBar
        title={t.translate('addNewAddressLbl')}
        backTestID="add-address-back"
        actions={<AppBarAction testID="address-location" icon="location" label="Location" onPress={() => void state.geoLocation()} />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, montserrat('700')]}>{t.translate('contactInfo')}</Text>
        {field('firstName')}
        {field('lastName')}
        <Text style={[styles.heading, montserrat('700')]}>{t.translate('addressLbl')}</Text>
        {field('address1')}
        {field('address2')}
        {field('city')}
        {field('zip')}
        {field('phone')}
        {model.countries.length > 0 ? (
          <View style={styles.row}>
            <DropdownField
              testID="address-country"
              label={t.translate('country')}
              value={model.countryChoice() ?? ''}
              entries={model.countryEntries()}
              onPick={(name) => model.pickCountry(name)}
              error={state.errors.country}
            />
            {model.states.length > 0 ? (
              <View style={styles.gap}>
                <DropdownField
                  testID="address-state"
                  label={t.translate('state')}
                  value={model.selectedStateType() ?? ''}
                  entries={model.states}
                  onPick={(name) => {
                    // The new province is followed by a notify, which redraws the form with the
                    // picked state.
                    model.province = name;
                    model.notifyListeners();
                  }}
                  error={state.errors.state}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.submit}>
          <AppButtonWidget
            testID="address-submit"
            text={t.translate('submit')}
            busy={model.isLoading}
            action={() => void state.submit()}
            width={width - 32}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The form's padding of 16 on both sides is the 32 taken off the submit button's width: a column
 * of 390 gives a button of 358. Change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  heading: { fontSize: 15, color: palette.black, marginTop: 8, marginBottom: 12 },
  row: { marginBottom: 12 },
  gap: { marginTop: 12 },
  error: { fontSize: 12, color: palette.red, marginTop: 4, marginLeft: 12 },
  submit: { marginTop: 16, marginBottom: 24 },
});

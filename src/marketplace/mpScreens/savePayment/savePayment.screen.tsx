/*
 * Shows the payment form: a dropdown of methods, the fields of the chosen method and a Save
 * button. The state object owns the choice, the typed texts and the error messages; taps and
 * typing call its methods, which change it and ask for a rebuild, and the next render reads the
 * new values. The payment model is listened to separately, because loading the methods ends
 * without such a rebuild. Only the open or closed dropdown is kept in the component itself.
 */
import React, { useState } from 'react';
import { lengthLimit } from '../../../common_package/utils/text_limits';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { SavePaymentState } from './savePayment.state';

/** "/paymentDetails": a payment method and its fields; saving keeps them on the form only. */
export function SavePayment() {
  // The state is a plain class, so changing its fields redraws nothing by itself; it calls
  // `rebuild` after a choice, a keystroke or a checked save.
  const state = useScreenState((rebuild) => new SavePaymentState(rebuild));
  const payment = state.payment;
  // Loading fills the model without calling `rebuild`, so this subscription is what lets the form
  // take the spinner's place.
  useListenable(payment);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Used as padding below the Save button to keep it clear of the system area at the bottom. The
  // button is drawn during loading too; `save` then returns false and changes nothing.
  const insets = useSafeAreaInsets();
  // This matters to drawing alone, so opening or closing the list leaves the choice and the typed
  // texts as they are.
  const [open, setOpen] = useState(false);
  // A field is drawn, typed into and checked by its index in the full field list. Hidden fields
  // draw nothing but keep their place: with field 1 hidden, field 2 still uses `texts[2]` and
  // `fieldErrors[2]`. The key also holds the payment type, so changing to a method of another type
  // mounts new inputs instead of reusing the old ones. `keyboardShouldPersistTaps` lets a tap on a
  // method count while the keyboard is up, rather than only closing it.
  return (
    <View testID="save-payment-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('Payment Details')} />
      {payment.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" testID="save-payment-loading" size="large" color={theme.primaryColor} />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.heading, montserrat('700')]}>Payment method</Text>
          <Pressable testID="payment-method-dropdown" accessibilityRole="button" style={styles.dropdown} onPress={() => setOpen(!open)}>
            <Text style={[styles.dropdownText, !state.chosen && styles.hint, montserrat()]}>
              {state.chosen?.paymentType ?? 'Select Payment Method'}
            </Text>
            <Icon name="arrowDropDown" size={24} />
          </Pressable>
          {open
            ? (payment.paymentMethods ?? []).map((method, i) => (
                <Pressable
                  key={i}
                  testID={`payment-method-${i}`}
                  accessibilityRole="button"
                  style={styles.option}
                  onPress={() => {
                    // Picking a method closes the list, even when it is the one already chosen;
                    // that too goes through `choose`, which empties the typed texts.
                    setOpen(false);
                    state.choose(method);
                  }}
                >
                  <Text style={montserrat()}>{method.paymentType ?? ''}</Text>
                </Pressable>
              ))
            : null}
          {state.methodError ? <Text style={styles.error}>{state.methodError}</Text> : null}
          {(payment.formFiled ?? []).map((field, i) =>
            field.isShown ? (
              <View key={`${state.chosen?.paymentType ?? ''}-${i}`} style={field.type === 'text' ? styles.fieldGap : undefined}>
                <Text style={[styles.label, montserrat()]}>{field.label ?? ''}</Text>
                <TextInput
                  testID={`payment-field-${i}`}
                  maxLength={lengthLimit(field.type === 'textArea')}
                  value={state.texts[i] ?? ''}
                  onChangeText={(text) => state.type(i, text)}
                  keyboardType={field.inputType === 'number' ? 'numeric' : 'default'}
                  autoCapitalize={field.inputType === 'number' ? 'none' : 'words'}
                  multiline={field.type === 'textArea'}
                  numberOfLines={field.type === 'textArea' ? 8 : 1}
                  style={[styles.input, field.type === 'textArea' && styles.area, montserrat()]}
                />
                {state.fieldErrors[i] ? <Text style={styles.error}>{state.fieldErrors[i]}</Text> : null}
              </View>
            ) : null,
          )}
          <View style={styles.space} />
        </ScrollView>
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <AppButtonWidget testID="save-payment" text={mp.translate('Save').toUpperCase()} action={() => state.save()} />
      </View>
    </View>
  );
}

/**
 * `area` grows with its text up to 160, eight rows of 20, matching the `numberOfLines` of 8 set on
 * the input. `textAlignVertical` makes Android start the text at the top of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 15, color: palette.black, marginBottom: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: palette.grey500, paddingVertical: 10 },
  dropdownText: { flex: 1, fontSize: 15, color: palette.black },
  hint: { color: palette.grey700 },
  option: { paddingVertical: 10, paddingHorizontal: 8, backgroundColor: palette.grey100 },
  label: { fontSize: 13, color: palette.black, marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: palette.black,
  },
  area: { minHeight: 40, maxHeight: 8 * 20, textAlignVertical: 'top' },
  fieldGap: { marginBottom: 4 },
  error: { color: palette.red500, fontSize: 12, marginTop: 4 },
  space: { height: 40 },
});

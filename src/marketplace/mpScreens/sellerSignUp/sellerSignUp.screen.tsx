/*
 * Draws the sign-up form entirely from SellerSignUpState, which holds the typed texts, the
 * messages and the visibility flags. Each keystroke goes to the state, which notifies, and the
 * fields are drawn again with the new text. The create button hands over to the state's
 * createAccount, which checks the form and starts the model's request. The line below the button
 * leads to the login route instead.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../../common_package/utils/theme';
import { useScreenState } from '../../../common_package/state/screen_state';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { replaceRoute } from '../../../kestrova/navigate';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { SellerSignUpState } from './sellerSignUp.state';

/** "/sellerSignUp": a new seller account, which also signs the seller in. */
export function SellerSignUp() {
  const state = useScreenState(() => new SellerSignUpState());
  useListenable(state);
  // Both subscriptions are needed. The state announces texts, messages and visibility, while the
  // button's busy flag is read from the model, whose changes the state doesn't pass on.
  useListenable(state.model);
  const mp = useLocalizationsMP();
  // The fields are controlled: what they show is state.texts, so an edit that didn't reach
  // state.type would not stay. The confirmation has no error prop because a mismatch is reported
  // as a banner, not under the field. With keyboardShouldPersistTaps set to handled, a tap on the
  // button works while the keyboard is open instead of only closing it.
  return (
    <View testID="seller-sign-up-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('createAnAccount')} />
      <ModelScope model={state.model}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SellerTextField
            testID="seller-sign-up-name"
            label={mp.translate('sellerName')}
            value={state.texts.name}
            onChangeText={(text) => state.type('name', text)}
            error={state.errors.name}
            returnKeyType="next"
          />
          <SellerTextField
            testID="seller-sign-up-email"
            label={mp.translate('emailLbl')}
            value={state.texts.email}
            onChangeText={(text) => state.type('email', text)}
            error={state.errors.email}
            keyboardType="email-address"
            returnKeyType="next"
          />
          <SellerTextField
            testID="seller-sign-up-password"
            label={mp.translate('password')}
            value={state.texts.password}
            onChangeText={(text) => state.type('password', text)}
            error={state.errors.password}
            hidden={state.hidePassword}
            onToggleHidden={() => state.togglePassword()}
            returnKeyType="next"
          />
          <SellerTextField
            testID="seller-sign-up-confirm"
            label={mp.translate('confirmPassword')}
            value={state.texts.confirm}
            onChangeText={(text) => state.type('confirm', text)}
            hidden={state.hideConfirm}
            onToggleHidden={() => state.toggleConfirm()}
            returnKeyType="done"
          />
          <View style={styles.fullWidth}>
            <AppButtonWidget
              testID="seller-sign-up-create"
              text={mp.translate('createAnAccount')}
              busy={state.model.isLoading}
              action={() => state.createAccount()}
            />
          </View>
          <View style={styles.loginLine}>
            <Text style={[styles.already, montserrat()]}>{mp.translate('alreadyHaveAccount').toUpperCase()} </Text>
            <Text
              testID="seller-sign-up-login"
              accessibilityRole="link"
              style={[styles.login, montserrat('700')]}
              onPress={() => void replaceRoute('/sellerLogin', undefined)}
            >
              {mp.translate('login').toUpperCase()}
            </Text>
          </View>
        </ScrollView>
      </ModelScope>
    </View>
  );
}

/**
 * The -16 margin of fullWidth cancels the 16 padding of content, so the button's row spans the
 * full width; change the two together. loginLine wraps so that longer translations move to a
 * second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, alignItems: 'stretch' },
  fullWidth: { marginHorizontal: -16, marginTop: 8 },
  loginLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, flexWrap: 'wrap' },
  already: { fontSize: 12, color: palette.grey700 },
  login: { fontSize: 12, color: palette.blueGrey700 },
});

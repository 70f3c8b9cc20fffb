/*
 * Draws the seller sign-in form and passes its input to SellerLoginState, which keeps the texts,
 * checks them and starts the sign-in. The outer component creates the state and shares its model
 * through ModelScope; the inner view redraws when either of them notifies. Each keystroke goes to
 * the state and comes back as the field's value, so the form holds no text of its own.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { palette } from '../../../common_package/utils/theme';
import { useScreenState } from '../../../common_package/state/screen_state';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { showChangePasswordDialog } from '../../mpWidgets/changePasswordDialog';
import { MPLoginButton } from '../../mpWidgets/mpLoginButton';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { SellerLoginState } from './sellerLogin.state';

/** "/sellerLogin": the seller's e-mail and password. */
export function SellerLoginScreen() {
  // Passed as a factory, because "new" written directly here would build another state on every
  // render.
  const state = useScreenState(() => new SellerLoginState());
  const mp = useLocalizationsMP();
  return (
    <View testID="seller-login-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('sellerLogin')} />
      <ModelScope model={state.model}>
        <SignInView state={state} />
      </ModelScope>
    </View>
  );
}

/**
 * Subscribes to two notifiers because they cover different things: texts, messages and the hidden
 * flag live in the state, while isLoading, which drives the button's busy look, lives in the
 * model. Without either subscription that part of the form would go stale.
 */
function SignInView(props: { state: SellerLoginState }) {
  const state = props.state;
  useListenable(state);
  useListenable(state.model);
  const t = useLocalizations();
  const mp = useLocalizationsMP();
  // Lets the e-mail field's "next" key focus the password field. The ref is null until that field
  // is mounted, hence the optional call.
  const password = useRef<TextInput>(null);
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SellerTextField
        testID="seller-login-email"
        label={t.translate('emailLbl')}
        value={state.email}
        onChangeText={(text) => state.typeEmail(text)}
        error={state.emailError}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
      />
      <SellerTextField
        testID="seller-login-password"
        ref={password}
        label={t.translate('password')}
        value={state.password}
        onChangeText={(text) => state.typePassword(text)}
        error={state.passwordError}
        hidden={state.obscureText}
        onToggleHidden={() => state.toggleObscure()}
        returnKeyType="done"
      />
      <Text
        testID="seller-login-forgot"
        accessibilityRole="link"
        style={[styles.forgot, montserrat('700')]}
        onPress={() => void showChangePasswordDialog()}
      >
        {t.translate('forgotPasswordQ')}
      </Text>
      <View style={styles.fullWidth}>
        <AppButtonWidget
          testID="seller-login-sign-in"
          text={t.translate('signIn').toUpperCase()}
          busy={state.model.isLoading}
          action={() => state.signIn()}
        />
      </View>
      <View style={styles.gap} />
      <MPLoginButton label={mp.translate('createAnAccount')} route="/sellerSignUp" />
    </ScrollView>
  );
}

/**
 * The margin of -16 in fullWidth cancels the padding of 16 in content, so the button's wrapper
 * spans the whole width: on a 360 wide screen the fields get 328 and the wrapper 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, alignItems: 'stretch' },
  forgot: { alignSelf: 'flex-end', textDecorationLine: 'underline', color: palette.black, fontSize: 14, marginVertical: 12 },
  gap: { height: 16 },
  fullWidth: { marginHorizontal: -16 },
});

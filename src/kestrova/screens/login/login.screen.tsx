/*
 * Shows the e-mail sign-in form and its forgot-password dialog, leaving the rules and requests to
 * `LoginState`. The page creates that state and puts its model in scope; the form reads texts and
 * errors from the state and the busy flag from the model, and reports typing and taps back to the
 * state. The dialog is a separate route that shares the same state object. It has to be prepared
 * before it opens, because it copies its starting text once, and it hands the state a handle
 * through which a late answer can close it.
 */
import React, { useRef, useState } from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EyeButton, FormField, OutlinedBox } from '../../widgets/form_fields';
import { Data } from '../../models/loginData.model';
import { UserModel, type DialogContext } from '../../models/user.model';
import { LoginState } from './login.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// The e-mail sign-in ("/login", "/loginCart") with its forgot-password dialog.

export { Data };

export function Login(props: { data: Data | null }) {
  // The state gets a `rebuild` callback, its means of redrawing this page after it changes its own
  // fields, together with the data the route was opened with.
  const state = useScreenState((rebuild) => new LoginState(rebuild, props.data));
  const t = useLocalizations();
  // Sets the least height of the scrolled content: a column of 800 gives 750. Longer content can
  // still grow and scroll.
  const { height } = useColumnSize();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="login-screen">
      <CustomAppBar title={t.translate('signInWithEmail')} backTestID="login-back" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: height - 50 }}>
          <ModelScope model={state.model}>
            <LoginFormWidget state={state} />
          </ModelScope>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export function LoginFormWidget(props: { state: LoginState }) {
  // Reads the model from the surrounding `ModelScope`, so this form must be rendered inside one,
  // as `Login` does. The submit button takes its busy state from here.
  const model = useModel(UserModel);
  const t = useLocalizations();
  const { state } = props;
  // Lets the return key of the e-mail field move the focus on to the password field.
  const password = useRef<TextInput>(null);
  return (
    <View style={styles.form}>
      <FormField
        testID="login-email"
        label={t.translate('emailLbl')}
        value={state.emailText}
        onChangeText={(text) => state.setEmail(text)}
        error={state.errors.email}
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
      />
      <FormField
        inputRef={password}
        testID="login-password"
        label={t.translate('password')}
        value={state.passwordText}
        onChangeText={(text) => state.setPassword(text)}
        error={state.errors.password}
        secure={state.obscurePassword}
        returnKeyType="done"
        trailing={<EyeButton testID="login-password-eye" hidden={state.obscurePassword} onPress={() => state.togglePassword()} />}
      />
      <Pressable
        testID="login-forgot"
        accessibilityRole="link"
        onPress={() => {
          // Must come before the dialog is shown: the dialog reads `forgotEmailText` once, on its
          // first render, and would miss a value set afterwards. The dialog's promise is not
          // awaited, since nothing here depends on its result.
          state.openForgotPassword();
          void Navigator.showDialog(() => <ForgotPasswordDialog state={state} />, { settingsName: 'forgotPassword' });
        }}
      >
        <Text style={[styles.link, montserrat()]}>{t.translate('forgotPasswordQ')}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <AppButtonWidget testID="login-submit" text={t.translate('signIn').toUpperCase()} busy={model.isLoading} action={() => state.submit()} />
        <View style={styles.gap} />
        <OutlinedBox testID="login-create-account" text={t.translate('createAnAccount')} onPress={() => state.createAccount()} />
      </View>
    </View>
  );
}

/** The forgot-password dialog: an e-mail field, "cancel" and "continue". */
function ForgotPasswordDialog(props: { state: LoginState }) {
  const t = useLocalizations();
  const { state } = props;
  // A local copy, so that typing redraws the dialog itself, which lives in a route apart from the
  // page. Later changes to the state's text do not reach the field.
  const [text, setText] = useState(state.forgotEmailText);
  // closes this dialog by its own key, never the route on top: an answer may come after a back press
  const [handle] = useState<DialogContext>(() => {
    // Runs in the state initializer, on the first render, while this dialog is the top route. Read
    // at closing time, the key could belong to another page.
    const key = Navigator.topRouteKey();
    return {
      close: () => {
        // Without a key there is nothing known to close, so the call does nothing.
        if (key !== null) Navigator.closeRoute(key);
      },
    };
  });
  // Both buttons use the same handle but differ in timing: "cancel" closes at once, while
  // "continue" passes the handle to the state, which closes the dialog when the answer has come.
  return (
    <View testID="forgot-password-dialog" style={styles.dialog}>
      <Text style={[styles.dialogTitle, montserrat('700')]}>{t.translate('forgotPassword')}</Text>
      <Text style={[styles.dialogText, montserrat()]}>{t.translate('forgotPasswordMsg')}</Text>
      <TextInput
        testID="forgot-email"
        maxLength={LINE_LENGTH}
        value={text}
        onChangeText={(next) => {
          // Both copies are updated on each change: the local one feeds the field, and the state's
          // one is what gets sent, as `continueForgotPassword` receives the handle and no text.
          setText(next);
          state.setForgotEmail(next);
        }}
        placeholder={t.translate('enterYourEmailId')}
        accessibilityLabel={t.translate('enterYourEmailId')}
        placeholderTextColor={palette.grey500}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.dialogInput, montserrat()]}
      />
      <View style={styles.dialogActions}>
        <Pressable testID="forgot-cancel" accessibilityRole="button" style={styles.textButton} onPress={() => handle.close()}>
          <Text style={[styles.textButtonText, montserrat('600')]}>{t.translate('cancel')}</Text>
        </Pressable>
        <Pressable testID="forgot-continue" accessibilityRole="button" style={styles.textButton} onPress={() => state.continueForgotPassword(handle)}>
          <Text style={[styles.textButtonText, montserrat('600')]}>{t.translate('continue')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  link: { textDecorationLine: 'underline', fontSize: 14, color: palette.black, marginVertical: 8 },
  buttons: { alignItems: 'center', marginTop: 24 },
  gap: { height: 16 },
  dialog: { backgroundColor: palette.white, borderRadius: 4, padding: 24, alignSelf: 'stretch', elevation: 24 },
  dialogTitle: { fontSize: 18, color: palette.black, marginBottom: 12 },
  dialogText: { fontSize: 14, color: palette.grey700, marginBottom: 12 },
  dialogInput: { borderBottomWidth: 1, borderBottomColor: palette.grey400, fontSize: 16, paddingVertical: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonText: { fontSize: 14, color: palette.black },
});

/*
 * Draws the account creation form: five text fields, a submit button and a link to sign in.
 * SignUpState holds the texts, the errors and whether each password is hidden, and gets a rebuild
 * callback to redraw the page. SignupModel reaches the form through ModelScope and supplies the
 * busy state of the button. Input flows from a field to the state by field name, and its text and
 * error come back under the same name.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SignupModel } from '../../models/signup.model';
import { EyeButton, FormField } from '../../widgets/form_fields';
import { SignUpState, type SignUpField } from './signup.state';

// Account creation ("/signup").

export function SignUp() {
  const state = useScreenState((rebuild) => new SignUpState(rebuild));
  const t = useLocalizations();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="signup-screen">
      <CustomAppBar title={t.translate('createAnAccount')} backTestID="signup-back" />
      <ModelScope model={state.model}>
        <SignUpForm state={state} />
      </ModelScope>
    </SafeAreaView>
  );
}

/**
 * The order here is the order on the screen. Each field name is used as the key into state.texts
 * and state.errors and as part of the test ids, while label is a translation key, so the two may
 * differ: "email" is labelled by "emailLbl".
 */
const FIELDS: { field: SignUpField; label: string }[] = [
  { field: 'firstName', label: 'firstNameLbl' },
  { field: 'lastName', label: 'lastNameLbl' },
  { field: 'email', label: 'emailLbl' },
  { field: 'password', label: 'password' },
  { field: 'confirmPassword', label: 'confirmPassword' },
];

/**
 * Must be rendered inside the ModelScope of SignUp, from which useModel takes the SignupModel.
 */
function SignUpForm(props: { state: SignUpState }) {
  const model = useModel(SignupModel);
  const t = useLocalizations();
  const { state } = props;
  const context = { screen: 'signup' };
  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      {FIELDS.map(({ field, label }) => {
        const isPassword = field === 'password';
        const isConfirm = field === 'confirmPassword';
        // For the names and the email this falls to the confirmation's flag, which has no effect:
        // both uses below first check that the field is one of the two passwords.
        const hidden = isPassword ? state.obscurePassword : state.obscureConfirmPassword;
        // secure has three cases: undefined for a plain field, true for a hidden password and
        // false for one made visible. Each password has its own eye and flag, so showing one
        // leaves the other hidden.
        return (
          <FormField
            key={field}
            testID={`signup-${field}`}
            label={t.translate(label)}
            value={state.texts[field]}
            onChangeText={(text) => state.setText(field, text)}
            error={state.errors[field]}
            returnKeyType="next"
            secure={isPassword || isConfirm ? hidden : undefined}
            trailing={
              isPassword || isConfirm ? (
                <EyeButton
                  testID={`signup-${field}-eye`}
                  hidden={hidden}
                  onPress={() => (isPassword ? state.togglePassword() : state.toggleConfirmPassword())}
                />
              ) : undefined
            }
          />
        );
      })}
      <View style={styles.buttons}>
        <AppButtonWidget testID="signup-submit" text={t.translate('createAnAccount')} busy={model.isLoading} action={() => state.submit(context)} />
      </View>
      <Pressable testID="signup-sign-in" accessibilityRole="link" style={styles.signIn} onPress={() => state.signIn()}>
        <Text style={[styles.signInText, montserrat()]}>
          {t.translate('alreadyHaveAccount').toUpperCase()} <Text style={montserrat('700')}>{t.translate('signIn').toUpperCase()}</Text>
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The form's padding belongs to the content container, so it scrolls along with the fields, while
 * body fills the space below the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  buttons: { alignItems: 'center', marginTop: 24 },
  signIn: { alignSelf: 'center', paddingVertical: 16 },
  signInText: { fontSize: 13, color: palette.black, textAlign: 'center' },
});

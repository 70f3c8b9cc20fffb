/*
 * Lays out the page for signing in or registering: logo, message, the two e-mail entries, then the
 * seller entry and the social sign-in when their conditions hold. `RegisterState` decides those
 * conditions and handles the presses, and social answers are passed to it as well. The stored
 * seller record is read after each build and may cause one more build when its outcome has
 * changed.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { MPLoginButton } from '../../../marketplace/mpWidgets/mpLoginButton';
import { useLocalizationsMP } from '../../../marketplace/utils/application_localization_mp';
import { config, logoAddress } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SocialLoginView } from '../../../social_login/social_login_view';
import { OutlinedBox } from '../../widgets/form_fields';
import { RegisterState } from './register.state';

// The sign-in-or-register page ("/registerPage"): e-mail sign-in, account creation, the seller
// entry and the social row.

export function Register(props: { message: string }) {
  // Reading at every build does not loop, because the state calls `rebuild` only when the outcome
  // differs. It starts as null, so the first read causes one rebuild, and the read after that
  // finds the same value and stops.
  const state = useScreenState((rebuild) => new RegisterState(rebuild));
  const t = useLocalizations();
  // The seller entry's label comes from the marketplace's own translations, so two lookups are
  // needed.
  const mp = useLocalizationsMP();
  // the stored seller record is read at every build
  useEffect(() => state.readSellerRecord());
  // The result can be null, and the image is then left out altogether, its space included.
  const logo = logoAddress(config.appLogo);
  // The seller entry is hidden only by a record known to exist, so it can show briefly while the
  // first read is still running.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="register-screen">
      <CustomAppBar title={t.translate('signInOrRegister')} backTestID="register-back" />
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        {logo !== null ? (
          <Image accessibilityLabel="" testID="register-logo" source={{ uri: logo }} style={styles.logo} contentFit="contain" />
        ) : null}
        <Text style={[styles.message, montserrat('700')]}>{props.message.toUpperCase()}</Text>
        <View style={styles.space} />
        <Text style={[styles.caption, montserrat()]}>{t.translate('signInOrRegister').toUpperCase()}</Text>
        <View style={styles.gap} />
        <OutlinedBox testID="register-sign-in" text={t.translate('signInWithEmail')} onPress={() => state.signInWithEmail()} />
        <View style={styles.gap} />
        <OutlinedBox testID="register-create-account" text={t.translate('createAnAccount')} onPress={() => state.createAccount()} />
        {state.showsSellerEntry() ? (
          <>
            <View style={styles.gap} />
            <MPLoginButton testID="register-seller-entry" label={mp.translate('joinAsSeller')} route="/sellerLogin" />
          </>
        ) : null}
        {state.showsSocialLogin() ? (
          <SocialLoginView onLoading={(loading) => state.onSocialLoading(loading)} onResponse={(response) => state.onSocialResponse(response)} />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so a short page is centred vertically while a
 * longer one grows and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  logo: { width: 120, height: 120, marginBottom: 16 },
  message: { fontSize: 22, color: palette.black, textAlign: 'center' },
  space: { height: 48 },
  caption: { fontSize: 12, color: palette.grey600, marginBottom: 8 },
  gap: { height: 16 },
});

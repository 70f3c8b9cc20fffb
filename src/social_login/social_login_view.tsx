/*
 * Shows the two provider buttons and runs the sign-in behind each. A tap first reports loading,
 * then waits for the provider's `SocialLoginResponse` and hands it to `onResponse`. The view keeps
 * no state of its own, so what follows the response is up to its host.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { unawaited } from '../common_package/utils/log';
import { signInWithFacebook, signInWithGoogle } from './social_login';
import type { SocialLoginResponse } from './social_login_response';

const GOOGLE = require('../../assets/images/google.png');
const FACEBOOK = require('../../assets/images/facebook.png');

export type SocialLoginViewProps = {
  onResponse: (response: SocialLoginResponse) => void;
  /**
   * Called with true only; the end of loading is not reported here, so whoever handles the
   * response must close the loader.
   */
  onLoading: (loading: boolean) => void;
};

/** The Google and Facebook buttons, centred on one line. A tap signs in with the provider and reports its response. */
export function SocialLoginView(props: SocialLoginViewProps) {
  const run = (signIn: () => Promise<SocialLoginResponse>) => {
    props.onLoading(true);
    // A cancelled or failing provider still resolves, with `success` false, so `onResponse` runs
    // for those too and the host can end the loading.
    unawaited(async () => props.onResponse(await signIn()), 'social sign-in');
  };
  return (
    <View style={styles.row} testID="social-login">
      <Pressable
        testID="social-login-google"
        accessibilityRole="button"
        accessibilityLabel="Google"
        style={styles.button}
        onPress={() => run(signInWithGoogle)}
      >
        <Image accessibilityLabel="" source={GOOGLE} style={styles.icon} contentFit="contain" />
      </Pressable>
      <Pressable
        testID="social-login-facebook"
        accessibilityRole="button"
        accessibilityLabel="Facebook"
        style={styles.button}
        onPress={() => run(signInWithFacebook)}
      >
        <Image accessibilityLabel="" source={FACEBOOK} style={styles.icon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  button: { padding: 8, marginHorizontal: 8 },
  icon: { width: 40, height: 40 },
});

/*
 * Shows the checkout page in a web view and connects its events to `WebCheckoutState`, which
 * decides what follows from them. The web view reports addresses, finished loads and messages to
 * the state. In return the state needs two things from the screen: the web view's handle, to run
 * its script, and the release of the refused back, to leave by itself. A redraw after the first
 * thank-you address adds the bar at the foot.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRefusedBack } from '../../../common_package/navigation/navigator';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import type { WebViewHandle } from '../../../platform/webview';
import type { WebCheckoutArgument } from '../../models/checkout.model';
import { LoadingWebView } from '../../widgets/loading_web_view';
import { ORDER_CHANNEL, WebCheckoutState } from './webCheckout.state';

/** The shop's web checkout: the page under a bar without title, and "continueToApp" once the order is placed. */
export function WebCheckout(props: { argument: WebCheckoutArgument }) {
  const state = useScreenState((rebuild) => new WebCheckoutState(props.argument, rebuild));
  // A pop of this route is refused and turned into `state.back`, which opens a fresh home instead
  // of uncovering the route below.
  const refused = useRefusedBack(state.back);
  // `goHome` calls this just before it replaces the routes. With the state's empty default, the
  // refusal would still be in force against its own navigation.
  state.releaseBack = refused.release;
  const handle = useRef<WebViewHandle>(null);
  // Has no dependency list, so it runs after every render and the state follows a handle that
  // appears, changes or goes away.
  useEffect(() => {
    state.webView = handle.current;
  });
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="web-checkout-screen">
      <CustomAppBar title="" backAction={state.back} backTestID="web-checkout-back" />
      <LoadingWebView
        ref={handle}
        testID="web-checkout-web-view"
        source={{ uri: props.argument.webURL }}
        javaScriptEnabled
        messageChannel={ORDER_CHANNEL}
        messageHost={state.trustedHosts()}
        onMessage={state.onMessage}
        onUrlChange={state.onUrlChange}
        onLoadEnd={(url) => {
          // Set once more right before use: `onLoadEnd` may run the order-number script, which is
          // silently skipped while the handle is null.
          state.webView = handle.current;
          state.onLoadEnd(url);
        }}
        onShouldStartLoad={state.onShouldStartLoad}
        loading={<LoaderWidget />}
      />
      {state.showBottomBar ? <ContinueBar onPress={state.continueToApp} /> : null}
    </SafeAreaView>
  );
}

/**
 * Takes a fixed height of 50 below the web view, and the button fills it through `flex: 1`.
 */
function ContinueBar(props: { onPress: () => void }) {
  const theme = useAppTheme();
  const t = useLocalizations();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="continue-to-app"
        accessibilityRole="button"
        onPress={props.onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.accentColor }, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.buttonText, montserrat('700')]}>{t.translate('continueToApp')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  bar: { height: 50, width: '100%' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.white, fontSize: 16, textAlign: 'center' },
});

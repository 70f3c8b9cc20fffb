/*
 * Draws the home screen around one HomepageState, which supplies the models, the refresher and the
 * callbacks, while the component itself holds only whether the drawer is open. The app bar and the
 * body share the homepage model and the refresher, so the refresh button acts on the same runner
 * the body is given. Opening another screen goes through one guarded helper, and the hardware back
 * button is answered by the state's two-press rule.
 */
import React, { useContext, useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { pushRoute } from '../../navigate';
import { ModelScope } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useOnReturn } from '../../../common_package/state/use_on_return';
import { unawaited } from '../../../common_package/utils/log';
import { useInherited } from '../../../common_package/state/inherited_provider';
import { config, logoAddress } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { Helper } from '../../../common_package/utils/helper';
import { AppConfig } from '../../../common_package/utils/inheritData';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CartButton } from '../../../common_package/widget/cart_button';
import { RefreshAction } from '../../../common_package/widget/refresh_action';
import { AppBarAction, CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SideDrawer } from './drawer/side_drawer';
import { HomepageState } from './homepage.state';
import { HomepageWidget } from './homepage.widget';

export { HomepageState } from './homepage.state';

/** The system back button: press twice within 2 s to leave. */
function useBackToExit(state: HomepageState): void {
  // Read from the context directly, since useNavigation throws outside a navigator; here the value
  // is just undefined and the focus check is skipped.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The home stays mounted under pushed screens, so its listener still fires there. False
      // passes the press on to the other handlers.
      if (navigation && !navigation.isFocused()) return false;
      state._willScope().then((leave) => {
        // When leaving, a screen below the home is returned to; with nothing to pop, the app
        // exits.
        if (!leave) return;
        // eslint-disable-next-line kestrova/no-pop-after-answer -- the exit question is local: no request runs
        if (Navigator.isReady() && Navigator.canPop()) Navigator.pop();
        else BackHandler.exitApp();
      });
      // The handler must answer at once, but _willScope answers through a promise. The press is
      // therefore claimed here, and leaving happens later if the promise says so.
      return true;
    });
    return () => subscription.remove();
  }, [navigation, state]);
}

function AppBarTitle() {
  const appConfig = useInherited(AppConfig);
  const theme = useAppTheme();
  // config.appLogo alone decides between text and picture. For the picture, the inherited address
  // comes first, and this one is used when that is null or undefined.
  const logo = logoAddress(config.appLogo);
  if (logo === null) {
    return (
      <Text testID="home-title" numberOfLines={1} style={[styles.title, theme.appBar.titleStyle, montserrat('700')]}>
        {config.appName}
      </Text>
    );
  }
  return <Image testID="home-logo" source={{ uri: appConfig?.appLogo ?? logo }} style={styles.logo} resizeMode="contain" />;
}

/** The home screen: app bar with the cart badge, the drawer and the server-laid-out body. */
export function Homepage() {
  // Takes over a state prepared ahead of time if there is one, otherwise creates it; both get the
  // same rebuild callback.
  const state = useScreenState((rebuild) => HomepageState.takePrepared(rebuild) ?? new HomepageState(rebuild));
  // Mounting the drawer opens it. It calls onClose only after sliding out, so setting this to
  // false does not cut the animation short.
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackToExit(state);

  Helper.mContext = state;
  useOnReturn(state.onReturn);

  const open = (name: '/notificationList' | '/search' | '/cart') => {
    // While an add-to-cart is running, taps on notifications, search and cart do nothing. The menu
    // button does not pass through here and still opens the drawer.
    if (state.homepageModel.addToCartLoading) return;
    // the badge is read again when the pushed screen closes (onReturn)
    unawaited(pushRoute(name), name);
  };

  // The drawer stays outside this ModelScope because it sets up its own over the side panel model.
  // It comes last so that it lies over the app bar and the body.
  return (
    <View testID="home" style={styles.screen}>
      <ModelScope model={state.homepageModel}>
        <CustomAppBar
          height={TOOLBAR_HEIGHT}
          leading={<AppBarAction testID="home-menu" icon="menu" label="Menu" onPress={() => setDrawerOpen(true)} />}
          title={<AppBarTitle />}
          actions={
            <>
              <RefreshAction runner={state.refresher} testID="home-refresh" />
              <AppBarAction testID="home-notifications" icon="bell" label="Notifications" onPress={() => open('/notificationList')} />
              <AppBarAction testID="home-search" icon="search" label="Search" onPress={() => open('/search')} />
              <CartButton count={state.productCount} onPress={() => open('/cart')} />
            </>
          }
        />
        <View style={styles.body}>
          <HomepageWidget cartCountCallback={state._updateProductCount} refresher={state.refresher} onRetry={state.retry} />
        </View>
      </ModelScope>
      {drawerOpen ? <SideDrawer model={state.sidePanelModel} onClose={() => setDrawerOpen(false)} /> : null}
    </View>
  );
}

/**
 * The logo needs a fixed width and height, as React Native does not size an image from a remote
 * address by itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: { fontSize: 18, paddingLeft: 4 },
  logo: { width: 50, height: 50, marginLeft: 4 },
  body: { flex: 1 },
});

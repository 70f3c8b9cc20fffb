import React, { useContext, useEffect, useReducer, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ModelScope } from '../../../common_package/state/model_scope';
import { useInherited } from '../../../common_package/state/inherited_provider';
import { config } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { Helper } from '../../../common_package/utils/helper';
import { AppConfig } from '../../../common_package/utils/inheritData';
import { useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { SideDrawer } from './drawer/side_drawer';
import { HomepageState } from './homepage.state';
import { HomepageWidget } from './homepage.widget';
import { refreshCartCount } from './sections/section_support';

export { HomepageState } from './homepage.state';

/** The state of one home screen, created and started before its first build. */
function useHomepageState(): HomepageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = new HomepageState();
    created.setRebuild(rebuild);
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The system back button: press twice within 2 s to leave. */
function useBackToExit(state: HomepageState): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      state._willScope().then((leave) => {
        if (!leave) return;
        if (Navigator.isReady() && Navigator.canPop()) Navigator.pop();
        else BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [navigation, state]);
}

function BarButton(props: { glyph: 'menu' | 'bell' | 'search' | 'cart'; label: string; color: string; onPress: () => void; testID: string; badge?: string | null }) {
  const badge = props.badge;
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel={props.label} hitSlop={6} style={styles.action} onPress={props.onPress}>
      <Icon name={props.glyph} size={24} color={props.color} />
      {badge != null && badge !== '0' ? (
        <View testID="home-cart-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function AppBarTitle() {
  const appConfig = useInherited(AppConfig);
  const theme = useAppTheme();
  const logo = config.appLogo;
  if (!logo || logo === 'null') {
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
  const state = useHomepageState();
  const theme = useAppTheme();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackToExit(state);

  Helper.mContext = state;
  useEffect(() => state.readCartCount());

  const open = (name: string) => {
    if (state.homepageModel.addToCartLoading) return;
    Navigator.pushNamed(name).then(() => refreshCartCount(state._updateProductCount));
  };
  const iconColor = theme.appBar.iconColor;

  return (
    <View testID="home" style={styles.screen}>
      <ModelScope model={state.homepageModel}>
        <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
          <BarButton testID="home-menu" glyph="menu" label="Menu" color={iconColor} onPress={() => setDrawerOpen(true)} />
          <View style={styles.titleBox}>
            <AppBarTitle />
          </View>
          <BarButton testID="home-notifications" glyph="bell" label="Notifications" color={iconColor} onPress={() => open('/notificationList')} />
          <BarButton testID="home-search" glyph="search" label="Search" color={iconColor} onPress={() => open('/search')} />
          <BarButton testID="home-cart" glyph="cart" label="Cart" color={iconColor} onPress={() => open('/cart')} badge={state.productCount} />
        </View>
        <View style={styles.body}>
          <HomepageWidget cartCountCallback={state._updateProductCount} onRefresh={state.getData} />
        </View>
      </ModelScope>
      {drawerOpen ? <SideDrawer model={state.sidePanelModel} onClose={() => setDrawerOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4, zIndex: 1 },
  titleBox: { flex: 1, justifyContent: 'center', paddingLeft: 4 },
  title: { fontSize: 18 },
  logo: { width: 50, height: 50 },
  action: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, right: 2, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, backgroundColor: '#E53935', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  body: { flex: 1 },
});

/*
 * Draws a store's public page: a spinner, a failure view with retry, or a header above a row of
 * tabs. The state loads the record into its model, and the header and tabs are built from that one
 * response. A scroll in a tab goes to the handler the state made for that tab, which moves the
 * shared scrollY value; the header listens to it and works out its frame anew. Picking a tab goes
 * through the state too, which sets the controller's index and asks for a rebuild. Tabs are built
 * on their first visit and then kept mounted.
 */
import React, { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type Animated,
  type GestureResponderEvent,
  Image as AssetImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { unawaited } from '../../../common_package/utils/log';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { pushRoute } from '../../../kestrova/navigate';
import type { SellerProfileViewResponse } from '../../models/seller_pages/seller_profile_view.model';
import { FeedbackForm } from '../../mpWidgets/feedback_form';
import { SellerPicture } from '../../mpWidgets/seller_picture';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { ProductsList } from './productsList.tab';
import { SellerReviewsList } from './sellerReviewsList.tab';
import { profileHeaderFrame } from './profile_header';
import { PROFILE_TABS, SellerViewProfileState } from './sellerViewProfile.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/**
 * The bundler resolves require for images at build time, so these paths have to stay literal
 * strings; a path put together at run time would not be found.
 */
const BANNER_PLACEHOLDER = require('../../../../assets/images/customer_banner_placeholder.png');
const PROFILE_PLACEHOLDER = require('../../../../assets/images/customer_profile_placeholder.png');
/**
 * The header's height once scrolled away. It is also the lower bound for the expanded height, so
 * the expanded size cannot fall below the collapsed one.
 */
const COLLAPSED = 56;

/** "/sellerViewProfile": a store's page with its collapsing header and six tabs. */
export function SellerViewProfile(props: { storeName?: string | null }) {
  // A missing name is turned into null, which makes the state fall back to the stored store name.
  // The rebuild callback is needed because the tab index lives in the controller, not in the
  // model, so listening to the model alone would not redraw the page after a tab is picked.
  const state = useScreenState((rebuild) => new SellerViewProfileState(props.storeName ?? null, rebuild));
  useListenable(state.model);
  const m = state.model;
  // Undefined both while there is no response and when the response holds no seller. The condition
  // below tests the response as well, so that the header and tabs receive one that is not null.
  const seller = m.response?.seller;
  return (
    <View testID="seller-view-profile" style={styles.page}>
      <CustomAppBar title={m.storeName ?? ''} titleTestID="seller-profile-title" />
      {m.isLoading ? (
        <View style={styles.center} testID="seller-profile-loading">
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : seller === undefined || m.response === null ? (
        <LoadFailed testID="seller-profile-error" onRetry={() => state.retry()} />
      ) : (
        <View style={styles.page}>
          <ProfileHeader state={state} response={m.response} />
          <ProfileTabs state={state} response={m.response} />
        </View>
      )}
    </View>
  );
}

/** The current number of an animated value, re-rendering the caller on each change. */
function useAnimatedNumber(value: Animated.Value): number {
  // Starts at 0 because scrollY starts at 0 too; the listener reports changes and not the value
  // held when it is added. A caller with a value that starts elsewhere would show 0 until the
  // first change.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = value.addListener((state) => setCurrent(state.value));
    // Without the removal, a value that outlives the component would go on setting the state of an
    // unmounted one.
    return () => value.removeListener(id);
  }, [value]);
  return current;
}

/**
 * Redrawn on every change of scrollY, so the costly parts, the pictures and texts, sit in memoized
 * children that take plain strings. While those strings stay the same, a scroll changes the box
 * around them and not their content.
 */
function ProfileHeader(props: { state: SellerViewProfileState; response: SellerProfileViewResponse }) {
  const { width, height } = useColumnSize();
  // A quarter of the column's height, but at least the collapsed size: a height of 800 gives 200,
  // while a height of 200 would give 50 and is raised to 56.
  const expanded = Math.max(COLLAPSED, height / 4);
  // The banner follows the column's width and not the header's height: a width of 400 gives 220.
  // The header clips whatever part of it reaches beyond the frame.
  const bannerHeight = width / 2 + 20;
  const frame = profileHeaderFrame(useAnimatedNumber(props.state.scrollY), expanded, COLLAPSED, bannerHeight);
  const s = props.response.seller;
  return (
    <View style={[styles.header, { height: frame.height }]} testID="seller-profile-header">
      <View
        style={[styles.bannerBox, { width, height: bannerHeight, transform: [{ translateY: frame.bannerShift }, { scale: frame.bannerScale }] }]}
        testID="seller-profile-banner-box"
      >
        <HeaderBanner url={s?.storeBanner} />
        <View style={styles.veil} />
      </View>
      <HeaderColumn logo={s?.storeLogo} name={s?.spStoreName} city={s?.city} />
    </View>
  );
}

const HeaderBanner = memo(function HeaderBanner(props: { url: string | undefined }) {
  // A store without a banner gets the placeholder cropped to fill the box. With a url the same
  // image, stretched this time, is handed to the picture as its placeholder instead.
  if (props.url === undefined) {
    return <AssetImage source={BANNER_PLACEHOLDER} style={styles.fill} resizeMode="cover" testID="seller-banner-placeholder" />;
  }
  const fallback = <AssetImage source={BANNER_PLACEHOLDER} style={styles.fill} resizeMode="stretch" testID="seller-banner-placeholder" />;
  return <SellerPicture url={props.url} style={styles.fill} placeholder={fallback} testID="seller-profile-banner" />;
});

/**
 * Memoized for the same reason as the banner: its props are strings or undefined, so passing new
 * objects or inline functions here would make each scroll step render the logo and both texts
 * again.
 */
const HeaderColumn = memo(function HeaderColumn(props: { logo: string | undefined; name: string | undefined; city: string | undefined }) {
  return (
    <View style={styles.headerColumn}>
      {props.logo === undefined ? (
        <AssetImage source={PROFILE_PLACEHOLDER} style={styles.logo} testID="seller-logo-placeholder" />
      ) : (
        <SellerPicture
          url={props.logo}
          style={styles.logo}
          placeholder={<AssetImage source={PROFILE_PLACEHOLDER} style={styles.fill} testID="seller-logo-placeholder" />}
          testID="seller-profile-logo"
        />
      )}
      <Text style={[styles.headerName, montserrat('700')]} numberOfLines={1} testID="seller-profile-name">
        {props.name ?? ''}
      </Text>
      <Text style={[styles.headerCity, montserrat('700')]} numberOfLines={1} testID="seller-profile-city">
        {props.city ?? ''}
      </Text>
    </View>
  );
});

/** The page y of a touch event's first finger (the browser puts it in `touches`). */
function touchY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as { touches?: ArrayLike<{ pageY: number }>; pageY?: number };
  // The touches list can be missing or empty, for example once the last finger has lifted, so the
  // event's own pageY is the second choice. The type check turns anything that is not a number
  // into null, which the callers skip.
  const y = native.touches?.[0]?.pageY ?? native.pageY;
  return typeof y === 'number' ? y : null;
}

function ProfileTabs(props: { state: SellerViewProfileState; response: SellerProfileViewResponse }) {
  const controller = props.state.tabController;
  const seller = props.response.seller;
  // The controller is null until the state's initState has run, and the seller is optional in the
  // response's type; nothing below can be drawn without both.
  if (!controller || !seller) return null;
  const sellerId = seller.id ?? 0;
  const state = props.state;
  // The order must match PROFILE_TABS, and the number given to onTabScroll must equal the position
  // here, or one tab's offset would be stored under another. The entries are functions so that a
  // tab not yet visited creates no elements and its list sends no request. The feedback form
  // reports no scrolling, so its offset counts as 0 and the header stands at full size there.
  const views = [
    () => <SellerAbout response={props.response} onScroll={state.onTabScroll(0)} />,
    () => <ProductsList sellerId={sellerId} onScroll={state.onTabScroll(1)} />,
    () => <SellerReviewsList sellerId={sellerId} onScroll={state.onTabScroll(2)} />,
    () => <FeedbackForm sellerId={sellerId} />,
    () => <TextTab text={seller.policy} emptyKey="noPolicyAdded" testID="seller-policy" onScroll={state.onTabScroll(4)} />,
    () => <TextTab text={seller.description} emptyKey="noDescAdded" testID="seller-description" onScroll={state.onTabScroll(5)} />,
  ];
  // The handlers are attached just where pulls come from touches. Elsewhere an empty object is
  // spread, because a bounce past the top already arrives as a negative scroll offset.
  const pull = state.pullsByTouch
    ? {
        onTouchStart: (e: GestureResponderEvent) => {
          const y = touchY(e);
          if (y !== null) state.onPullStart(y);
        },
        onTouchMove: (e: GestureResponderEvent) => {
          const y = touchY(e);
          if (y !== null) state.onPullMove(y);
        },
        onTouchEnd: () => state.onPullEnd(),
        // A cancelled touch has to end the pull as a lifted finger does, or the header would stay
        // stretched with no finger on it.
        onTouchCancel: () => state.onPullEnd(),
      }
    : {};
  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        role="tablist"
        testID="seller-profile-tabs"
      >
        {PROFILE_TABS.map((label, index) => (
          <Pressable
            key={label}
            testID={`seller-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={controller.index === index}
            onPress={() => props.state.selectTab(index)}
            style={[styles.tab, controller.index === index ? styles.tabSelected : null]}
          >
            <Text style={[styles.tabLabel, montserrat(controller.index === index ? '700' : '500')]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.page} testID="seller-tab-views" {...pull}>
        {views.map((view, index) =>
          controller.visited.has(index) ? (
            // a tab shown once stays mounted, so its list and scroll position survive
            <View
              key={PROFILE_TABS[index]}
              style={[styles.tabView, controller.index === index ? null : styles.hidden]}
              testID={`seller-tab-view-${index}`}
            >
              {view()}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/** The date of "date_add": the part before its first "T" (or, without one, before its first blank). */
export function joinedDate(dateAdd: string | undefined): string {
  if (dateAdd === undefined) return '';
  // Splitting gives at least one piece, so the index is in range even for an empty string.
  // "2026-03-02T10:15:00" and "2026-03-02 10:15:00" both give "2026-03-02", and a text with
  // neither mark comes back whole.
  return dateAdd.includes('T') ? dateAdd.split('T')[0] : dateAdd.split(' ')[0];
}

export function SellerAbout(props: { response: SellerProfileViewResponse; onScroll?: (offset: number) => void }) {
  const t = useLocalizations();
  const { width } = useColumnSize();
  const s = props.response.seller;
  // Caps the address lines at 1/1.8 of the column, so a width of 360 leaves them 200 and a longer
  // address wraps, to two lines at most.
  const lineWidth = width / 1.8;
  // City and zip code must both be present for the location row with its icon; if one is
  // undefined, an empty text with the same test id takes its place.
  const hasAddress = s?.city !== undefined && s?.zipcode !== undefined;
  return (
    <ScrollView
      testID="seller-about"
      contentContainerStyle={styles.about}
      onScroll={(e) => props.onScroll?.(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
    >
      <View style={styles.aboutLogo}>
        {s?.shopLogo !== undefined && s.shopLogo !== '' ? (
          <SellerPicture
            url={s.shopLogo}
            style={styles.fill}
            placeholder={<AssetImage source={PROFILE_PLACEHOLDER} style={styles.fill} />}
            testID="seller-about-logo"
          />
        ) : (
          <AssetImage source={PROFILE_PLACEHOLDER} style={styles.fill} testID="seller-about-logo-placeholder" />
        )}
      </View>
      <View style={styles.aboutLines}>
        <Text style={[styles.aboutName, montserrat('700')]}>{s?.spStoreName ?? ''}</Text>
        <Text numberOfLines={2} style={[styles.aboutText, montserrat(), { maxWidth: lineWidth }]} testID="seller-about-address">
          {s?.storeAddress ?? ''}
        </Text>
        <View style={styles.aboutRow}>
          <Icon name="link" size={16} color={palette.grey700} />
          <Text style={[styles.aboutText, montserrat()]} testID="seller-about-joined">
            {s?.dateAdd === undefined ? '' : `Joined Since ${joinedDate(s.dateAdd)}`}
          </Text>
        </View>
        {hasAddress ? (
          <View style={styles.aboutRow}>
            <Icon name="location" size={16} color={palette.grey700} />
            <Text numberOfLines={2} style={[styles.aboutText, montserrat(), { maxWidth: lineWidth }]} testID="seller-about-location">
              {props.response.getAddress()}
            </Text>
          </View>
        ) : (
          <Text style={styles.aboutText} testID="seller-about-location" />
        )}
        <View style={styles.aboutRow}>
          <Icon name="contact" size={16} color={palette.grey700} />
          <Pressable
            testID="seller-about-contact"
            accessibilityRole="button"
            onPress={() => unawaited(pushRoute('/sellerContactUs', s?.email ?? ''), 'seller contact')}
          >
            <Text style={[styles.link, montserrat('700')]}>{t.translate('contactUs')}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** The Policy and Description tabs: the text without tags, as plain text. */
function TextTab(props: { text: string | undefined; emptyKey: string; testID: string; onScroll?: (offset: number) => void }) {
  // The hook is called before the early return, so the order of hooks is the same whether or not
  // there is a text.
  const mp = useLocalizationsMP();
  if (props.text === undefined) {
    return <EmptyWidget testID={`${props.testID}-empty`} animation="assets/lottieFiles/AddressFile.json" message={mp.translate(props.emptyKey)} />;
  }
  // Each tag is removed without putting anything in its place, so "<p>One.</p><p>Two.</p>" becomes
  // "One.Two.". What is left is drawn as ordinary text, not read as HTML.
  return (
    <ScrollView
      testID={props.testID}
      contentContainerStyle={styles.textTab}
      onScroll={(e) => props.onScroll?.(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
    >
      <Text style={[styles.plain, montserrat()]}>{props.text.replace(/<[^>]*>/g, '')}</Text>
    </ScrollView>
  );
}

/**
 * The banner box is positioned absolutely so that its size does not push the logo and names, and
 * the header's hidden overflow cuts it to the current height. The hidden style takes a tab out of
 * the layout while leaving it mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  fill: { width: '100%', height: '100%' },
  header: { overflow: 'hidden', backgroundColor: palette.red500 },
  bannerBox: { position: 'absolute', left: 0, top: 0 },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: palette.black10 },
  headerColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden', backgroundColor: palette.red500 },
  headerName: { color: palette.white, fontSize: 16, marginTop: 6 },
  headerCity: { color: palette.white, fontSize: 13 },
  tabBar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.divider },
  tabBarContent: { paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderColor: 'transparent' },
  tabSelected: { borderColor: palette.black },
  tabLabel: { fontSize: 14, color: palette.black },
  tabView: { flex: 1 },
  hidden: { display: 'none' },
  about: { flexDirection: 'row', padding: 16 },
  aboutLogo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  aboutLines: { flex: 1, marginLeft: 16 },
  aboutName: { fontSize: 16, color: palette.black, marginBottom: 4 },
  aboutRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  aboutText: { fontSize: 13, color: palette.grey800, marginLeft: 4 },
  link: { fontSize: 13, color: palette.black, marginLeft: 4, textDecorationLine: 'underline' },
  textTab: { padding: 16 },
  plain: { fontSize: 14, color: palette.black },
});

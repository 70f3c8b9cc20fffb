/*
 * Renders the side drawer: a header for the customer, the shop's category tiles, the seller menus
 * while a seller is signed in, and the preference and page links. DrawerWidget takes the
 * SidePanelModel from the scope, refreshes the stored customer and pictures, and hands the model
 * down to the layout and header. Category data runs from the model's drawerLayout through
 * layoutBlocks and blockTiles to Tile, which nests itself through ExpansionTile. Rows reach the
 * surrounding drawer through a context, and category taps close it before they navigate.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { pushRoute, pushTarget } from '../../../navigate';
import { useListenable, useModel } from '../../../../common_package/state/model_scope';
import { isModuleEnabled } from '../../../../common_package/models/configured_module';
import { useLocalizations } from '../../../../common_package/utils/application_localization';
import { config } from '../../../../common_package/utils/config';
import { montserrat } from '../../../../common_package/utils/fonts';
import { debugLog } from '../../../../common_package/utils/log';
import { hexToCss, palette, useAppTheme } from '../../../../common_package/utils/theme';
import { DrawerMenus } from '../../../../common_package/widget/drawer_menus';
import { LoadFailed } from '../../../../common_package/widget/load_failed.widget';
import { Icon } from '../../../../common_package/widget/icons';
import { SellerLogoutButton } from '../../../../marketplace/mpWidgets/sellerLogoutButton';
import { useLocalizationsMP } from '../../../../marketplace/utils/application_localization_mp';
import { MarketplaceHelper } from '../../../../marketplace/utils/marketplace_helper';
import { ExternalLinkData } from '../../../models/externalLink.model';
import { SidePanelModel } from '../../../models/sidePanel.model';
import { blockTiles, itemName, layoutBlocks, tapTarget, type DrawerItem, type DrawerTile } from './drawer_layout';
import { useColumnSize } from '../../../../common_package/widget/phone_column';

/**
 * Bundled pictures, shown to guests, for customers without a picture, and when a network picture
 * fails to load.
 */
const BANNER_PLACEHOLDER = require('../../../../../assets/images/customer_banner_placeholder.png');
const PROFILE_PLACEHOLDER = require('../../../../../assets/images/customer_profile_placeholder.png');

/** What the drawer's rows may do to the drawer that holds them. */
export type DrawerControl = { close: () => void; toggle: () => void };

/**
 * The default does nothing, so the drawer's parts can be rendered without a provider; taps then
 * still navigate, but no drawer closes.
 */
const DrawerControlContext = createContext<DrawerControl>({ close: () => {}, toggle: () => {} });
export const DrawerControlProvider = DrawerControlContext.Provider;

/**
 * Builds a handler for catch, labelled with the task: logFailure('drawer user') logs "drawer user:
 * " followed by the error. The calls that use it are not awaited, so without it a failure would be
 * an unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => debugLog(`${what}: ${String(error)}`);
}

/** The drawer's content, read from the SidePanelModel of the scope. */
export function DrawerWidget() {
  const model = useModel(SidePanelModel);
  // The sign-in states, the name and the pictures sit in these nested models, so each gets its own
  // subscription to redraw the drawer when it changes.
  useListenable(model.userModel);
  useListenable(model.sellerLoginModel);
  useListenable(model.profileBannerImageModel);
  useEffect(() => {
    // every opening shows the current stored customer and pictures
    model.setUserData().catch(logFailure('drawer user'));
    // Runs independently of the customer refresh above: if one fails, the other still completes.
    model.setProfileImageData().catch(logFailure('drawer pictures'));
  }, [model]);
  return (
    <View testID="drawer-content" style={styles.fill}>
      <DrawerLayout model={model} />
      {model.sellerLoginModel.isSellerLoggedIn ? MarketplaceHelper.mpDrawerMenus() : null}
      <PreferenceDrawerMenus />
      <OtherDrawerMenus />
    </View>
  );
}

function Heading(props: { text: string }) {
  return (
    <>
      <Text style={[styles.heading, montserrat('700')]}>{props.text.toUpperCase()}</Text>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Chooses between two forms of the drawer's top part. Until the layout is loaded it shows the
 * header and an "all products" row, so the shop can be reached even if loading fails; afterwards
 * it shows the category blocks.
 */
function DrawerLayout(props: { model: SidePanelModel }) {
  const t = useLocalizations();
  const drawer = useContext(DrawerControlContext);
  const { model } = props;
  // Covers both still loading and failed. The retry row is added only for a failure, and a retry
  // that fails again is logged.
  if (!model.isDrawerLoaded) {
    return (
      <>
        <DrawerHeader model={model} />
        {model.drawerFailed ? (
          <LoadFailed inline testID="drawer-load-failed" onRetry={() => model.getDrawerFromResponse().catch(logFailure('drawer retry'))} />
        ) : null}
        <RowButton
          testID="drawer-all-products"
          title={t.translate('allProducts')}
          bold
          onPress={() => {
            drawer.close();
            pushRoute('/products');
          }}
        />
      </>
    );
  }
  // Blocks and tiles use their index as key, so an expansion tile's open state belongs to its
  // position, not to its category.
  return (
    <>
      <DrawerHeader model={model} />
      <Heading text={t.translate('categories')} />
      {layoutBlocks(model.drawerLayout).map((block, index) => (
        <View key={index} testID={`drawer-block-${index}`}>
          <View style={styles.zeroDivider} />
          {blockTiles(block).map((tile, row) => (
            <Tile key={row} tile={tile} />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Reads the context while rendering and returns the tap handler, since a hook can't be called
 * inside the handler itself.
 */
function useTapAction(): (item: DrawerItem) => void {
  const drawer = useContext(DrawerControlContext);
  return (item) => {
    drawer.close();
    // An item without a target just closes the drawer.
    const target = tapTarget(item);
    if (target) void pushTarget(target);
  };
}

/**
 * Picks the row by the tile's kind: an expandable group, a bold row with a line above it, or a
 * plain row.
 */
function Tile(props: { tile: DrawerTile }) {
  const onTap = useTapAction();
  const { tile } = props;
  if (tile.kind === 'expansion') return <ExpansionTile tile={tile} />;
  if (tile.kind === 'simple') {
    return (
      <>
        <View style={styles.thinDivider} />
        <RowButton title={itemName(tile.item)} bold onPress={() => onTap(tile.item)} />
      </>
    );
  }
  // Any kind other than the two above ends here, so a new kind would be drawn as a plain row until
  // it gets its own branch.
  return <RowButton title={itemName(tile.item)} onPress={() => onTap(tile.item)} />;
}

/**
 * Keeps its open state locally and mounts the children only while open. Closing a group therefore
 * unmounts them, and a group nested inside starts closed the next time.
 */
function ExpansionTile(props: { tile: Extract<DrawerTile, { kind: 'expansion' }> }) {
  const [open, setOpen] = useState(false);
  // The name is shown as it comes, while the test id uses the trimmed form.
  const name = itemName(props.tile.item);
  return (
    <View>
      <Pressable
        testID={`drawer-expand-${name.trim()}`}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.row}
        onPress={() => setOpen((o) => !o)}
      >
        <Text style={[styles.rowTitle, montserrat('700')]}>{name}</Text>
        <Icon name="expandMore" size={24} color={palette.grey700} style={open ? styles.arrowOpen : null} />
      </Pressable>
      {open ? props.tile.children.map((child, index) => <Tile key={index} tile={child} />) : null}
    </View>
  );
}

/**
 * The shared row for tiles and "all products"; it neither closes the drawer nor navigates, so
 * onPress has to do both.
 */
function RowButton(props: { title: string; bold?: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.row} onPress={props.onPress}>
      <Text style={[styles.rowTitle, montserrat(props.bold ? '700' : '400')]}>{props.title}</Text>
      <Icon name="chevronRight" size={18} color={palette.grey500} />
    </Pressable>
  );
}

/** A network picture with its colour box while loading and an asset when it fails. */
function NetworkPicture(props: { uri: string; color: string | null; fallback: number; testID: string; darken?: boolean }) {
  // Starts at loading and moves to loaded or failed through the picture's own callbacks.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A new address starts over. Without this reset a picture that failed once would keep its
  // placeholder, because the failed branch no longer renders the Image that could report success.
  useEffect(() => setState('loading'), [props.uri]);
  // Replaces the whole picture, so neither the colour box nor the dark layer lies over the
  // placeholder.
  if (state === 'failed') {
    return <AssetImage testID={`${props.testID}-placeholder`} source={props.fallback} resizeMode="cover" style={StyleSheet.absoluteFill} />;
  }
  // Later siblings lie on top: the colour box covers the picture until it has loaded, and then the
  // dark layer takes its place if asked for.
  return (
    <>
      <Image
        accessibilityLabel=""
        testID={props.testID}
        source={{ uri: props.uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, { backgroundColor: hexToCss(props.color) }]} /> : null}
      {props.darken && state === 'loaded' ? <View style={[StyleSheet.absoluteFill, styles.darken]} /> : null}
    </>
  );
}

/**
 * Shows the customer or an invitation to sign in over a banner, with the seller button in the
 * corner of marketplace builds. All of it hangs on signedIn, so pictures, texts and tap target
 * change together.
 */
function DrawerHeader(props: { model: SidePanelModel }) {
  const { model } = props;
  const t = useLocalizations();
  const theme = useAppTheme();
  const drawer = useContext(DrawerControlContext);
  const { width } = useColumnSize();
  const user = model.userModel;
  const pictures = model.profileBannerImageModel;
  // Compared with true, so any other value, such as one not set yet, counts as a guest.
  const signedIn = user.isLoggedIn === true;
  const seller = model.sellerLoginModel;
  // Both the build setting and the module have to be on; OtherDrawerMenus applies the same test to
  // the seller list.
  const showSellerButton = config.isMarketplace && isModuleEnabled(config.marketplaceModule);

  // A guest gets the placeholders even if the picture model still holds addresses, so a former
  // customer's pictures don't stay visible after sign-out.
  const bannerUrl = signedIn ? pictures.profileBannerImageUrl : null;
  const profileUrl = signedIn ? pictures.profileImageUrl : null;
  // The seller button is a sibling of the header's Pressable, not a child, so a tap on it doesn't
  // also open the profile. The banner is half the column's width in height: 360 wide gives 180.
  return (
    <View style={{ backgroundColor: theme.primaryColor }}>
      <Pressable
        testID="drawer-header"
        accessibilityRole="button"
        onPress={() => {
          drawer.close();
          // Customers go to their profile, guests to the register page with an empty string as its
          // argument.
          if (signedIn) pushRoute('/profile');
          else pushRoute('/registerPage', '');
        }}
      >
        <View style={{ height: width / 2, overflow: 'hidden' }}>
          {bannerUrl != null ? (
            <NetworkPicture
              testID="drawer-banner"
              uri={bannerUrl}
              color={pictures.profileBannerImageDominantColor}
              fallback={BANNER_PLACEHOLDER}
              darken
            />
          ) : (
            <AssetImage testID="drawer-banner-placeholder" source={BANNER_PLACEHOLDER} resizeMode="cover" style={StyleSheet.absoluteFill} />
          )}
        </View>
        <View style={styles.headerRow}>
          <View style={styles.avatar}>
            {profileUrl != null ? (
              <NetworkPicture testID="drawer-profile" uri={profileUrl} color={pictures.profileImageDominantColor} fallback={PROFILE_PLACEHOLDER} />
            ) : (
              <AssetImage testID="drawer-profile-placeholder" source={PROFILE_PLACEHOLDER} style={StyleSheet.absoluteFill} />
            )}
          </View>
          <View style={styles.headerTexts}>
            <Text numberOfLines={2} style={[styles.headerLine, montserrat('700')]}>
              {signedIn ? t.translate('hello') : t.translate('signInAsCustomer')}
            </Text>
            <Text numberOfLines={1} style={[styles.headerLine, montserrat('400')]}>
              {signedIn ? user.getUserName() : t.translate('toYourAccount')}
            </Text>
          </View>
          <Icon name="chevronRight" size={28} color={palette.white} />
        </View>
      </Pressable>
      {showSellerButton ? (
        <View style={styles.sellerButton}>
          <SellerLogoutButton
            isSellerLoggedIn={seller.isSellerLoggedIn}
            callback={() => {
              // The same button signs out or leads to the sign-in page, depending on the state at
              // the time of the tap.
              if (seller.isSellerLoggedIn) {
                // Not awaited: the drawer toggles at once, and the rows that depend on the seller
                // redraw when sellerLoginModel reports the change. A failure is only logged.
                model.sellerLogOut().catch(logFailure('seller sign-out'));
                drawer.toggle();
              } else {
                pushRoute('/sellerLogin');
              }
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The preferences block: the currency picker when several currencies are supported. */
export function PreferenceDrawerMenus() {
  // The heading and both bands stay even when the build supports a single currency; just the
  // picker row is left out.
  const t = useLocalizations();
  return (
    <View testID="drawer-preferences">
      <View style={styles.band} />
      <Heading text={t.translate('preferences')} />
      {config.supportMultiCurrency ? (
        <DrawerMenus icon={<Icon name="currency" size={20} />} title={t.translate('currencies')} routeName="/currencyList" />
      ) : null}
      <View style={styles.band} />
    </View>
  );
}

/** The others block: the seller list in marketplace builds, then the shop's pages. */
export function OtherDrawerMenus() {
  const t = useLocalizations();
  const mp = useLocalizationsMP();
  // Builds one row for a shop page. The key serves as test id and as translation key, and the
  // translated text is both the row's label and the title handed to the page with its link.
  const page = (key: string, link: string) => (
    <DrawerMenus
      testID={`drawer-page-${key}`}
      title={t.translate(key)}
      routeName="/externalLink"
      args={new ExternalLinkData(link, t.translate(key))}
    />
  );
  return (
    <View testID="drawer-others">
      <Heading text={t.translate('others')} />
      {config.isMarketplace && isModuleEnabled(config.marketplaceModule) ? (
        <DrawerMenus title={mp.translate('sellerList')} routeName="/sellerList" args={false} />
      ) : null}
      {page('marketingPolicy', config.marketingUrl)}
      {page('privacyPolicy', config.privacyPolicyUrl)}
      {page('contactUs', config.contactUsUrl)}
    </View>
  );
}

/**
 * The header's text row and the seller button are positioned absolutely, so they lie over the
 * banner and add no height. The avatar is a circle because its radius of 30 is half its size of
 * 60, and overflow 'hidden' clips the picture to it.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, backgroundColor: palette.white },
  heading: { fontSize: 13, color: palette.grey700, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, letterSpacing: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
  zeroDivider: { height: 0 },
  thinDivider: { height: 1, backgroundColor: palette.divider },
  band: { height: 8, backgroundColor: palette.grey200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48, backgroundColor: palette.white },
  rowTitle: { flex: 1, fontSize: 14, color: palette.black },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  darken: { backgroundColor: palette.black10 },
  headerRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', backgroundColor: palette.white },
  headerTexts: { flex: 1, marginLeft: 12 },
  headerLine: { color: palette.white, fontSize: 14 },
  sellerButton: { position: 'absolute', top: 8, right: 8 },
});

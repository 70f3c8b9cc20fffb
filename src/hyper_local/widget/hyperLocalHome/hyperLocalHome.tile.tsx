/*
 * Renders the hyper-local part of the home page and the dialog that asks before the cart is
 * emptied. The outer component creates a HyperLocalHomeState, subscribes to its model, and chooses
 * between an empty view, a progress bar and the full tile. Presses go to methods of the state, and
 * the resulting model changes come back as a new render. The dialog is handed to the state as a
 * function returning a promise, so the state can wait for the user's answer without importing any
 * view code.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { config } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { settings } from '../../../common_package/utils/settings';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { LinearProgressWidget } from '../../../common_package/widget/linear_progress.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import type { HyperLocalModel } from '../../models/hyperLocal.model';
import { HyperLocalHomeState } from './hyperLocalHome.state';
import { useLocalizationsHL } from '../../utils/application_localization_hl';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/** The warning before the cart is emptied; a tap outside does not close it. True for "ok". */
export function cartEmptyWarningMessage(): Promise<boolean> {
  // The promise settles with the value given to Navigator.pop. Comparing with true turns any other
  // result, such as undefined from a dialog closed without a value, into a refusal, so the cart is
  // emptied only on an explicit "ok".
  return Navigator.showDialog<boolean>(() => <CartEmptyWarning />, { dismissible: false, settingsName: 'cartEmptyWarning' }).then(
    (answer) => answer === true,
  );
}

/**
 * Both buttons close the dialog through Navigator.pop, and the boolean they pass is the answer
 * that cartEmptyWarningMessage waits for.
 */
function CartEmptyWarning() {
  const hl = useLocalizationsHL();
  const { width } = useColumnSize();
  // The cap keeps the dialog from growing on wide columns. A width of 390 gives a box 260 wide and
  // at least 130 high; a width of 600 is cut to 480, giving 320 by 160.
  const side = Math.min(width, 480);
  return (
    <View testID="cart-empty-warning" style={[styles.warning, { minHeight: side / 3, width: (side * 2) / 3 }]}>
      <Text style={[styles.warningTitle, montserrat('700')]}>{hl.translate('warning')}</Text>
      <Text style={[styles.warningText, montserrat()]}>{hl.translate('cartEmptyWarningMessage')}</Text>
      <View style={styles.warningActions}>
        <Pressable testID="cart-empty-warning-cancel" accessibilityRole="button" style={styles.warningButton} onPress={() => Navigator.pop(false)}>
          <Text style={montserrat('700')}>{hl.translate('cancel')}</Text>
        </Pressable>
        <Pressable testID="cart-empty-warning-ok" accessibilityRole="button" style={styles.warningButton} onPress={() => Navigator.pop(true)}>
          <Text style={montserrat('700')}>{hl.translate('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The hyper-local tile at the top of the home page. */
export function HyperLocalHomeTile(props: { cartCountCallback: (count: string) => void }) {
  // The factory receives the callback from the render in which it runs, together with the dialog
  // function, so the state can report a new cart count and ask its question by itself.
  const state = useScreenState(() => new HyperLocalHomeState(props.cartCountCallback, cartEmptyWarningMessage));
  const model = state.model;
  // Without this subscription the tile would not follow the model's loading, locating, failure and
  // emptying flags.
  useListenable(model);
  // This check comes before the loading check, so a shop without the feature gets no progress bar
  // while its configuration loads. The config object is read at render time and not subscribed to,
  // so a changed flag becomes visible at the next render, for instance after the model notifies.
  if (model.isConfigFailed || config.isHyperLocalEnabled !== true) return <View testID="hyper-local-hidden" />;
  // An empty token keeps the bar up even when the configuration has finished loading.
  if (model.isConfigLoading || config.mpAccessToken === '') return <LinearProgressWidget />;
  return <Tile state={state} model={model} />;
}

/**
 * Draws from the model and sends presses to the state. It is a separate component so that its
 * hooks, including the measured width, exist only while the full tile is shown.
 */
function Tile(props: { state: HyperLocalHomeState; model: HyperLocalModel }) {
  const { state, model } = props;
  const hl = useLocalizationsHL();
  const theme = useAppTheme();
  // Zero until the first layout event, so the banner and the minimum height start at 0 and grow
  // once the width is known. The ratio is 3 to 2: a width of 390 gives a height of 260. The tile
  // can still be taller when its content needs more room.
  const [width, setWidth] = useState(0);
  // With no banner address the image is left out, and the content stands on the theme's background
  // colour.
  const banner = settings.hyperLocalBannerUrl;
  // Sibling order matters here: the absolutely placed banner comes first and lies behind the
  // content, while the cover comes last and lies over everything, so the buttons cannot be pressed
  // while the cart is being emptied. The address field is not editable; its text changes only
  // through the model. The retry row appears only after a failed seller request, and the shops
  // button only when the location has a non-empty address1. The void operators mark promises whose
  // results are not used here.
  return (
    <View
      testID="hyper-local-tile"
      style={[styles.tile, { backgroundColor: theme.colors.materialBackground, minHeight: (width * 2) / 3 }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {banner ? (
        <Image source={{ uri: banner }} resizeMode="cover" style={[styles.banner, { height: (width * 2) / 3 }]} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.content}>
        <Text style={[styles.hungry, montserrat('700')]}>{hl.translate('hungry')}</Text>
        <Text style={[styles.tagLine, montserrat('700')]}>{hl.translate('tagLine1')}</Text>
        <View style={styles.row}>
          <Pressable
            testID="hyper-local-device-location"
            accessibilityRole="button"
            accessibilityLabel="Use my location"
            style={styles.rowButton}
            onPress={() => void state.currentLocation()}
          >
            {model.isLocating ? (
              <ActivityIndicator accessibilityLabel="Loading" testID="hyper-local-locating" size="small" color={theme.primaryColor} />
            ) : (
              <Icon name="myLocation" size={22} color={theme.primaryColor} />
            )}
          </Pressable>
          <TextInput
            testID="hyper-local-address"
            style={[styles.address, montserrat()]}
            value={model.addressController.text}
            editable={false}
            placeholder="Search location"
            numberOfLines={1}
          />
          <Pressable testID="hyper-local-change" accessibilityRole="button" style={styles.rowButton} onPress={() => void state.change()}>
            <Text style={[styles.change, montserrat('700'), { color: theme.primaryColor }]}>Change</Text>
          </Pressable>
        </View>
        {model.sellerListFailed ? (
          <View style={styles.failed}>
            <LoadFailed inline testID="hyper-local-sellers-failed" onRetry={() => state.callSellerListAPI()} />
          </View>
        ) : null}
        {model.locationData.address1 ? (
          <Pressable
            testID="hyper-local-show-shops"
            accessibilityRole="button"
            style={[styles.showShops, { backgroundColor: theme.buttonColor }]}
            onPress={() => state.showShops()}
          >
            <Text style={[styles.showShopsText, montserrat('700'), { color: textColorOn(palette.white, theme.buttonColor) }]}>
              {hl.translate('showShops')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {model.isEmptyingCart ? (
        <View style={styles.cover} testID="hyper-local-emptying">
          <LoaderWidget />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Heights and widths that depend on measurements are added inline by the components; the rest is
 * fixed here. The tile clips its overflow so that the banner cannot spill past its edges, and the
 * cover is pinned to all four sides so that it follows the tile's size. The address field and its
 * two buttons share a height of 48 to stay aligned in the row.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'center', overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  hungry: { fontSize: 28, color: palette.white, textAlign: 'center', textShadowColor: palette.black50, textShadowRadius: 4 },
  tagLine: { fontSize: 15, color: palette.white, textAlign: 'center', marginTop: 6, textShadowColor: palette.black50, textShadowRadius: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 4,
    marginTop: 16,
    minHeight: 48,
  },
  rowButton: { paddingHorizontal: 12, height: 48, alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, fontSize: 14, color: palette.grey900, height: 48 },
  change: { fontSize: 14 },
  failed: { alignSelf: 'stretch', marginTop: 12 },
  showShops: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  showShopsText: { color: palette.white, fontSize: 15 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.white60 },
  warning: { backgroundColor: palette.white, borderRadius: 4, padding: 20, justifyContent: 'space-between' },
  warningTitle: { fontSize: 18, marginBottom: 8 },
  warningText: { fontSize: 14, marginBottom: 16 },
  warningActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  warningButton: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
});

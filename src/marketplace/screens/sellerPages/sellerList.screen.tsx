import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import type { SellerData } from '../../models/seller_pages/seller_list.model';
import { SellerPicture } from '../../mpWidgets/seller_picture';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { SellerListPageState } from './sellerList.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/**
 * The tile's fixed height. It has to be set because the banner and the veil are positioned
 * absolutely and give the tile no height of their own.
 */
const BANNER_HEIGHT = 120;
/**
 * Side of the square logo; the style halves it for the corner radius, so 64 with a radius of 32
 * makes a circle.
 */
const LOGO = 64;

/** "/sellerList": one card per seller; `hyperLocal` lists only the sellers near the chosen location. */
export function SellerListPage(props: { hyperLocal: boolean }) {
  // The state's fields are plain, so changing one draws nothing by itself; `rebuild` is how the
  // state asks for a new render.
  const state = useScreenState((rebuild) => new SellerListPageState(props.hyperLocal, rebuild));
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // A model without a list is treated like an empty one, which spares the checks below a null
  // case.
  const sellers = state.model.sellerList ?? [];
  // The order of the cases matters: loading first, so that Retry shows the spinner, then failure,
  // so that a load that went wrong isn't shown as "no seller found". Only a good answer reaches
  // the list or the empty message.
  return (
    <View testID="seller-list-page" style={[styles.page, { backgroundColor: theme.colors.materialSurface }]}>
      <CustomAppBar title={mp.translate('sellerList')} />
      {state.isLoading ? (
        <LoaderWidget />
      ) : state.failed ? (
        <LoadFailed testID="seller-list-failed" onRetry={() => state.retry()} />
      ) : sellers.length > 0 ? (
        <FlatList
          testID="seller-list"
          data={sellers}
          keyExtractor={(seller, index) => `${seller.id ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <View style={[styles.card, { backgroundColor: theme.colors.materialBackground }]}>
              <SellerListTile seller={item} index={index} onPress={() => state.openSeller(item)} />
            </View>
          )}
        />
      ) : (
        <EmptyWidget animation="assets/lottieFiles/CategoryFile.json" message={mp.translate('noSellerFound')} />
      )}
    </View>
  );
}

/** The banner's stand-in: a transparent box with a white shadow. */
function ShadowContainer() {
  return <View style={styles.shadow} testID="seller-banner-shadow" />;
}

function SellerShopLogo(props: { url: string | undefined }) {
  // One icon serves two cases: shown at once when there is no address, and handed to
  // `SellerPicture` as its placeholder otherwise.
  const icon = (
    <View style={styles.logoIcon} testID="seller-logo-icon">
      <Icon name="store" size={32} color={palette.white} />
    </View>
  );
  // The icon box only fills its parent, so it needs the round `logo` view around it to get a size
  // and its clipped corners.
  if (props.url === undefined || props.url === '') return <View style={styles.logo}>{icon}</View>;
  return <SellerPicture url={props.url} style={styles.logo} placeholder={icon} testID="seller-logo" />;
}

function SellerListTile(props: { seller: SellerData; index: number; onPress: () => void }) {
  // The banner gets the column's width explicitly, since the app's column may be narrower than the
  // window.
  const { width } = useColumnSize();
  const s = props.seller;
  // Later children paint over earlier ones: the banner lies at the bottom, the half-dark veil
  // covers it, and the row comes last so that its white text stays readable on a bright picture.
  return (
    <Pressable testID={`seller-card-${props.index}`} accessibilityRole="button" onPress={props.onPress} style={{ height: BANNER_HEIGHT }}>
      <SellerPicture
        url={s.storeBanner}
        style={[StyleSheet.absoluteFill, { width }]}
        placeholder={<ShadowContainer />}
        testID={`seller-banner-${props.index}`}
      />
      <View style={styles.veil} />
      <View style={styles.row}>
        <SellerShopLogo url={s.shopLogo} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.name, montserrat('700')]}>
            {s.storeName ?? ''}
          </Text>
          <Text numberOfLines={2} style={[styles.address, montserrat('700')]}>
            {s.storeAddress ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` does the clipping: on the card it cuts a banner that reaches past the edge,
 * on the logo it cuts the picture to the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginTop: 8, marginBottom: 4, overflow: 'hidden' },
  shadow: {
    flex: 1,
    backgroundColor: 'transparent',
    shadowColor: palette.white,
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: palette.black45 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden' },
  logoIcon: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grey700 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: palette.white, fontSize: 16 },
  address: { color: palette.white, fontSize: 13, marginTop: 4 },
});

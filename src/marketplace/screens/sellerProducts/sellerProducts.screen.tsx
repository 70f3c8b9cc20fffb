/*
 * Draws the seller's product list as cards with a picture, labelled values, a status chip and a
 * row of buttons. SellerProducts creates the screen state and spreads its frame into
 * PagedListView, adding the title, the empty text, the row key and the row renderer. Each row
 * receives its product together with that same state, so a button press goes straight back to the
 * state, which handles navigation, dialogs and requests. The rows themselves hold no data of their
 * own beyond the load status of their picture.
 */
import React, { useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { Icon, type IconName } from '../../../common_package/widget/icons';
import { APPROVED, DISABLED, type Products } from '../../models/catalogue/catalogue_records';
import { CHIP_GREEN, LabelLine, PagedListView, StatusChip } from '../../mpWidgets/paged_list_view';
import { SellerProductsState } from './sellerProducts.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

const PLACEHOLDER = require('../../../../assets/images/placeholder.png');

/** The status text key and chip colour of a product's "active". */
export function _getProductStatus(active: number | undefined): { key: string; color: string } {
  // ProductsItem makes the same comparison to decide on the "viewInStore" button, so the green
  // chip and that button appear together.
  if (active === APPROVED) return { key: 'approved', color: CHIP_GREEN };
  if (active === DISABLED) return { key: 'disabled', color: palette.red400 };
  // Every other value ends here, undefined included, so a product without "active" is shown as
  // pending.
  return { key: 'approvalPending', color: palette.orange700 };
}

/**
 * Only the first character changes: "shirts" becomes "Shirts". The empty check is needed because
 * text[0] is undefined for an empty string and toUpperCase would throw; a product without a type
 * passes exactly that.
 */
const firstUpper = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/** "/sellerProducts": the seller's catalogue. */
export function SellerProducts() {
  // This one object serves both the list frame and the row buttons, so an edit or delete acts on
  // the same model that fills the list.
  const state = useScreenState(() => new SellerProductsState());
  const mp = useLocalizationsMP();
  return (
    <PagedListView
      {...state.frame}
      testID="seller-products"
      title={mp.translate('products')}
      empty={{ text: mp.translate('noProductsAvailable') }}
      keyOf={(p) => String(p.id)}
      renderRow={(p) => <ProductsItem product={p} state={state} />}
    />
  );
}

/**
 * One card of the list. Missing values become empty text, so a partly filled record still renders.
 * When the product is not approved, an empty view with the button style fills the middle place,
 * which keeps "edit" and "delete" in their outer thirds.
 */
function ProductsItem(props: { product: Products; state: SellerProductsState }) {
  const { product, state } = props;
  const mp = useLocalizationsMP();
  const { width } = useColumnSize();
  // The picture is a square a third of the column wide: a width of 360 gives 120 by 120, and the
  // text lines take what is left beside it.
  const side = width / 3;
  const status = _getProductStatus(product.active);
  // Prefix for the ids inside the card, such as "seller-product-1002-edit"; the screen tests find
  // rows and buttons by these exact names.
  const testID = `seller-product-${product.id}`;
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.row}>
        <View style={{ width: side, height: side, marginRight: 8 }}>
          <ProductImage testID={`${testID}-image`} url={product.images?.[0]?.imgUrl ?? ''} />
        </View>
        <View style={styles.lines}>
          <LabelLine label={mp.translate('name')}>
            <Text numberOfLines={2} style={[styles.value, montserrat()]}>
              {product.productName ?? ''}
            </Text>
          </LabelLine>
          <LabelLine label={mp.translate('productId')}>{product.id === undefined ? '' : String(product.id)}</LabelLine>
          <LabelLine label={mp.translate('type')}>
            <StatusChip testID={`${testID}-type`} text={firstUpper(product.type?.typeName ?? '')} color={palette.lightBlue500} />
          </LabelLine>
          <LabelLine label={mp.translate('price')}>{product.price ?? ''}</LabelLine>
          <LabelLine label={mp.translate('quantity')}>{product.quantity === undefined ? '' : String(product.quantity)}</LabelLine>
          <LabelLine label={mp.translate('status')}>
            <StatusChip testID={`${testID}-status`} text={mp.translate(status.key)} color={status.color} />
          </LabelLine>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <RowButton testID={`${testID}-edit`} icon="edit" text={mp.translate('edit')} onPress={() => state.edit(product)} />
        {product.active === APPROVED ? (
          <RowButton testID={`${testID}-view`} icon="visibility" text={mp.translate('viewInStore')} onPress={() => state.viewInStore(product)} />
        ) : (
          <View style={styles.button} />
        )}
        <RowButton testID={`${testID}-delete`} icon="delete" text={mp.translate('delete')} onPress={() => state._deleteItem(product)} />
      </View>
    </View>
  );
}

function RowButton(props: { testID: string; icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.button} onPress={props.onPress}>
      <Icon name={props.icon} size={18} />
      <Text style={[styles.buttonText, montserrat('600')]}>{props.text}</Text>
    </Pressable>
  );
}

/** The first picture, fitted; the placeholder while it loads, when it fails and without one. */
function ProductImage(props: { testID: string; url: string }) {
  // Both states hold the URL they speak for instead of a boolean. If the row gets a new URL, the
  // old value no longer matches and the placeholder returns without any reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // For a URL "u" this is true at first, as loaded is null, false once loaded is "u", and true
  // again if failed becomes "u".
  const showPlaceholder = props.url === '' || failed === props.url || loaded !== props.url;
  // While loading, both images are mounted, since onLoad can only fire from a mounted Image. The
  // placeholder comes first and so lies beneath the picture. After an error the Image is removed
  // and the placeholder stays.
  return (
    <>
      {showPlaceholder ? (
        <AssetImage testID={`${props.testID}-placeholder`} source={PLACEHOLDER} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : null}
      {props.url !== '' && failed !== props.url ? (
        <Image
          accessibilityLabel=""
          testID={props.testID}
          source={{ uri: props.url }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(props.url)}
          onError={() => setFailed(props.url)}
        />
      ) : null}
    </>
  );
}

/**
 * The button style is shared by RowButton and the empty middle view; its flex of 1 is what divides
 * the bar into three equal parts.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginVertical: 3, elevation: 1 },
  row: { flexDirection: 'row', padding: 8 },
  lines: { flex: 1 },
  value: { fontSize: 14, color: palette.black, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  buttonText: { fontSize: 13, color: palette.black, marginLeft: 4 },
});

/*
 * Shows a seller's products as a two-column grid with a loader or a small space at its end.
 * `ProductsList` redraws from the state's model: a spinner during the first load, a message when
 * nothing came, else the grid. Scroll events go both to the parent, through the optional callback,
 * and to the state, which decides whether to ask for the next page. `ProductCell` draws one
 * product and works out its borders from its position, so neighbouring cells don't double their
 * lines.
 */
import React, { memo } from 'react';
import { ActivityIndicator, FlatList, Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { settings } from '../../../common_package/utils/settings';
import { palette } from '../../../common_package/utils/theme';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { InfinityLoaderWidget } from '../../../common_package/widget/infinityLoader.widget';
import { CommonPriceWidget } from '../../../common_package/widget/price.widget';
import type { ListingProducts } from '../../models/seller_pages/seller_product_listing';
import { SellerPicture } from '../../mpWidgets/seller_picture';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { ProductsListState } from './productsList.state';

const NO_IMAGE = require('../../../../assets/images/no-image.png');
const LINE = StyleSheet.hairlineWidth;

/**
 * The index travels with the product because the key, column, borders and test id are all worked
 * out from it.
 */
type Cell = { product: ListingProducts; index: number };

/** The "Seller Products" tab: a two-column grid; a tap opens the product on the storefront page. */
export function ProductsList(props: { sellerId: number; onScroll?: (offset: number) => void }) {
  const state = useScreenState(() => new ProductsListState(props.sellerId));
  // The hooks all stand above the early returns below, since React needs the same hooks in the
  // same order on each render.
  useListenable(state.model);
  const mp = useLocalizationsMP();
  const m = state.model;
  // Loading is tested before emptiness; the other way round, a list still on its way would show as
  // "no products".
  if (m.isLoading) {
    return (
      <View style={styles.center} testID="seller-products-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  const products = m.products;
  if (products.length === 0) {
    return (
      <EmptyWidget testID="seller-products-empty" animation="assets/lottieFiles/CategoryFile.json" message={mp.translate('noProductsAvailable')} />
    );
  }
  state.logBuild();
  const cells: Cell[] = products.map((product, index) => ({ product, index }));
  // Only an even count fills the last row. With 6 products, cells 4 and 5 drop their bottom line;
  // with 5, no cell counts as last row and cell 4 keeps its line.
  const evenCount = products.length % 2 === 0;
  return (
    <FlatList
      testID="seller-products-grid"
      data={cells}
      numColumns={2}
      keyExtractor={(cell) => `${cell.product.id ?? ''}-${cell.index}`}
      contentContainerStyle={styles.grid}
      scrollEventThrottle={16}
      onScroll={(e) => {
        // The state needs all three measures to find the end: with content 1000 high in a view of
        // 600, an offset of 398 asks for nothing, while 399 reaches the last unit and may load a
        // page.
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        props.onScroll?.(contentOffset.y);
        state.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
      // the cell after the products: the loader while more may come, else a small space
      ListFooterComponent={state.footerLoading ? <InfinityLoaderWidget /> : <View style={styles.endSpace} testID="seller-products-end" />}
      renderItem={({ item }) => (
        <ProductCell
          product={item.product}
          index={item.index}
          lastRow={evenCount && item.index >= products.length - 2}
          onPress={() => state._viewProduct(item.product)}
        />
      )}
    />
  );
}

const ProductCell = memo(function ProductCell(props: { product: ListingProducts; index: number; lastRow: boolean; onPress: () => void }) {
  const p = props.product;
  // Even indexes are the left column. Both columns draw a right border and only the left one adds
  // a left border, so the line between them is drawn once.
  const left = props.index % 2 === 0;
  // Only the first picture is shown; a missing list, an empty list or an entry without an address
  // all give undefined here.
  const image = p.images?.[0]?.imgUrl;
  const placeholder = settings.productPlaceholderImageUrl;
  // Pictures fall back in steps: the product's own, then the placeholder address from the
  // settings, then the bundled image. With no address in the settings the bundled one is used
  // directly.
  const fallback =
    placeholder !== null ? (
      <SellerPicture url={placeholder} style={styles.fill} placeholder={<AssetImage source={NO_IMAGE} style={styles.fill} resizeMode="contain" />} />
    ) : (
      <AssetImage source={NO_IMAGE} style={styles.fill} resizeMode="contain" testID="seller-product-placeholder" />
    );
  // A product without a price gets an empty view instead, and the price row's minimum height keeps
  // its name from moving up.
  return (
    <Pressable
      testID={`seller-product-${props.index}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.cell,
        styles.productCell,
        { borderRightWidth: LINE, borderLeftWidth: left ? LINE : 0, borderBottomWidth: props.lastRow ? 0 : LINE },
      ]}
    >
      <View style={styles.imageBox}>
        {p.images && p.images.length > 0 ? <SellerPicture url={image} style={styles.fill} placeholder={fallback} /> : fallback}
      </View>
      <View style={styles.footer}>
        <View style={styles.priceRow}>
          {p.price !== undefined ? <CommonPriceWidget price={p.price} compareAtPrice={p.compareAtPrice} args={{ fontSize: 12 }} grid /> : <View />}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, montserrat()]}>
          {p.productName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The flex of one half keeps a lone product in the last row at half the width instead of
 * stretching it. The aspect ratio sets the height from the width: a cell 180 wide is 270 high.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingLeft: 14, paddingRight: 14, paddingBottom: 4 },
  cell: { flex: 1 / 2, aspectRatio: 2 / 3 },
  productCell: { borderColor: palette.divider, paddingTop: 8, paddingHorizontal: 4 },
  imageBox: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  footer: { marginTop: 4, paddingBottom: 4 },
  priceRow: { flexDirection: 'row', minHeight: 16 },
  name: { fontSize: 12, color: palette.black },
  endSpace: { height: 8 },
});

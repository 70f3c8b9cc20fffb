/*
 * Draws a product as a full-width row: a square picture in the left third, with the price, the
 * cart button and the title in the other two thirds. It keeps no state of its own; the button and
 * its add to cart are the card's, so both tiles drive the same kind of busy flag and count
 * callback. Unlike the card it is not memoised, so it is drawn again with its parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../common_package/utils/config';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { ImageWidget } from '../../common_package/widget/image.widget';
import { TileCartButton, type ProductTileProps } from './listItemCard.widget';
import { PriceWidget } from './price.widget';
import { useColumnSize } from '../../common_package/widget/phone_column';

// The product list's one-column row.

const PRICE_STYLE = { fontSize: 14.0 };

export function ListItemLineWidget(props: ProductTileProps) {
  // At a width of 360 the picture box is 120 by 120 and the text block 240 by 120, which together
  // fill the row.
  const { width } = useColumnSize();
  const theme = useAppTheme();
  const product = props.product;
  // The same default as the card's, so the picture and button ids match in both layouts, for
  // example product-tile-cart.
  const id = props.testID ?? 'product-tile';
  return (
    <View testID={id}>
      <View style={styles.row}>
        <View style={{ width: width / 3, height: width / 3, marginVertical: 8 }}>
          <ImageWidget images={product.images ?? []} index={0} type="product" testID={`${id}-image`} />
        </View>
        <View style={{ width: (2 * width) / 3, height: width / 3, paddingLeft: 8, justifyContent: 'center' }}>
          <View style={styles.row}>
            <PriceWidget price={product.price} compareAtPrice={product.compareAtPrice} args={PRICE_STYLE} />
            <View style={styles.gap} />
            {config.showCartOnProductTile ? <TileCartButton {...props} color={theme.accentColor} /> : null}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, montserrat('400')]}>
            {product.title ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ height: 2, width, backgroundColor: palette.grey200 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 2 },
  title: { fontSize: 14, color: palette.grey800, paddingRight: 8 },
});

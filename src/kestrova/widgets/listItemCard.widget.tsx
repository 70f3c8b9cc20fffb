/*
 * Draws a product as a half-width grid card and runs the quick add behind its cart button. A press
 * creates a ProductTileCart, which loads the product by id, puts the variants on the tile's
 * ProductModel, selects the first and starts the add. The add reports through updateCount, which
 * clears the list's busy flag and passes the count on; if it ends without reporting, the closing
 * step clears the flag instead. The row tile uses the same button and props.
 */
import React from 'react';
import { asMap, edgeNodes } from '../../common_package/utils/json';
import { Icon } from '../../common_package/widget/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { montserrat } from '../../common_package/utils/fonts';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import type { UpdateCount } from '../../common_package/utils/update_count';
import { ImageWidget } from '../../common_package/widget/image.widget';
import { showBanner } from '../../common_package/widget/overlay_host';
import { ProductModel } from '../models/product.model';
import { variantFromNode } from '../models/variant.model';
import { getProduct } from '../services/product.service';
import { PriceWidget } from './price.widget';
import { palette } from '../../common_package/utils/theme';
import { useColumnSize } from '../../common_package/widget/phone_column';

// The product list's grid card, and the quick add to cart that both product tiles share.

/** What a tile needs of its list: the list-wide add-to-cart busy flag. */
export type AddToCartBusy = { setAddToCartLoading(value: boolean): void };

export type ProductTileProps = {
  product: ProductModel;
  /** The list model, whose add-to-cart busy flag the cart button drives. */
  model: AddToCartBusy;
  /** Gets the new cart count as text. */
  updateCount: (count: string) => void;
  testID?: string;
};

/** The cart button of a tile: loads the variants, adds the first one, reports the count. */
export class ProductTileCart implements UpdateCount {
  /**
   * Tells whether updateCount has run for the current add. The closing step clears the busy flag
   * just when it has not, so one reported add gives one true and one false.
   */
  private reported = false;

  constructor(
    private readonly productListModel: AddToCartBusy,
    private readonly cartCountCallback: (count: string) => void,
  ) {}

  /**
   * Resolves once the add has been started, not when it has finished; the outcome comes later
   * through updateCount. A rejected load goes to the caller, before the busy flag has been
   * touched.
   */
  async parseProductFromResponse(productId: string, product: ProductModel, context?: unknown): Promise<void> {
    const answer = await getProduct(productId);
    debugLog(`Product_response==========>${JSON.stringify(answer)}`);
    // The product sits at data.node of the answer. With no map there the banner is shown and the
    // product keeps the variants it had.
    const node = asMap(asMap(asMap(answer)?.data)?.node);
    if (!node) {
      showBanner('error', ApplicationLocalizations.of(context).translate('variantUnavailable'));
      return;
    }
    // Written into the very product object the tile was given, so the loaded variants stay on it
    // after the press.
    product.variants = edgeNodes(node.variants).map(variantFromNode);
    if (product.variants.length === 0) {
      showBanner('error', ApplicationLocalizations.of(context).translate('variantUnavailable'));
    } else {
      product.selectedVariant = product.variants[0];
      // Raised after the load and just before the add, so the two early endings with a banner have
      // no flag to clear.
      this.productListModel.setAddToCartLoading(true);
      // Must come before the add starts: a reset afterwards could wipe out a report that has
      // already arrived.
      this.reported = false;
      // Not awaited, so setSelectedVariant below can run while the add is still under way. The
      // catch stands before the finally step, so a rejection is logged and the flag is still
      // cleared.
      product
        .addToCartAction(this, { context })
        .catch((error: unknown) => debugLog(`quick add: ${String(error)}`))
        .finally(() => {
          if (!this.reported) this.productListModel.setAddToCartLoading(false);
        });
    }
    product.setSelectedVariant();
  }

  updateCount(count: string): void {
    debugLog(`updateCount _updateProductCount==>${count}`);
    this.reported = true;
    this.productListModel.setAddToCartLoading(false);
    // An empty text ends the add without a new count: the flag is cleared but the callback is not
    // called. A text such as "1" is passed on.
    if (count !== '') this.cartCountCallback(count);
  }
}

/** The cart icon button of a tile. */
export function TileCartButton(props: ProductTileProps & { color?: string }) {
  const id = props.testID ?? 'product-tile';
  return (
    <Pressable
      testID={`${id}-cart`}
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      hitSlop={6}
      onPress={() => {
        // A new instance for each press, so the reported mark of one add cannot be taken for that
        // of another.
        const cart = new ProductTileCart(props.model, props.updateCount);
        cart
          .parseProductFromResponse(String(props.product.productId), props.product, Helper.mContext)
          .catch((error: unknown) => debugLog(`quick add: ${String(error)}`));
      }}
      style={styles.cart}
    >
      <Icon name="addCart" size={24} color={props.color ?? palette.black} />
    </Pressable>
  );
}

/** The grid card of a product list; drawn again only when its product or handlers change. */
export const ListItemCardWidget = React.memo(function ListItemCardWidget(props: ProductTileProps) {
  // The card takes half the column less 1: at a width of 360 it is 179 wide, with a picture box
  // 180 high.
  const { width } = useColumnSize();
  // React.memo compares props by identity, so values written into the same product object, such as
  // loaded variants, do not redraw the card by themselves.
  const product = props.product;
  const id = props.testID ?? 'product-tile';
  return (
    <View testID={id} style={styles.card}>
      <View style={{ marginTop: 8, width: width / 2 - 1, height: width / 2 }}>
        <ImageWidget images={product.images ?? []} index={0} type="product" testID={`${id}-image`} />
      </View>
      <View style={{ marginTop: 8, marginLeft: 8, width: width / 2 - 1 }}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <PriceWidget price={product.price} compareAtPrice={product.compareAtPrice} grid args={{ fontSize: 12.0 }} />
          </View>
          {config.showCartOnProductTile ? <TileCartButton {...props} /> : null}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, montserrat('400')]}>
          {product.title ?? ''}
        </Text>
      </View>
      <View style={{ height: 2, width: width / 2 - 1, backgroundColor: palette.divider }} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    shadowColor: palette.lightGrey,
    shadowOpacity: 0.6,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  cart: { paddingHorizontal: 6 },
  title: { fontSize: 14, color: palette.grey800, marginTop: 8, marginBottom: 8, paddingRight: 8 },
});

/*
 * Puts the product page together around one ProductState. The title bar listens to that state and
 * its model, while the body finds the same model through ModelScope. A new cart count travels from
 * the body through _updateProductCount to the state, which notifies the bar. A separate converter
 * turns a loosely typed marketplace map into the ProductModel that the page takes.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useOnReturn } from '../../../common_package/state/use_on_return';
import { palette } from '../../../common_package/utils/theme';
import { CartButton } from '../../../common_package/widget/cart_button';
import { AppBarAction, CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { ProductModel } from '../../models/product.model';
import { ProductState } from './product.state';
import { ProductWidget } from './productWidget';

// The product page: title bar with share and cart, and the product view under the page's model.

function TitleBar(props: { state: ProductState }) {
  const state = props.state;
  // Two sources change this bar: the state notifies for the badge, the model for the title that
  // arrives with the loaded product.
  useListenable(state);
  useListenable(state.model);
  // the badge is read at the start and whenever a screen pushed over the page closes, never after each render
  useOnReturn(state.onReturn);
  return (
    <CustomAppBar
      testID="product-bar"
      height={TOOLBAR_HEIGHT}
      backTestID="product-back"
      title={state.model.title ?? ''}
      titleTestID="product-title-bar"
      actions={
        <>
          <AppBarAction testID="product-share" icon="share" label="Share" onPress={() => state.share()} />
          <CartButton count={state.badgeText} onPress={() => state.openCart()} />
        </>
      }
    />
  );
}

/** The "/product" and "/sellerViewProduct" screen. */
export function Product(props: { product: ProductModel | null | undefined }) {
  // ProductState builds its own ProductModel from the argument, so quantity and variant picks on
  // this page do not alter the caller's model. A null argument gives a model with no id.
  const state = useScreenState(() => new ProductState(props.product));
  return (
    <SafeAreaView testID="product-screen" style={styles.fill} edges={['top', 'bottom']}>
      <TitleBar state={state} />
      <ModelScope model={state.model}>
        <ProductWidget updateProductCount={state._updateProductCount} onRetry={state.retry} />
      </ModelScope>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
});

/** The product of a marketplace product map {productId, title, price, compareAtPrice, images, product_handle}. */
export function sellerProductModel(argument: unknown): ProductModel {
  // Anything but an object is read as an empty map, so the result is a model with no fields set,
  // not an exception.
  const map = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  // Numbers become text, 12.5 giving '12.5' and 0 giving '0', while null stays undefined and never
  // turns into the word 'null'.
  const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  const images = (Array.isArray(map.images) ? map.images : []).map((image: unknown) => {
    // A malformed entry still yields an image, without id and address, so the others keep their
    // positions.
    const entry = image !== null && typeof image === 'object' ? (image as Record<string, unknown>) : {};
    return new AnyImageModel({ id: textOf(entry.id), imageURL: textOf(entry.img_url) });
  });
  return new ProductModel({
    productId: textOf(map.productId),
    title: textOf(map.title),
    price: textOf(map.price),
    compareAtPrice: textOf(map.compareAtPrice),
    images,
    product_handle: textOf(map.product_handle),
  });
}

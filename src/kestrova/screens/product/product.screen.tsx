import React, { useEffect, useState } from 'react';
import { Icon } from '../../../common_package/widget/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { config } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { Helper } from '../../../common_package/utils/helper';
import { debugLog } from '../../../common_package/utils/log';
import { useAppTheme } from '../../../common_package/utils/theme';
import { Share } from '../../../platform/share';
import { ProductModel, type ProductPage } from '../../models/product.model';
import { analytics } from '../../utils/firebase_analytics';
import { ProductWidget } from './productWidget';

// The product page: title bar with share and cart, and the product view under the page's model.

/** What the page keeps: its own product model and the cart badge text. */
export class ProductState extends ChangeNotifier implements ProductPage {
  readonly model: ProductModel;
  /** Null until the stored count was first read; hidden while null or "0". */
  badgeText: string | null = null;

  constructor(argument: ProductModel | null | undefined) {
    super();
    this.model = new ProductModel({
      productId: argument?.productId,
      title: argument?.title,
      price: argument?.price,
      compareAtPrice: argument?.compareAtPrice,
      images: argument?.images,
      product_handle: argument?.product_handle,
    });
  }

  initState(): void {
    const productId = this.model.productId ?? '';
    this.model.parseProductFromResponse(this).catch((error: unknown) => debugLog(`product load: ${String(error)}`));
    this.model.similarProducts(productId).catch((error: unknown) => debugLog(`recommendations: ${String(error)}`));
  }

  /** A failed load only rebuilds the page. */
  showErrDialog(): void {
    this.notifyListeners();
  }

  _updateProductCount = (text: string): void => {
    this.badgeText = text;
    this.notifyListeners();
  };

  /** Reads the stored cart count into the badge when it changed. */
  async readCartCount(): Promise<void> {
    const text = String(await Helper.getCartCount());
    if (text !== this.badgeText) this._updateProductCount(text);
  }

  async _shareProduct(): Promise<void> {
    const text = `https://${config.shop}/products/${this.model.product_handle ?? ''}`;
    void analytics.logEvent('share', { content_type: 'Product', item_id: this.model.productId ?? '' }).catch(() => undefined);
    await Share.get().shareText(text);
  }

  openCart(): void {
    if (this.model.isAddToCartLoading) return;
    Navigator.pushNamed('/cart').then(() => this.readCartCount());
  }

  share(): void {
    if (this.model.isAddToCartLoading) return;
    this._shareProduct().catch((error: unknown) => debugLog(`share: ${String(error)}`));
  }
}

function TitleBar(props: { state: ProductState }) {
  const theme = useAppTheme();
  const state = props.state;
  useListenable(state);
  useListenable(state.model);
  useEffect(() => {
    state.readCartCount().catch(() => undefined);
  });
  const color = theme.appBar.iconColor;
  const badge = state.badgeText;
  return (
    <View testID="product-bar" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <Pressable testID="product-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => Navigator.pop()} hitSlop={8}>
        <Icon name="arrowBack" color={color} style={styles.icon} />
      </Pressable>
      <Text testID="product-title-bar" numberOfLines={1} style={[styles.title, montserrat('700'), { color: theme.appBar.titleStyle.color }]}>
        {state.model.title ?? ''}
      </Text>
      <Pressable testID="product-share" accessibilityRole="button" accessibilityLabel="Share" onPress={() => state.share()} hitSlop={8}>
        <Icon name="share" color={color} style={styles.icon} />
      </Pressable>
      <Pressable testID="product-cart" accessibilityRole="button" accessibilityLabel="Cart" onPress={() => state.openCart()} hitSlop={8}>
        <Icon name="cart" color={color} style={styles.icon} />
        {badge !== null && badge !== '0' ? (
          <View testID="product-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** The "/product" and "/sellerViewProduct" screen. */
export function Product(props: { product: ProductModel | null | undefined }) {
  const [state] = useState(() => new ProductState(props.product));
  useEffect(() => {
    state.initState();
  }, [state]);
  return (
    <SafeAreaView testID="product-screen" style={styles.fill} edges={['top', 'bottom']}>
      <TitleBar state={state} />
      <ModelScope model={state.model}>
        <ProductWidget updateProductCount={state._updateProductCount} />
      </ModelScope>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, fontSize: 18, marginLeft: 16 },
  icon: { paddingHorizontal: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: 0,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});

/** The product of a marketplace product map {productId, title, price, compareAtPrice, images, product_handle}. */
export function sellerProductModel(argument: unknown): ProductModel {
  const map = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  const images = (Array.isArray(map.images) ? map.images : []).map((image: unknown) => {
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

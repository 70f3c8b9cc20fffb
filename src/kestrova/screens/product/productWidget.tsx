/*
 * Draws the product page's body from the ProductModel in scope and sends presses to a
 * ProductWidgetState. ProductWidget picks one of four views: loader, failure with retry, not
 * available, or the product itself. Quantity and option picks go straight to the model, while
 * cart, purchase, vendor, image and recommendation presses go through the state. Whether add to
 * cart is enabled and what it says are worked out afresh on each render by two plain functions, so
 * nothing has to be kept in step by hand.
 */
import React, { Suspense, lazy, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListenable, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { DotsLoader } from '../../../common_package/widget/dotsLoader.widget';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import type { OptionsModel } from '../../models/options.model';
import { ProductModel } from '../../models/product.model';
import type { RecommendedProductsModel } from '../../models/recommendedProducts.model';
import { ImageSliderWidget } from '../../widgets/image_slider.widget';
import { PriceWidget } from '../../widgets/price.widget';
import { ProductWidgetState } from './productWidget.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// The product view: pager, title, price, options, vendor, quantity, the two buttons, the
// description and the recommendations row.

/** Enabled exactly with an available selected variant and stock that is not 0. */
export function canAddToCart(model: ProductModel): boolean {
  // A missing variant gives undefined, which is not true, so the button is off. Stock of null or
  // undefined means unknown and passes; only an exact 0 blocks. The link plays no part here, so a
  // linked product with stock 0 reads 'gotoWebsite' and is still disabled.
  return model.selectedVariant?.availableForSale === true && model.totalInventory !== 0;
}

/** The key of the add-to-cart label: the first that applies. */
export function addToCartLabelKey(model: ProductModel): string {
  // The order of these checks is the rule. A sold-out variant is reported before the link is
  // looked at, and the link comes before the stock: with a link and stock 0 the key is
  // 'gotoWebsite', without the link it is 'quantityUnavailable'.
  if (!model.selectedVariant) return 'variantUnavailable';
  if (!model.selectedVariant.availableForSale) return 'outOfStock';
  if (model.metafieldValue) return 'gotoWebsite';
  if (model.totalInventory === 0) return 'quantityUnavailable';
  return 'addToCartLbl';
}

/**
 * Listens to its own option, so the shown value follows setSelectedValue. Whether the list is open
 * is local to each picker, so opening one does not close another.
 */
function OptionPicker(props: { option: OptionsModel; onPick: (value: string) => void; index: number }) {
  useListenable(props.option);
  const [open, setOpen] = useState(false);
  const option = props.option;
  // Ties the button to its list for assistive technology. The index keeps the id unique when
  // several options are on the page; the button names the list only while it is open, since
  // otherwise no such element exists.
  const listId = `option-${props.index}-values`;
  return (
    <View style={styles.option}>
      <Text style={[styles.optionName, montserrat('500')]}>{option.name}</Text>
      <Pressable
        testID={`option-${props.index}`}
        accessibilityRole="button"
        accessibilityLabel={`${option.name ?? ''} ${option.effectiveValue ?? ''}`}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        style={styles.dropDown}
        onPress={() => setOpen((o) => !o)}
      >
        <Text style={[styles.optionValue, montserrat('700')]}>{option.effectiveValue}</Text>
        <Icon name="expandMore" size={20} color={palette.black} />
      </Pressable>
      {open ? (
        <View nativeID={listId} role="menu">
          {option.values.map((value) => (
            <Pressable
              key={value}
              testID={`option-${props.index}-value-${value}`}
              role="menuitem"
              style={styles.dropDownRow}
              onPress={() => {
                // The list closes on any pick, including the value that was already selected.
                setOpen(false);
                props.onPick(value);
              }}
            >
              <Text style={[styles.optionValue, montserrat(value === option.effectiveValue ? '700' : '400')]}>{value}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function OptionCard(props: { model: ProductModel }) {
  const options = props.model.options;
  // The card is dropped only when 'Title' is the sole option; next to a second option it is shown
  // like the others. While no options are loaded there is nothing to draw either.
  if (!options || (options.length === 1 && options[0].name === 'Title')) return null;
  return (
    <View testID="option-card" style={styles.card}>
      {options.map((option, index) => (
        <OptionPicker
          key={`${option.name}-${index}`}
          option={option}
          index={index}
          onPick={(value) => {
            // The value must be set first: setSelectedVariant takes no argument and has to find
            // the variant from what the options hold. In the other order it would work with the
            // previous value, so picking Blue would leave the old variant selected for the cart.
            option.setSelectedValue(value);
            props.model.setSelectedVariant();
          }}
        />
      ))}
    </View>
  );
}

function Heading(props: { text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, montserrat('500')]}>{props.text}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Combines the two rule functions with the loading flag. The flag changes just what is drawn
 * inside the button; presses during an add are held back by ProductView, which turns off touches
 * for the whole scroll view.
 */
function AddToCartButton(props: { state: ProductWidgetState; model: ProductModel }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  const model = props.model;
  const key = addToCartLabelKey(model);
  const enabled = canAddToCart(model);
  let label: React.ReactNode;
  // The loader goes first, so it replaces the label whichever key applies.
  if (model.isAddToCartLoading) {
    label = <DotsLoader color={palette.white} testID="add-to-cart-loader" />;
  } else if (key === 'addToCartLbl') {
    // Only the normal label has the cart icon and the theme's title colour; the remaining keys are
    // drawn in white without an icon.
    label = (
      <View style={styles.labelRow}>
        <Icon name="addCart" size={20} color={theme.titleTextColor} />
        <Text style={[styles.buttonText, montserrat('700'), { color: theme.titleTextColor }]}>{t.translate(key).toUpperCase()}</Text>
      </View>
    );
  } else {
    // Of the remaining keys the link is the one that can still be pressed, so it is set bold and
    // larger, while the reasons for being unavailable stay plain.
    const bold = key === 'gotoWebsite';
    label = (
      <Text style={[bold ? styles.buttonText : styles.plainButtonText, montserrat(bold ? '700' : '400'), { color: palette.white }]}>
        {t.translate(key).toUpperCase()}
      </Text>
    );
  }
  return (
    <Pressable
      testID="add-to-cart"
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => props.state.onAddToCart()}
      style={[styles.button, { backgroundColor: theme.buttonColor }]}
    >
      {label}
    </Pressable>
  );
}

/**
 * Unlike the add button, its label does not depend on the variant or the stock; only the loading
 * flag swaps the text for dots.
 */
function BuyNowButton(props: { state: ProductWidgetState; model: ProductModel }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  return (
    <Pressable
      testID="buy-now"
      accessibilityRole="button"
      onPress={() => props.state.onBuyNow()}
      style={[styles.button, styles.buyNow, { borderColor: theme.buttonColor }]}
    >
      {props.model.isBuyNowLoading ? (
        <DotsLoader color={palette.black} testID="buy-now-loader" />
      ) : (
        <Text style={[styles.buttonText, montserrat('700'), { color: theme.text.headline6.color }]}>{t.translate('buyNow').toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

// the HTML renderer is loaded with the first description, not at start-up
const DescriptionHtml = lazy(() => import('./description_html'));

/**
 * The Suspense boundary sits around the HTML alone, so the heading is drawn at once and just the
 * text area stays empty while the renderer's chunk loads.
 */
function Description(props: { html: string }) {
  const t = useLocalizations();
  return (
    <View testID="product-description">
      <Heading text={t.translate('descriptionLbl')} />
      <View style={styles.section}>
        <Suspense fallback={null}>
          <DescriptionHtml html={props.html} />
        </Suspense>
      </View>
    </View>
  );
}

function Recommendations(props: { state: ProductWidgetState; list: RecommendedProductsModel[] }) {
  const t = useLocalizations();
  // Sizes come from the column, not the window. Each tile is half as wide as the column with a
  // square image, and the row adds 80 for price and title: a column of 400 gives tiles of 200 and
  // a row height of 280.
  const { width } = useColumnSize();
  // the first entry is not shown
  const shown = props.list.slice(1, 5);
  // Six entries a to f leave b, c, d and e, since slice stops before index 5; a shorter list
  // simply gives fewer tiles. The index is part of each key, so entries that share an id, or have
  // none, still get distinct keys.
  return (
    <View testID="recommendations">
      <Heading text={t.translate('youMayLike')} />
      <ScrollView horizontal style={{ height: width / 2 + 80 }} showsHorizontalScrollIndicator={false}>
        {shown.map((entry, index) => (
          <Pressable
            key={`${entry.id}-${index}`}
            testID={`recommended-${index}`}
            style={{ width: width / 2 }}
            onPress={() => props.state.openRecommended(entry)}
          >
            <View style={{ width: width / 2, height: width / 2 }}>
              <ImageWidget images={entry.images} index={0} type="product" testID={`recommended-${index}-image`} />
            </View>
            <View style={styles.recommendedText}>
              {entry.price ? <PriceWidget price={entry.price} grid args={{ fontSize: 12.0 }} /> : null}
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.recommendedTitle, montserrat('400')]}>
                {entry.title ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function ProductView(props: { state: ProductWidgetState; model: ProductModel }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  const { model, state } = props;
  // During an add the whole view stops taking touches, which covers scrolling, the quantity and
  // the options as well as both buttons. The quantity and variant being sent therefore cannot be
  // changed halfway through by a press here.
  return (
    <ScrollView testID="product-view" style={styles.white} pointerEvents={model.isAddToCartLoading ? 'none' : 'auto'}>
      <ImageSliderWidget images={model.images ?? []} onPress={() => state.openImages()} testID="product-images" alt={model.title ?? undefined} />
      <Text testID="product-title" style={[styles.productTitle, montserrat('400')]}>
        {model.title ?? ''}
      </Text>
      <View testID="product-price" style={styles.section}>
        <PriceWidget price={model.price} compareAtPrice={model.compareAtPrice} />
      </View>
      <OptionCard model={model} />
      {model.vendor ? (
        <Pressable testID="product-vendor" onPress={() => state.onVendor()}>
          <Heading text={t.translate('vendorLbl')} />
          <Text style={[styles.vendor, montserrat('700')]}>{model.vendor}</Text>
        </Pressable>
      ) : null}
      <Heading text={t.translate('quantity')} />
      <View style={styles.qtyRow}>
        <Pressable
          testID="qty-minus"
          accessibilityRole="button"
          style={[styles.qtyBox, { backgroundColor: theme.buttonColor }]}
          onPress={() => model.subtractQty()}
        >
          <Icon name="remove" size={30} color={theme.titleTextColor} />
        </Pressable>
        <Text testID="qty" style={[styles.qtyText, montserrat('500')]}>{`${model.qty} ${t.translate('units')}`}</Text>
        <Pressable
          testID="qty-plus"
          accessibilityRole="button"
          style={[styles.qtyBox, { backgroundColor: theme.buttonColor }]}
          onPress={() => model.updateQty()}
        >
          <Icon name="add" size={30} color={theme.titleTextColor} />
        </Pressable>
      </View>
      <AddToCartButton state={state} model={model} />
      <BuyNowButton state={state} model={model} />
      {model.descriptionHtml ? <Description html={model.descriptionHtml} /> : null}
      {model.recommendedProducts && model.recommendedProducts.length > 0 ? <Recommendations state={state} list={model.recommendedProducts} /> : null}
    </ScrollView>
  );
}

/** The page body under the model scope of the page's `ProductModel`. */
export function ProductWidget(props: { updateProductCount: (text: string) => void; onRetry?: () => void }) {
  const model = useModel(ProductModel);
  const t = useLocalizations();
  // Bound to the model in scope and to the page's callback; counts reported by an add leave the
  // body through that callback.
  const state = useScreenState(() => new ProductWidgetState(model, props.updateProductCount));
  // Fills the model's own copy of the cart count at the start. The badge in the title bar is read
  // separately by ProductState, so a failure here does not affect it and is ignored.
  useEffect(() => {
    state.readCartCount().catch(() => undefined);
  }, [state]);
  // Loading is checked before the other flags, so a retry shows the loader straight away and the
  // outcome is judged only when the load has ended.
  if (model.isLoading) return <LoaderWidget />;
  // a failed load with nothing loaded before (no cached copy) says so; the argument alone is no product page
  if (model.loadFailed && model.variants === undefined && props.onRetry) {
    // Needs all three conditions. If a cached copy had already filled the variants, a failed
    // refresh leaves that product on screen; without an onRetry the failure view is skipped and
    // the checks below decide.
    return <LoadFailed testID="product-load-failed" onRetry={props.onRetry} />;
  }
  // Comes after the failure check, so that a request that failed is not reported as a product the
  // shop does not have.
  if (!model.isExist) {
    return (
      <View style={styles.center}>
        <Text testID="product-not-available" style={montserrat('400')}>
          {t.translate('productNotAvailable')}
        </Text>
      </View>
    );
  }
  return <ProductView state={state} model={model} />;
}

/**
 * Some values work together: dropDownRow has no top border because the row or button above already
 * draws that line, and the flexible width of optionValue pushes the arrow to the right edge.
 * qtyText likewise takes the room left between the two 50-wide boxes, which keeps the number
 * centred.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  productTitle: { fontSize: 14, marginHorizontal: 16, marginTop: 12 },
  section: { marginHorizontal: 16, marginVertical: 8 },
  card: { backgroundColor: palette.white, marginHorizontal: 16, marginVertical: 8, padding: 8, elevation: 1 },
  option: { marginBottom: 8 },
  optionName: { fontSize: 14, marginBottom: 4 },
  dropDown: {
    borderWidth: 1,
    borderColor: palette.grey500,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dropDownRow: { borderWidth: 1, borderTopWidth: 0, borderColor: palette.divider, paddingHorizontal: 12, paddingVertical: 10 },
  optionValue: { fontSize: 14, flex: 1 },
  heading: { marginHorizontal: 16, marginTop: 12 },
  headingText: { fontSize: 14 },
  divider: { height: 1, backgroundColor: palette.divider, marginTop: 6, marginBottom: 6 },
  vendor: { fontSize: 15, marginHorizontal: 16, marginBottom: 8 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8 },
  qtyBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  qtyText: { flex: 1, textAlign: 'center', fontSize: 16 },
  button: { height: 50, marginHorizontal: 16, marginVertical: 6, alignItems: 'center', justifyContent: 'center' },
  buyNow: { backgroundColor: palette.white, borderWidth: 2 },
  buttonText: { fontSize: 16 },
  plainButtonText: { fontSize: 14 },
  recommendedText: { padding: 8 },
  recommendedTitle: { fontSize: 14, color: palette.grey800 },
});

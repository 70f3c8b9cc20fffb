/*
 * Shows an order's lines read only and, below them, a tracking form whose button sends the
 * fulfilment. The lines come from the route argument through the state's model and are not loaded
 * here. Typed text lives in state.form and passes through setField, which asks for a redraw.
 * Pressing the button calls fulfil, which stops with a failure banner when the model has no order,
 * and otherwise copies the form into the track and sends it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { debugLog, isDebugLogOn } from '../../../common_package/utils/log';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { AmountRow, DetailRow } from '../sellerOrderDetails/sections/section_parts';
import { FulfillOrderProductsState, linesText } from './fulfillOrderProducts.state';
import { shippingStyles, SurfaceDivider, ThinDivider } from './shipping_parts';

/** "/fulfillOrderProducts": the order's lines, the tracking form and "fulfillItems". */
export function FulfillOrderProducts(props: { argument: unknown }) {
  // The argument should be an object with orderId and lines, and the state checks both. An id that
  // is no safe integer becomes null, and entries that are not LineItem instances are dropped. A
  // bare array such as [{ order_id: 803 }] has neither property, so it gives no lines and no
  // order.
  const state = useScreenState((rebuild) => new FulfillOrderProductsState(props.argument, rebuild));
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Can be null, which is why the list below falls back to an empty array; null and empty both
  // draw the heading with no entries under it.
  const lines = state.model.lineItems;
  // Runs on each render, so a keystroke in a field logs the lines again. The check stands outside
  // the call because linesText turns all the lines into JSON before debugLog is even entered.
  if (isDebugLogOn()) debugLog(`productList.lineItems.length==>${linesText(lines)}`);
  // The row keys join the id with the index, so lines that share an id or have none stay distinct:
  // two lines without an id become line-0 and line-1. A missing quantity shows as blank, while a
  // quantity of 0 still shows 0.
  return (
    <SafeAreaView testID="fulfil-screen" style={shippingStyles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title={mp.translate('fulfilOrderProducts')} />
      <ScrollView style={shippingStyles.body} keyboardShouldPersistTaps="handled">
        <SurfaceDivider thickness={10} />
        <View style={shippingStyles.padded}>
          <Text style={[shippingStyles.heading, montserrat('700')]}>{mp.translate('products')}</Text>
          <ThinDivider />
          {(lines ?? []).map((line, index) => (
            <View key={`${line.id ?? 'line'}-${index}`} testID={`fulfil-line-${index}`} style={styles.line}>
              <DetailRow labelKey="productId">{`#${line.productId ?? ''}`}</DetailRow>
              <DetailRow labelKey="productName">{line.productName ?? ''}</DetailRow>
              <DetailRow labelKey="sku">{line.sku ?? ''}</DetailRow>
              <DetailRow labelKey="quantity">{line.totalQuantity === undefined ? '' : String(line.totalQuantity)}</DetailRow>
              <AmountRow labelKey="price" amount={line.productPrice} />
              <ThinDivider />
            </View>
          ))}
        </View>
        <SurfaceDivider thickness={12} />
        <View style={shippingStyles.padded}>
          <Text style={[shippingStyles.heading, montserrat('700')]}>{mp.translate('fulfillDetails')}</Text>
          <ThinDivider />
          <View style={styles.gap} />
          <SellerTextField
            testID="fulfil-tracking-number"
            label={mp.translate('trackingNumberOptional')}
            value={state.form.trackingNumber}
            onChangeText={(text) => state.setField('trackingNumber', text)}
          />
          <SellerTextField
            testID="fulfil-shipping-method"
            label={mp.translate('shippingMethodOptional')}
            value={state.form.shippingMethod}
            onChangeText={(text) => state.setField('shippingMethod', text)}
          />
          <SellerTextField
            testID="fulfil-tracking-url"
            label={mp.translate('trackingUrlOptional')}
            value={state.form.trackingUrl}
            keyboardType="url"
            onChangeText={(text) => state.setField('trackingUrl', text)}
          />
        </View>
        <SurfaceDivider thickness={12} />
        <View style={shippingStyles.padded}>
          <Pressable
            testID="fulfil-submit"
            accessibilityRole="button"
            onPress={() => state.fulfil()}
            style={({ pressed }) => [styles.button, { backgroundColor: theme.buttonColor }, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.buttonText, montserrat('700'), { color: theme.titleTextColor }]}>{mp.translate('fulfillItems')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The button's background and text colours are not here because they come from the theme at render
 * time.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 6 },
  gap: { height: 12 },
  button: { alignSelf: 'stretch', paddingVertical: 12, borderRadius: 4, alignItems: 'center', elevation: 2, shadowColor: palette.black },
  buttonText: { fontSize: 16 },
  pressed: { opacity: 0.85 },
});

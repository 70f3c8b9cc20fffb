/*
 * Draws the seller's product editor as one scrolling form with a save bar beneath it. AddProduct
 * builds the editor state from the optional product and provides that state's model to the tree;
 * AddProductWidget listens to both and hands the state to each section. While the model is
 * loading, a spinner replaces the form and the bar, so neither editing nor saving can start on a
 * half-loaded record. Pressing the button runs state.save(), which validates the typed text and
 * picks between the add and the update request.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModelScope, useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import type { Products } from '../../models/catalogue/catalogue_records';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { AddProductState } from './addProduct.state';
import {
  AddAdditionalDetails,
  AddProductCollections,
  AddProductDetailsWidget,
  AddProductInventoryDetailWidget,
  AddProductPriceDetailWidget,
  AddProductShippingDetailsWidget,
  CountryDropDown,
} from './addProduct.sections';
import { AddProductImage } from './addProductImage';
import { formStyles } from './form_parts';
import { ProductCustomField } from './productCustomField';
import { AddProductVariant } from './widget/add_product_variant';
import { ProductVariants } from './widget/product_variants';

/** "/addProduct": edits the given product, or adds a new one. */
export function AddProduct(props: { product?: Products }) {
  // An undefined product reaches the constructor unchanged, and the state later reads that as a
  // request to prepare a blank record.
  const state = useScreenState(() => new AddProductState(props.product));
  return (
    <ModelScope model={state.model}>
      <AddProductWidget state={state} />
    </ModelScope>
  );
}

function AddProductWidget({ state }: { state: AddProductState }) {
  // Typed text, the chosen country and custom-field answers are announced by the state, while
  // loads and record changes come from the model. Both subscriptions are needed: with the first
  // alone, the spinner would not give way when loading ends.
  useListenable(state);
  useListenable(state.model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const model = state.model;
  // Selects the sections: shipping, price, inventory, variant entry and custom fields are mounted
  // for a new product, and an existing one gets ProductVariants instead. state.save() branches on
  // the same flag, so the visible fields and the request sent stay in step.
  const isNew = model.isNew;
  // One divider element is reused between sections; React elements are immutable, so the same one
  // can stand at several places.
  const thick = <View style={formStyles.thick} />;
  return (
    <View testID="add-product-screen" style={styles.page}>
      <CustomAppBar title={mp.translate(model.product.id === undefined ? 'addProduct' : 'editProduct')} titleTestID="add-product-title" />
      {model.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" testID="add-product-loading" size="large" color={theme.primaryColor} />
        </View>
      ) : (
        <>
          <ScrollView
            testID="add-product-form"
            style={[styles.body, { backgroundColor: theme.colors.materialBackground }]}
            keyboardShouldPersistTaps="handled"
          >
            {thick}
            <AddProductDetailsWidget state={state} />
            {isNew ? (
              <>
                {thick}
                <AddProductShippingDetailsWidget state={state} />
                {thick}
                <AddProductPriceDetailWidget state={state} />
                {thick}
                <AddProductInventoryDetailWidget state={state} />
              </>
            ) : null}
            {isNew ? (
              <>
                {thick}
                <AddProductVariant state={state} />
              </>
            ) : (
              <>
                {thick}
                <ProductVariants state={state} />
              </>
            )}
            {thick}
            <CountryDropDown state={state} />
            {isNew && model.customData.customFields.length > 0 ? (
              <>
                {thick}
                <ProductCustomField state={state} />
              </>
            ) : null}
            {thick}
            <AddProductImage state={state} />
            {(model.product.collections ?? []).length > 0 ? (
              <>
                {thick}
                <AddProductCollections state={state} />
              </>
            ) : null}
            {thick}
            <AddAdditionalDetails state={state} />
            <View style={styles.end} />
          </ScrollView>
          <View style={styles.saveBar}>
            <Pressable testID="add-product-save" accessibilityRole="button" style={styles.save} onPress={() => state.save()}>
              <Text style={[styles.saveText, montserrat('700'), { color: textColorOn(theme.buttonColor, palette.white) }]}>
                {mp.translate('save').toUpperCase()}
              </Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The body has flex 1 and takes the height left by the app bar and the save bar. The save bar sits
 * outside the scroll view, so it stays in sight however long the form grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  end: { height: 58 },
  saveBar: { backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  saveText: { fontSize: 16 },
});

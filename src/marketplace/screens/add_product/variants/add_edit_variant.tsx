/*
 * Lays out the variant editor as a scrolling column of sections with a fixed SAVE bar beneath. The
 * page creates the state from the route's data and listens to its model, so a change notified
 * there redraws the sections. Most sections read and write the model directly; the picture section
 * takes the whole state, because its buttons open dialogs, another page and requests. Leaving the
 * page reports whether the variant was updated.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useBackResult } from '../../../../common_package/navigation/navigator';
import { useListenable } from '../../../../common_package/state/model_scope';
import { useScreenState } from '../../../../common_package/state/screen_state';
import { montserrat } from '../../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../../common_package/utils/theme';
import { CustomAppBar } from '../../../../common_package/widget/custom_theme/custom_app_bar';
import { useColumnSize } from '../../../../common_package/widget/phone_column';
import type { AddVariantModel, VariantField } from '../../../models/add_product_model/add_variant.model';
import { Images } from '../../../models/catalogue/catalogue_records';
import { SellerTextField } from '../../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../../utils/application_localization_mp';
import { CheckRow, DropDown, Heading, RadioRow, Section } from '../form_parts';
import { ProductImageView } from '../product_image_view';
import { BLUE_ACCENT, RED_ACCENT } from '../widget/add_product_variant';
import { AddEditVariantState } from './add_edit_variant.state';

/** "/addEditVariant": adds a variant to a product or edits one of its variants. */
export function AddEditVariant(props: { data: unknown }) {
  // The constructor reads the data straight away, so the model is already filled when the lines
  // below use it for the title and the fields.
  const state = useScreenState(() => new AddEditVariantState(props.data));
  // The subscription is to the model and not to the state object, so a change has to be notified
  // by the model to appear on the page.
  useListenable(state.model);
  // Passes the same value that close() pops with, so the app bar's button and the back gesture
  // give the caller the same answer.
  useBackResult(state.model.isUpdated);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const model = state.model;
  // A React element is only a description, so this one can stand in several places without a key
  // or a copy.
  const divider = <View style={styles.thick} />;
  // Whether the variant has an id decides the title, so an add that receives its id turns into
  // "editVariant" on the next render. While loading, the spinner replaces the SAVE bar as well as
  // the sections, and a half-loaded variant cannot be sent. The bar lies outside the ScrollView
  // and stays in view however far the form is scrolled.
  return (
    <View testID="add-edit-variant-screen" style={styles.page}>
      <CustomAppBar
        title={mp.translate(model.variant.id === undefined ? 'addVariant' : 'editVariant')}
        titleTestID="add-edit-variant-title"
        backAction={() => state.close()}
      />
      {model.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" testID="add-edit-variant-loading" size="large" color={theme.primaryColor} />
        </View>
      ) : (
        <>
          <ScrollView style={[styles.body, { backgroundColor: theme.colors.materialBackground }]} keyboardShouldPersistTaps="handled">
            {divider}
            <VariantOptions model={model} />
            {divider}
            <VariantPriceDetail model={model} />
            {divider}
            <VariantInventoryDetails model={model} />
            {divider}
            <VariantShippingDetails model={model} />
            {divider}
            <VariantImages state={state} />
            {divider}
            <View style={styles.end} />
          </ScrollView>
          <Pressable
            testID="add-edit-variant-save"
            accessibilityRole="button"
            style={[styles.save, { backgroundColor: theme.buttonColor }]}
            onPress={() => state.save()}
          >
            <Text style={[styles.saveText, montserrat('700'), { color: textColorOn(palette.white, theme.buttonColor) }]}>
              {mp.translate('save').toUpperCase()}
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * One text input bound to the model by its field name. The same name picks the text, the error and
 * the testID, so "price" reads texts.price and errors.price and is found as variant-price. The
 * label is a separate translation key and may be spelled differently, as with the field girth and
 * the label "Girth". The keyboard is a hint to the device and does not restrict the text, which
 * reaches the model as typed.
 */
function Field(props: { model: AddVariantModel; field: VariantField; label: string; keyboard?: KeyboardTypeOptions }) {
  const mp = useLocalizationsMP();
  // The model stores a translation key here, and SellerTextField expects finished text, so it is
  // translated on the way.
  const error = props.model.errors[props.field];
  return (
    <SellerTextField
      testID={`variant-${props.field}`}
      label={mp.translate(props.label)}
      value={props.model.texts[props.field]}
      onChangeText={(text) => props.model.type(props.field, text)}
      error={error ? mp.translate(error) : null}
      keyboardType={props.keyboard}
    />
  );
}

/**
 * One dropdown per product option, such as size or colour. The dropdown reports a position, which
 * is turned into the value before it reaches the model: with values S and M for the first option,
 * picking the second row calls chooseOption(0, 'M'). The error is handed on as a key, because
 * DropDown does the translating. Values without text become empty strings, which keeps the rows in
 * step with option.values.
 */
function VariantOptions({ model }: { model: AddVariantModel }) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="variant-section-options">
      <Heading text={mp.translate('options')} />
      {model.options.map((option, i) => (
        <DropDown
          key={i}
          testID={`variant-option-${i}`}
          label={option.name ?? ''}
          value={model.selectedOption(i, option)?.value ?? ''}
          error={model.errors[`option-${i}`]}
          options={option.values.map((v) => v.value ?? '')}
          onPick={(index) => model.chooseOption(i, option.values[index]?.value ?? '')}
        />
      ))}
    </Section>
  );
}

/**
 * Flags such as chargeTaxes are stored as numbers, and the box is checked for 1 alone, so a
 * missing value looks the same as 0. The setter takes a boolean, and the model deals with the
 * conversion.
 */
function VariantPriceDetail({ model }: { model: AddVariantModel }) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="variant-section-price">
      <Heading text={mp.translate('pricingDetails')} />
      <Field model={model} field="price" label="price" keyboard="decimal-pad" />
      <Field model={model} field="compareAtPrice" label="compareAtPrice" keyboard="decimal-pad" />
      <CheckRow
        testID="variant-charge-taxes"
        label={mp.translate('chargeTaxesOnProduct')}
        checked={model.variant.chargeTaxes === 1}
        onChange={(on) => model.setChargeTaxesOnProduct(on)}
      />
    </Section>
  );
}

/**
 * Stock details, where the tracking choice decides how much of the section is drawn.
 */
function VariantInventoryDetails({ model }: { model: AddVariantModel }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Each radio row compares with its own number, so a variant with no tracking value selects
  // neither row and hides the quantity.
  const tracked = model.variant.trackInventory;
  // Quantity and the out-of-stock box are drawn when tracking is 1. Their values belong to the
  // model and not to these views, so taking them off the screen does not by itself clear them.
  return (
    <Section testID="variant-section-inventory">
      <Heading text={mp.translate('inventoryDetails')} />
      <Field model={model} field="sku" label="sku" />
      <Field model={model} field="barcode" label="barcode" />
      <Text style={[styles.caption, montserrat()]}>{mp.translate('trackInventory')}</Text>
      <RadioRow
        testID="variant-track-0"
        label={mp.translate('donTrackInventory')}
        selected={tracked === 0}
        colour={theme.accentColor}
        onPress={() => model.setTrackInventory(0)}
      />
      <RadioRow
        testID="variant-track-1"
        label={mp.translate('trackProductsInventory')}
        selected={tracked === 1}
        colour={theme.accentColor}
        onPress={() => model.setTrackInventory(1)}
      />
      {tracked === 1 ? (
        <>
          <Field model={model} field="quantity" label="quantity" keyboard="number-pad" />
          <CheckRow
            testID="variant-out-of-stock"
            label={mp.translate('allowCustomerPurchaseOutOfStock')}
            checked={model.variant.inventoryPolicy === 1}
            onChange={(on) => model.setPurchaseOutOfStock(on)}
          />
        </>
      ) : null}
    </Section>
  );
}

/**
 * Weight and dimensions. The unit list holds the single entry Kg, and picking it closes the sheet
 * without touching the model, so no unit is stored from here.
 */
function VariantShippingDetails({ model }: { model: AddVariantModel }) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="variant-section-shipping">
      <Heading text={mp.translate('shippingDetails')} />
      <DropDown testID="variant-weight-unit" label={mp.translate('weightUnit')} value="Kg" options={['Kg']} onPick={() => {}} />
      <Field model={model} field="weight" label="weight" keyboard="decimal-pad" />
      <CheckRow
        testID="variant-shipping-required"
        label={mp.translate('shippingRequired')}
        checked={model.variant.requiresShipping === 1}
        onChange={(on) => model.setRequiredShipping(on)}
      />
      <Heading text={mp.translate('dimensionsCm')} />
      <Field model={model} field="width" label="width" keyboard="decimal-pad" />
      <Field model={model} field="height" label="height" keyboard="decimal-pad" />
      <Field model={model} field="length" label="length" keyboard="decimal-pad" />
      <Field model={model} field="girth" label="Girth" keyboard="decimal-pad" />
    </Section>
  );
}

/**
 * Shows the variant's picture, looked up by id among the product's images, with the buttons to
 * change or remove it.
 */
function VariantImages({ state }: { state: AddEditVariantState }) {
  const mp = useLocalizationsMP();
  const { width } = useColumnSize();
  const model = state.model;
  const imageId = model.variant.imageId;
  // An id of 0 means no picture, just as a missing one does. This looks at the variant alone: if
  // its id is 9 and no image in the list has that id, the button still reads "changeImage"
  // although nothing was found to draw.
  const hasImage = imageId !== undefined && imageId !== 0;
  // The first test keeps images without an id from matching a variant without a picture, since
  // undefined equals undefined. With ids undefined and 7, a variant without an imageId finds
  // nothing, and one with 7 finds the second image.
  const image = model.images.find((i) => i.id !== undefined && i.id === imageId);
  // The wrapper needs an explicit height because the picture is positioned absolutely and adds
  // none; a column 360 wide gives 240. The remove button also requires a variant id, so a picture
  // on a variant that has not been saved can be changed but not removed.
  return (
    <Section testID="variant-section-image">
      <Heading text={mp.translate('variantImage')} />
      <View style={{ height: (width * 2) / 3 }}>
        <ProductImageView testID="variant-image" image={image ?? new Images()} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="variant-choose-image"
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: BLUE_ACCENT }]}
          onPress={() => state.chooseImage()}
        >
          <Text style={[montserrat('700'), { color: BLUE_ACCENT }]}>{mp.translate(hasImage ? 'changeImage' : 'addImage')}</Text>
        </Pressable>
        {hasImage && model.variant.id !== undefined ? (
          <Pressable
            testID="variant-remove-image"
            accessibilityRole="button"
            style={[styles.outlined, { borderColor: RED_ACCENT }]}
            onPress={() => state.removeImage()}
          >
            <Text style={[montserrat('700'), { color: RED_ACCENT }]}>{mp.translate('removeImage')}</Text>
          </Pressable>
        ) : null}
      </View>
    </Section>
  );
}

/**
 * The white in saveText gives way to the colour worked out from the button's background, because
 * later entries in a style array win. The end spacer of 58 leaves blank room below the last
 * section when the form is scrolled right down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  thick: { height: 10, backgroundColor: palette.grey100 },
  end: { height: 58 },
  caption: { fontSize: 14, color: palette.black, marginVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  outlined: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, minHeight: 40, justifyContent: 'center' },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  saveText: { fontSize: 16, color: palette.white },
});

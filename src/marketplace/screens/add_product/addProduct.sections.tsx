/*
 * Renders the sections of the product editor and routes each input to one of two places. Text goes
 * through Field into the form held by the state, where it stays as a draft until saving copies it
 * to the model. Checkboxes, radio rows and the product type call the model's setters directly, so
 * they change the record before SAVE is pressed. Errors also live in the form, keyed by field, and
 * are translated when drawn. The sections hold no state of their own, so they depend on the screen
 * above them to redraw after a change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import type { TextField } from '../../models/add_product_model/product_form';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import type { AddProductState } from './addProduct.state';
import { CheckRow, DropDown, Heading, Note, RadioRow, Section, showInfoDialog } from './form_parts';

// The editor's form sections: details, shipping, price, inventory, country, collections and the
// additional details. Checkboxes and radio rows write at once; text fields on SAVE.

type Props = { state: AddProductState };

/**
 * Binds one text entry to the form by its field name, which serves as the key for the text, the
 * error and the test id: "price" reads texts.price and errors.price and yields
 * "add-product-price". The input is controlled, so typing must travel through typeText and its
 * notification before the new text shows.
 */
function Field(props: {
  state: AddProductState;
  field: TextField;
  label: string;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
  lines?: number;
  area?: boolean;
  editable?: boolean;
}) {
  const mp = useLocalizationsMP();
  // Holds a translation key rather than finished text, so the message is translated at each
  // render; a missing or empty entry becomes null.
  const error = props.state.form.errors[props.field];
  return (
    <SellerTextField
      testID={`add-product-${props.field}`}
      label={mp.translate(props.label)}
      value={props.state.form.texts[props.field]}
      onChangeText={(text) => props.state.typeText(props.field, text)}
      error={error ? mp.translate(error) : null}
      keyboardType={props.keyboard}
      returnKeyType={props.multiline ? undefined : 'next'}
      multiline={props.multiline}
      lines={props.lines}
      area={props.area}
      editable={props.editable}
    />
  );
}

/**
 * Combines both write paths: name, description, tax code and policy are drafts in the form, while
 * type and tags go straight to the model. The type and tag lists arrive by separate loads, and
 * each control is left out while its list is missing or empty.
 */
export function AddProductDetailsWidget({ state }: Props) {
  const mp = useLocalizationsMP();
  const model = state.model;
  const types = model.productTypeData.types ?? [];
  const tags = model.productTagData.tags ?? [];
  // Tags on the record are turned into strings so they can be compared with tag names. A row is
  // ticked by its name, not its id: a record holding ["Sale"] ticks the row whose tagName is
  // "Sale".
  const productTags = (model.product.productTag ?? []).map(String);
  return (
    <Section testID="add-product-section-details">
      <Heading text={mp.translate('productDetails')} />
      <DropDown
        testID="add-product-kind"
        label={mp.translate('chooseProduct')}
        value="Normal Product"
        options={['Normal Product']}
        onPick={() => model.setNormalProduct()}
      />
      <Field state={state} field="productName" label="productName" keyboard="email-address" />
      {types.length > 0 ? (
        <DropDown
          testID="add-product-type"
          label={mp.translate('productType')}
          value={model.selectedProductType()?.typeName ?? ''}
          error={state.form.errors.productType}
          options={types.map((t) => t.typeName ?? '')}
          onPick={(index) => {
            // The drop-down reports a position, but the model is given the type's name. The
            // options are mapped from the same array without filtering, which keeps option 2 equal
            // to types[2]; dropping unnamed entries from the options alone would shift the picks.
            model.setProductType(types[index].typeName);
            // Removes the old validation message as soon as a type is picked, without waiting for
            // the next validation. This line sends no notification itself.
            delete state.form.errors.productType;
          }}
        />
      ) : null}
      <Field state={state} field="description" label="description" multiline lines={4} />
      <Field state={state} field="taxCode" label="taxCode" keyboard="email-address" />
      {tags.length > 0 ? (
        <View testID="add-product-tags">
          <Text style={[styles.label, montserrat()]}>{mp.translate('productTags')}</Text>
          {tags.map((tag) => (
            <CheckRow
              key={tag.id ?? tag.tagName}
              testID={`add-product-tag-${tag.tagName ?? ''}`}
              label={tag.tagName ?? ''}
              checked={productTags.includes(tag.tagName ?? '')}
              onChange={(checked) => model.addProductTag(tag.tagName ?? '', checked)}
            />
          ))}
        </View>
      ) : null}
      <Field state={state} field="productPolicy" label="productPolicy" multiline area lines={3} />
    </Section>
  );
}

/**
 * Weight is a draft in the form, whereas the shipping tick is written to the record at once. The
 * record stores the flag as a number, so a value of 1 ticks the box and 0 or undefined leaves it
 * clear. "Kg" is the single unit offered, so picking it has nothing to change.
 */
export function AddProductShippingDetailsWidget({ state }: Props) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="add-product-section-shipping">
      <Heading text={mp.translate('shippingDetails')} />
      <DropDown testID="add-product-weight-unit" label={mp.translate('weightUnit')} value="Kg" options={['Kg']} onPick={() => {}} />
      <Field state={state} field="weight" label="weight" keyboard="decimal-pad" />
      <CheckRow
        testID="add-product-shipping-required"
        label={mp.translate('shippingRequired')}
        checked={state.model.product.requireShipping === 1}
        onChange={(checked) => state.model.setRequiredShipping(checked)}
      />
    </Section>
  );
}

/**
 * The four amounts are kept as typed text until SAVE, so a half-typed value such as "12." can
 * stand in its field. The tax box follows the same convention as the shipping box: chargeTaxes
 * counts as ticked when it is exactly 1.
 */
export function AddProductPriceDetailWidget({ state }: Props) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="add-product-section-price">
      <Heading text={mp.translate('pricingDetails')} />
      <Field state={state} field="price" label="price" keyboard="decimal-pad" />
      <Field state={state} field="compareAtPrice" label="compareAtPrice" keyboard="decimal-pad" />
      <Field state={state} field="handlingCharges" label="handlingCharges" keyboard="decimal-pad" />
      <Field state={state} field="salesPrice" label="salesPrice" keyboard="decimal-pad" />
      <CheckRow
        testID="add-product-charge-taxes"
        label={mp.translate('chargeTaxesOnProduct')}
        checked={state.model.product.chargeTaxes === 1}
        onChange={(checked) => state.model.setChargeTaxesOnProduct(checked)}
      />
    </Section>
  );
}

/**
 * The tracking choice controls what else is shown: quantity and the out-of-stock box are mounted
 * when trackInventory is 1. Quantity text lives in the form rather than in the row, so switching
 * tracking off and on again does not by itself lose what was typed.
 */
export function AddProductInventoryDetailWidget({ state }: Props) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const model = state.model;
  // Compared strictly with 0 and 1, so a record without a value selects neither radio row and
  // hides the quantity.
  const tracked = model.product.trackInventory;
  return (
    <Section testID="add-product-section-inventory">
      <Heading text={mp.translate('inventoryDetails')} />
      <Field state={state} field="sku" label="sku" />
      <Field state={state} field="barcode" label="barcode" />
      <Text style={[styles.label, montserrat()]}>{mp.translate('trackInventory')}</Text>
      <RadioRow
        testID="add-product-track-0"
        label={mp.translate('donTrackInventory')}
        selected={tracked === 0}
        colour={theme.accentColor}
        onPress={() => model.setTrackInventory(0)}
      />
      <RadioRow
        testID="add-product-track-1"
        label={mp.translate('trackProductsInventory')}
        selected={tracked === 1}
        colour={theme.accentColor}
        onPress={() => model.setTrackInventory(1)}
      />
      {tracked === 1 ? (
        <>
          <Field state={state} field="quantity" label="quantity" keyboard="number-pad" />
          <CheckRow
            testID="add-product-out-of-stock"
            label={mp.translate('allowCustomerPurchaseOutOfStock')}
            checked={model.product.inventoryPolicy === 1}
            onChange={(checked) => model.setPurchaseOutOfStock(checked)}
          />
        </>
      ) : null}
    </Section>
  );
}

/**
 * The form stores the country as a position in the loaded list, not as a name or code, so the
 * order of countryData must not change between the pick and its use.
 */
export function CountryDropDown({ state }: Props) {
  const mp = useLocalizationsMP();
  const countries = state.model.countries.countryData;
  // Tested against null rather than for truthiness because 0 is a valid choice: it means the first
  // country. A position with no entry, as while the list is still empty, shows as blank instead of
  // failing.
  const chosen = state.form.country;
  return (
    <Section testID="add-product-section-country">
      <DropDown
        testID="add-product-country"
        label={mp.translate('country')}
        value={chosen === null ? '' : (countries[chosen]?.name ?? '')}
        error={state.form.errors.country}
        options={countries.map((c) => c.name ?? '')}
        onPick={(index) => state.chooseCountry(index)}
      />
    </Section>
  );
}

/**
 * Lists the collections attached to the record, one row per link. A tick reports the link's
 * position to the model, so rows must stay in the order of product.collections; sorting or
 * filtering them here would switch the wrong collection.
 */
export function AddProductCollections({ state }: Props) {
  const mp = useLocalizationsMP();
  // A record without collections gives an empty list here, and the screen leaves the whole section
  // out in that case.
  const links = state.model.product.collections ?? [];
  return (
    <Section testID="add-product-section-collections">
      <Heading text={mp.translate('collections')} />
      <Note text={mp.translate('addCollectionMessage')} />
      {links.map((link, index) => (
        <CheckRow
          key={link.id ?? index}
          plain
          testID={`add-product-collection-${index}`}
          label={link.collection?.categoryName ?? ''}
          checked={link.collection?.active === 1}
          onChange={(checked) => state.model.categorySelected(checked, index)}
        />
      ))}
      <Note text={mp.translate('maximumCollectionAllowed')} />
    </Section>
  );
}

/**
 * Groups the handle with the title and description tags. All three are form drafts like the other
 * text fields, and the two help rows explain the tags in a dialog.
 */
export function AddAdditionalDetails({ state }: Props) {
  const mp = useLocalizationsMP();
  return (
    <Section testID="add-product-section-additional">
      <Heading text={mp.translate('addAdditionalDetails')} />
      <Note text={mp.translate('addAdditionalDetailsMessage')} />
      <Text style={[styles.sub, montserrat('700')]}>{mp.translate('productHandle').toUpperCase()}</Text>
      {/* the update carries no handle: an existing product's is shown, not edited */}
      <Field state={state} field="handle" label="productHandleData" editable={state.model.isNew} />
      <Text style={[styles.sub, montserrat('700')]}>{mp.translate('productMetaFields')}</Text>
      <HelpRow testID="add-product-title-tag-help" text={mp.translate('titleTag')} help={mp.translate('dialogMessageTitle')} />
      <Field state={state} field="titleTag" label="titleTagData" />
      <HelpRow testID="add-product-description-tag-help" text={mp.translate('descriptionTag')} help={mp.translate('dialogMessageDes')} />
      <Field state={state} field="descriptionTag" label="descriptionTagData" />
    </Section>
  );
}

/**
 * Puts a label beside a help icon that opens the given text in a dialog. The icon has no text of
 * its own, so the label doubles as its accessibility label for screen readers.
 */
function HelpRow(props: { testID: string; text: string; help: string }) {
  return (
    <View style={styles.helpRow}>
      <Text style={[styles.label, montserrat()]}>{props.text}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.text}
        style={styles.help}
        onPress={() => showInfoDialog(props.help)}
      >
        <Icon name="help" size={20} color={palette.grey700} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: palette.grey800, marginVertical: 6 },
  sub: { fontSize: 13, color: palette.black, marginVertical: 8 },
  helpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  help: { padding: 8 },
});

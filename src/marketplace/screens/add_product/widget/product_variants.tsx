/*
 * Shows the variants of a product that already exists, one tile each, and opens the pages that add
 * or edit variants, their details and their options. What a page returns decides what follows:
 * true loads the product again, anything else just refreshes the list from the records in memory.
 * Deleting stays on this screen and runs as a chain of confirmation, busy dialog, delete request
 * and product reload. The model owns the product throughout; the components here hold no state of
 * their own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../../common_package/utils/CustomAlertDialog';
import { montserrat } from '../../../../common_package/utils/fonts';
import { unawaited } from '../../../../common_package/utils/log';
import { isBusy, openBusyDialog, type BusyHandle } from '../../../../common_package/utils/busy_dialog';
import { palette, textColorOn, useAppTheme } from '../../../../common_package/utils/theme';
import { Icon } from '../../../../common_package/widget/icons';
import { useColumnSize } from '../../../../common_package/widget/phone_column';
import type { AddProductModel } from '../../../models/add_product_model/addProduct.model';
import type { AddEditVariantArgs } from '../../../models/add_product_model/add_variant.model';
import { Images, type Variants } from '../../../models/catalogue/catalogue_records';
import { ApplicationLocalizationsMP, useLocalizationsMP } from '../../../utils/application_localization_mp';
import { sellerBanner } from '../../../utils/seller_banner';
import type { AddProductState } from '../addProduct.state';
import { Section } from '../form_parts';
import { ProductImageView } from '../product_image_view';
import { BLUE_ACCENT } from './add_product_variant';

/**
 * Read through the static accessor because the delete flow runs in plain functions and callbacks,
 * where the useLocalizationsMP hook can't be called.
 */
const textsMP = () => ApplicationLocalizationsMP.of();
/**
 * An empty failure text is replaced by the general message, so the banner is not left blank.
 */
const orSomethingWentWrong = (text: string) => (text ? text : textsMP().translate('somethingWentWrong'));

/** The "/addEditVariant" argument of a new variant: the first variant is its template. */
export function addVariantArgs(model: AddProductModel): AddEditVariantArgs {
  // Needs a product that has been saved, since its id is cast and not checked. No variantId is
  // set, which is the difference from editVariantArgs. Without any variant to copy from, price,
  // quantity and trackInventory are null and combinations is an empty list.
  const p = model.product;
  const first = p.variants?.[0];
  return {
    productId: p.id as number,
    price: first?.price ?? null,
    quantity: first?.quantity ?? null,
    combinations: (first?.combinations ?? []).map((c) => c.toJson()),
    trackInventory: first?.trackInventory ?? null,
    options: (p.options ?? []).map((o) => o.toJson()),
    inventorLocations: model.primaryLocation?.toJson() ?? null,
    images: (p.images ?? []).map((i) => i.toJson()),
  };
}

/** The "/addEditVariant" argument of an existing variant. */
export function editVariantArgs(model: AddProductModel, variant: Variants): AddEditVariantArgs {
  const p = model.product;
  // Carries the variant's id but not its price, quantity or combinations, unlike the arguments for
  // a new variant.
  return {
    productId: p.id as number,
    variantId: variant.id,
    options: (p.options ?? []).map((o) => o.toJson()),
    inventorLocations: model.primaryLocation?.toJson() ?? null,
    images: (p.images ?? []).map((i) => i.toJson()),
  };
}

/** A page closed with true: the product is loaded again; otherwise the list shows the records as they stand. */
function reloadOn(model: AddProductModel, result: unknown): void {
  // The comparison is strict, so a page closed without a result, giving undefined, causes no
  // product request. The optionsChanged branch still matters, because some pages are handed the
  // product's own arrays and may have altered them.
  if (result === true && model.product.id !== undefined) unawaited(() => model.getProductDetail(model.product.id as number), 'product reload');
  else model.optionsChanged();
}

/**
 * The confirm callback does the work; cancelling sends nothing. After a successful delete the
 * product is loaded again, and the busy dialog closes when that load succeeds, so the user doesn't
 * get back to a list that still shows the deleted tile.
 */
function deleteVariant(model: AddProductModel, variantId: number): void {
  const productId = model.product.id as number;
  // Stays null until the user confirms. The callbacks below share this variable, which is how a
  // failure in either request can close the dialog opened later.
  let busy: BusyHandle | null = null;
  // Serves both the delete and the reload after it, so a reload that fails also closes the busy
  // dialog and shows a banner, even though the variant is already deleted.
  const failed = (text: string) => {
    busy?.close();
    sellerBanner('failure', orSomethingWentWrong(text));
  };
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      textsMP().translate('cancel'),
      textsMP().translate('delete'),
      textsMP().translate('deleteVariantConfirmMessage'),
      () => {
        // The confirmation is closed before the busy dialog opens, so the two don't stack. It also
        // closes when the next check stops the delete.
        Navigator.pop();
        // If other work is already in progress, the confirmed delete is dropped and not queued;
        // the user has to ask again.
        if (isBusy()) return;
        busy = openBusyDialog();
        unawaited(
          () =>
            model.deleteVariant(
              failed,
              () => unawaited(() => model.getProductDetail(productId, { onSuccess: () => busy?.close(), onError: failed }), 'product reload'),
              productId,
              variantId,
            ),
          'variant delete',
        );
      },
    ),
    'delete dialog',
  );
}

function OutlinedButton(props: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.outlined} onPress={props.onPress}>
      <Text style={[styles.outlinedText, montserrat('700')]}>{props.label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The variant list of an existing product: one tile per variant, and the three variant pages. */
export function ProductVariants({ state }: { state: AddProductState }) {
  const mp = useLocalizationsMP();
  const model = state.model;
  const product = model.product;
  const variants = product.variants ?? [];
  // The options page receives the product's own array. The ??= first stores an empty array on the
  // product if it has none, so the page's argument and product.options are the same list. Tile
  // keys combine id and index, which keeps them distinct even for variants without an id.
  return (
    <Section testID="add-product-section-variant-list">
      <View style={styles.header}>
        <Text style={[styles.title, montserrat('700')]}>{mp.translate('variantDetails').toUpperCase()}</Text>
        <OutlinedButton
          testID="variant-list-add"
          label={mp.translate('addVariant')}
          onPress={() => void Navigator.pushNamed('/addEditVariant', addVariantArgs(model)).then((r) => reloadOn(model, r))}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.header}>
        <OutlinedButton
          testID="variant-list-edit-details"
          label={mp.translate('editDetails')}
          onPress={() => void Navigator.pushNamed('/editVariantCombinationDetails', variants).then((r) => reloadOn(model, r))}
        />
        <OutlinedButton
          testID="variant-list-edit-options"
          label={mp.translate('editOptions')}
          onPress={() => void Navigator.pushNamed('/editVariantOptionsPage', (product.options ??= [])).then((r) => reloadOn(model, r))}
        />
      </View>
      <View style={styles.divider} />
      {variants.map((variant, index) => (
        <VariantTile key={`${variant.id ?? ''}-${index}`} model={model} variant={variant} index={index} />
      ))}
    </Section>
  );
}

/**
 * Joins a variant with data held on the product: the image is looked up by id and the option names
 * by position. The delete button also depends on the product, since it appears only beside other
 * variants.
 */
function VariantTile(props: { model: AddProductModel; variant: Variants; index: number }) {
  const { model, variant, index } = props;
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const { width } = useColumnSize();
  // The picture is a square a third of the column wide: 130 for a column of 390.
  const side = width / 3;
  const product = model.product;
  // The undefined check is needed because a variant without an imageId would otherwise match the
  // first image that has no id. When nothing matches, an empty Images record is passed on, so the
  // picture's space stays in place.
  const image = (product.images ?? []).find((i) => i.id !== undefined && i.id === variant.imageId);
  // With a single variant the delete button is left out and the edit button is centred, so the
  // last variant can't be deleted from this list.
  const several = (product.variants ?? []).length > 1;
  const testID = `variant-tile-${index}`;
  // The position n serves as React key and as test ID suffix, so inserting a line shifts the
  // numbers the tests look up.
  const line = (label: string, value: string, n: number) => (
    <Text key={n} testID={`${testID}-line-${n}`} style={[styles.line, montserrat()]}>
      <Text style={[montserrat('700'), { color: textColorOn(theme.appBar.titleStyle.color, palette.white) }]}>{`${label}: `}</Text>
      {value}
    </Text>
  );
  const combinations = variant.combinations ?? [];
  const lines = [
    ...combinations.map((c, j) => [product.options?.[j]?.name ?? '', c.optionValue ?? ''] as const),
    [mp.translate('price'), variant.price ?? ''] as const,
    [mp.translate('weight'), variant.weight ?? ''] as const,
    [mp.translate('sku'), variant.sku ?? '-'] as const,
    [mp.translate('quantity'), variant.trackInventory === 0 ? 'N/A' : String(variant.quantity ?? '')] as const,
  ];
  return (
    <View testID={testID}>
      <View style={styles.tileRow}>
        <View style={{ width: side, height: side }}>
          <ProductImageView testID={`${testID}-image`} image={image ?? new Images()} />
        </View>
        <View style={styles.lines}>{lines.map(([label, value], n) => line(label, value, n))}</View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.actions, { justifyContent: several ? 'space-evenly' : 'center' }]}>
        <Pressable
          testID={`${testID}-edit`}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void Navigator.pushNamed('/addEditVariant', editVariantArgs(model, variant)).then((r) => reloadOn(model, r))}
        >
          <Icon name="edit" size={20} color={palette.grey800} />
          <Text style={[styles.actionText, montserrat()]}>{mp.translate('edit')}</Text>
        </Pressable>
        {several ? (
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            style={styles.action}
            onPress={() => variant.id !== undefined && deleteVariant(model, variant.id)}
          >
            <Icon name="delete" size={20} color={palette.grey800} />
            <Text style={[styles.actionText, montserrat()]}>{mp.translate('delete')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { fontSize: 14, color: palette.black },
  outlined: { borderWidth: 1, borderColor: BLUE_ACCENT, borderRadius: 4, paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  outlinedText: { fontSize: 13, color: BLUE_ACCENT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 8 },
  tileRow: { flexDirection: 'row' },
  lines: { flex: 1, marginLeft: 12 },
  line: { fontSize: 14, color: palette.black, marginBottom: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  actionText: { fontSize: 14, color: palette.grey800, marginLeft: 6 },
});

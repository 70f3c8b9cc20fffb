/*
 * Shows one card per variant with its quantity, price and weight, and saves them all with one
 * button. The cards read their texts and errors from a shared model and write each keystroke back
 * to it. SAVE validates first, then runs the model's requests under a busy dialog and names the
 * variants that failed in a banner. On leaving, the page hands back the model's isUpdated flag so
 * that the opener can tell whether something was saved.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator, useBackResult } from '../../../../common_package/navigation/navigator';
import { useListenable } from '../../../../common_package/state/model_scope';
import { useScreenState } from '../../../../common_package/state/screen_state';
import { montserrat } from '../../../../common_package/utils/fonts';
import { unawaited } from '../../../../common_package/utils/log';
import { isBusy, whileBusy } from '../../../../common_package/utils/busy_dialog';
import { palette, textColorOn, useAppTheme } from '../../../../common_package/utils/theme';
import { CustomAppBar } from '../../../../common_package/widget/custom_theme/custom_app_bar';
import { hideKeyBord } from '../../../../common_package/widget/widget_extensions';
import { EditVariantCombinationModel, type CombinationField } from '../../../models/add_product_model/edit_variant_combination.model';
import { Variants } from '../../../models/catalogue/catalogue_records';
import { SellerTextField } from '../../../mpWidgets/seller_text_field';
import { ApplicationLocalizationsMP, useLocalizationsMP } from '../../../utils/application_localization_mp';
import { sellerBanner } from '../../../utils/seller_banner';

/** The page's state: the model over the editor's own variant list, and SAVE. */
export class EditVariantCombinationDetailsState {
  readonly model = new EditVariantCombinationModel();
  /**
   * Set when the page goes away and read after the requests finish, because a save can outlast the
   * page.
   */
  private disposed = false;

  /**
   * The argument arrives untyped, so each element is checked. A single foreign element rejects the
   * whole list, and the page then opens without cards instead of failing while it renders.
   */
  constructor(variants: unknown) {
    // the editor's own records, edited in place; anything else is no list of variants
    this.model.setVariants(Array.isArray(variants) && variants.every((v) => v instanceof Variants) ? variants : []);
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Pops with the same flag that the component passes to useBackResult, so the app bar's arrow and
   * that hook report one result.
   */
  close(): void {
    Navigator.pop(this.model.isUpdated);
  }

  /**
   * Order matters here: nothing is sent until validation passes, and the banner waits for the
   * whole run. The method itself returns at once; the requests go on in the unawaited task.
   */
  save(): void {
    hideKeyBord();
    // The busy check comes first, so a second press during a running save neither validates again
    // nor starts a second round of PUTs. When validation fails, its messages stay in model.errors,
    // where the cards pick them up.
    if (isBusy() || !this.model.validate()) return;
    // Runs synchronously before the task below is started, so saveAll begins with this step
    // already done.
    this.model.save();
    unawaited(async () => {
      await whileBusy(() => this.model.saveAll());
      // With the page closed meanwhile, the result is dropped: no banner appears over whatever
      // screen is showing by then.
      if (this.disposed) return;
      const failed = this.model.failed;
      // One banner covers all failures. With failed = ['S•Blue'] the text reads "These variants
      // were not saved: S•Blue"; further names follow after a comma.
      if (failed.length > 0) {
        const mp = ApplicationLocalizationsMP.of();
        sellerBanner('failure', `${mp.translate('variantsNotSaved')} ${failed.join(', ')}`);
      }
    }, 'variant details save');
  }
}

/** "/editVariantCombinationDetails": quantity, price and weight of every variant, saved in turn. */
export function EditVariantCombinationDetails(props: { variants: unknown }) {
  const state = useScreenState(() => new EditVariantCombinationDetailsState(props.variants));
  useListenable(state.model);
  // Reads the flag again on each render, so the result on offer follows the model as it changes.
  useBackResult(state.model.isUpdated);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const model = state.model;
  // A variant with trackInventory 0 gets "N/A" in place of the quantity field; a missing value is
  // not 0 and so counts as tracked. The key joins id and index, which keeps two variants without
  // an id apart.
  return (
    <View testID="edit-combinations-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('editVariantsDetails')} backAction={() => state.close()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {model.variants.map((variant, i) => (
          <View key={`${variant.id ?? ''}-${i}`} testID={`combination-card-${i}`} style={styles.card}>
            <Text testID={`combination-card-${i}-name`} style={[styles.name, montserrat()]}>
              <Text style={montserrat('600')}>{`${mp.translate('name')}: `}</Text>
              {EditVariantCombinationModel.nameOf(variant)}
            </Text>
            {variant.trackInventory !== 0 ? (
              <CardField model={model} index={i} field="quantity" />
            ) : (
              <Text testID={`combination-card-${i}-quantity-na`} style={[styles.name, montserrat()]}>{`${mp.translate('quantity')}: N/A`}</Text>
            )}
            <CardField model={model} index={i} field="price" />
            <CardField model={model} index={i} field="weight" />
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID="edit-combinations-save"
        accessibilityRole="button"
        style={[styles.save, { backgroundColor: theme.buttonColor }]}
        onPress={() => state.save()}
      >
        <Text style={[styles.saveText, montserrat('700'), { color: textColorOn(palette.white, theme.buttonColor) }]}>{mp.translate('save')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One input bound to model.texts[index][field]. It keeps no text of its own, so what is shown and
 * what validate() checks are the same string.
 */
function CardField(props: { model: EditVariantCombinationModel; index: number; field: CombinationField }) {
  const mp = useLocalizationsMP();
  const { model, index, field } = props;
  // Errors are keyed by position and field: an empty weight on the fourth card is found under
  // '3-weight'. The index must therefore be the variant's place in model.variants.
  const error = model.errors[`${index}-${field}`];
  // All three fields use the decimal keypad, quantity included, so "2.5" can be typed there and
  // has to be turned down by validation.
  return (
    <SellerTextField
      testID={`combination-card-${index}-${field}`}
      label={mp.translate(field)}
      value={model.texts[index][field]}
      onChangeText={(text) => model.type(index, field, text)}
      error={error ? mp.translate(error) : null}
      keyboardType="decimal-pad"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.grey100 },
  card: { backgroundColor: palette.white, margin: 8, padding: 12, borderRadius: 4, elevation: 2 },
  name: { fontSize: 14, color: palette.black, marginBottom: 12 },
  save: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  saveText: { fontSize: 16, color: palette.white },
});

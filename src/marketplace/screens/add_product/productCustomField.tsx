/*
 * Turns the product's list of custom fields into inputs, choosing the control by the kind that
 * inputKindOf reports. A field's position in the list ties everything together: it selects the
 * stored text or choice, the error and the testID. Values live in the form of the shared editor
 * state, and typing or picking is sent back there with the same position. Uploading is the
 * exception, since it passes the field record itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../common_package/state/model_scope';
import { montserrat } from '../../../common_package/utils/fonts';
import { unawaited } from '../../../common_package/utils/log';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { inputKindOf, type CustomFieldsData } from '../../models/add_product_model/custom_data';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import type { AddProductState } from './addProduct.state';
import { DropDown, Heading, Note, Section } from './form_parts';

/** The custom field section: one input per field of a kind it knows, in list order. */
export function ProductCustomField({ state }: { state: AddProductState }) {
  const mp = useLocalizationsMP();
  // Fields of an unknown kind stay in the list and draw nothing, so positions never shift. With
  // text, unknown and file in that order, the inputs are custom-0 and custom-2.
  const fields = state.model.customData.customFields;
  return (
    <Section testID="add-product-section-custom-fields">
      <Heading text={mp.translate('customFields')} />
      <Note text={mp.translate('addCustomFieldMessage')} />
      {fields.map((field, index) => (
        <CustomInput key={`${field.id ?? ''}-${index}`} state={state} field={field} index={index} />
      ))}
      <View style={styles.end} />
    </Section>
  );
}

/**
 * One input, redrawn when its own field notifies. The hooks must all run before the return for an
 * unknown kind, because React needs the same hooks in the same order on every render.
 */
function CustomInput(props: { state: AddProductState; field: CustomFieldsData; index: number }) {
  const { state, field, index } = props;
  useListenable(field);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const kind = inputKindOf(field);
  // The key must be spelled as the form's check writes it, with the position in the full list and
  // not among the visible inputs.
  const error = state.form.errors[`custom-${index}`];
  const testID = `add-product-custom-${index}`;
  const label = field.displayName ?? '';
  if (kind === null) return null;
  if (kind === 'dropdown') {
    const options = (field.options ?? []).map((o) => o.dropdownOption ?? '');
    // The stored choice is a position in the options. With Red and Blue, 1 shows Blue, while no
    // choice or a position past the end shows an empty value.
    const chosen = state.form.customChoices.get(index);
    return (
      <View style={styles.gap}>
        <DropDown
          testID={testID}
          label={label}
          value={chosen === undefined ? '' : (options[chosen] ?? '')}
          error={error}
          options={options}
          onPick={(option) => state.chooseCustom(index, option)}
        />
      </View>
    );
  }
  // A field that has no entry yet is drawn as empty text; nothing is written to the map until the
  // user types.
  const text = state.form.customTexts.get(index) ?? '';
  // The file box puts the label in the placeholder and leaves the field's own label blank. The
  // text beside the button can be typed as well, through the same typeCustom call as other text.
  if (kind === 'file') {
    return (
      <View style={styles.gap}>
        <View style={[styles.fileBox, { borderColor: theme.colors.textColorSecondary }]}>
          <View style={styles.fill}>
            <SellerTextField
              testID={testID}
              label=""
              placeholder={label}
              value={text}
              onChangeText={(t) => state.typeCustom(index, t)}
              error={error ? mp.translate(error) : null}
            />
          </View>
          <Pressable
            testID={`${testID}-upload`}
            accessibilityRole="button"
            style={[styles.upload, { backgroundColor: theme.colors.textBackgroundColor }]}
            onPress={() => unawaited(() => state.chooseFile(field), 'file chooser')}
          >
            <Text style={[styles.uploadText, montserrat('700'), { color: textColorOn(palette.white, theme.colors.textBackgroundColor) }]}>
              {mp.translate('uploadFile').toUpperCase()}
            </Text>
          </Pressable>
        </View>
        <Note text={mp.translate('fileUploadMessage')} />
      </View>
    );
  }
  // Any kind not handled above ends here as a text field. A textarea gets four lines, and the
  // bottom gap is added for the text kind alone.
  return (
    <View style={kind === 'text' ? styles.gap : undefined}>
      <SellerTextField
        testID={testID}
        label={label}
        value={text}
        onChangeText={(t) => state.typeCustom(index, t)}
        error={error ? mp.translate(error) : null}
        multiline={kind === 'textarea'}
        lines={kind === 'textarea' ? 4 : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 22 },
  end: { height: 14 },
  fileBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, padding: 4 },
  fill: { flex: 1 },
  upload: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 8 },
  uploadText: { fontSize: 12, color: palette.white },
});

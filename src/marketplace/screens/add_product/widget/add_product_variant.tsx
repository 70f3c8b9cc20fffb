/*
 * Renders the option builder for a product being created. The header button flips
 * product.cancelledVariant through the model, and while that flag is off each entry of
 * product.options gets a tile. A tile writes into its option record directly, so the product holds
 * the current names and there is no separate draft to save back. Adding and removing options goes
 * through model methods, while validation messages are read from state.form.errors under keys
 * built from the tile's position.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { montserrat } from '../../../../common_package/utils/fonts';
import { palette } from '../../../../common_package/utils/theme';
import { Icon } from '../../../../common_package/widget/icons';
import { Options } from '../../../models/catalogue/catalogue_records';
import { AutoCompleteTextView, TextController } from '../../../mpWidgets/auto_complete_text_view';
import { InputChipWidget } from '../../../mpWidgets/input_chip_widget';
import { useLocalizationsMP } from '../../../utils/application_localization_mp';
import type { AddProductState } from '../addProduct.state';
import { Note, Section } from '../form_parts';

/**
 * The variant list in product_variants.tsx imports this colour for its outlined buttons, so
 * changing it recolours both sections.
 */
export const BLUE_ACCENT = palette.blueA200;
export const RED_ACCENT = palette.redA200;

const OPTION_NAME_SUGGESTIONS = ['Title', 'Size', 'Color', 'Material', 'Style'];

/** The option names offered, whatever was typed. */
export const getOptionNameSuggestions = async (_text: string): Promise<string[]> => [...OPTION_NAME_SUGGESTIONS];

// React keys that follow an option record through removals of the options before it.
const keys = new WeakMap<Options, number>();
let nextKey = 0;
/**
 * Gives a record a number the first time it is seen and the same number from then on. With options
 * A, B and C keyed 0, 1 and 2, removing B leaves A and C at 0 and 2, so C keeps its tile and text
 * controller; index keys would hand B's controller to C. Identity is by object: an equal copy gets
 * a new key and a fresh tile.
 */
export function keyOf(option: Options): number {
  let key = keys.get(option);
  if (key === undefined) {
    key = nextKey++;
    keys.set(option, key);
  }
  return key;
}

/** The option builder of a new product: folded, or one tile per option with its name and values. */
export function AddProductVariant({ state }: { state: AddProductState }) {
  const mp = useLocalizationsMP();
  const model = state.model;
  const product = model.product;
  // The button asks for the opposite of this value, so its label is "addVariant" while folded and
  // "cancel" while open.
  const folded = product.cancelledVariant;
  const options = product.options ?? [];
  return (
    <Section testID="add-product-section-variants">
      <View style={styles.header}>
        <Text style={[styles.title, montserrat('700')]}>{mp.translate('variantDetails').toUpperCase()}</Text>
        <Pressable
          testID="add-product-variant-toggle"
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => model.setCanceledVariant(!folded)}
        >
          <Text style={[styles.toggleText, montserrat('700')]}>{mp.translate(folded ? 'addVariant' : 'cancel').toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Note text={mp.translate('addVariantDetailsMessage')} />
      {folded ? null : (
        <>
          {options.map((option, index) => (
            <OptionTile key={keyOf(option)} state={state} option={option} index={index} />
          ))}
          <View style={styles.noteRow}>
            <Text style={[styles.noteLabel, montserrat('700')]}>{`${mp.translate('note')} : `}</Text>
            <Text style={[styles.small, montserrat()]}>{mp.translate('maximumNumberVariant')}</Text>
          </View>
          <Pressable
            testID="add-product-add-option"
            accessibilityRole="button"
            style={styles.raised}
            onPress={() => model.addAnotherVariant(new Options())}
          >
            <Text style={[styles.raisedText, montserrat('700')]}>{mp.translate('addAnotherOption')}</Text>
          </Pressable>
        </>
      )}
    </Section>
  );
}

/**
 * Position 0 has no delete button, so the first option can't be removed from here. Position and
 * title differ by one: the tile at index 2 is titled #3, but its errors are looked up as
 * option-name-2 and option-values-2.
 */
function OptionTile(props: { state: AddProductState; option: Options; index: number }) {
  const { state, option, index } = props;
  const mp = useLocalizationsMP();
  const model = state.model;
  // The initializer runs once per mounted tile, so a later change to option.name doesn't reach the
  // field by itself. This is why the tile's key has to follow the record.
  const [controller] = useState(() => new TextController(option.name ?? ''));
  const errors = state.form.errors;
  const testID = `add-product-option-${index}`;
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.header}>
        <Text style={[styles.tileTitle, montserrat('700')]}>{`${mp.translate('variant')} #${index + 1}`}</Text>
        {index > 0 ? (
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={mp.translate('delete')}
            hitSlop={8}
            onPress={() => model.removeVariant(index)}
          >
            <Icon name="delete" size={24} color={RED_ACCENT} />
          </Pressable>
        ) : null}
      </View>
      <AutoCompleteTextView
        testID={`${testID}-name`}
        label={mp.translate('optionName')}
        controller={controller}
        suggestionSource={getOptionNameSuggestions}
        error={errors[`option-name-${index}`]}
        onTextChanged={(text) => {
          // Typing stores the text without calling optionsChanged; a tapped suggestion does both.
          option.name = text;
        }}
        onSuggestionTapped={(text) => {
          option.name = text;
          model.optionsChanged();
        }}
        onFocusLost={() => {
          // Puts the stored name back into the field. Typed and tapped text both land in
          // option.name first, so the field ends up showing what the product holds, or an empty
          // string when no name is set.
          controller.text = option.name ?? '';
        }}
      />
      <InputChipWidget
        testID={`${testID}-values`}
        values={option.values}
        error={errors[`option-values-${index}`]}
        onChange={() => model.optionsChanged()}
      />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { fontSize: 14, color: palette.black },
  toggle: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  toggleText: { fontSize: 14, color: BLUE_ACCENT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 8 },
  tile: { marginBottom: 8 },
  tileTitle: { fontSize: 14, color: palette.black },
  noteRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  noteLabel: { fontSize: 13, color: RED_ACCENT },
  small: { fontSize: 12, color: palette.grey700, flexShrink: 1 },
  raised: {
    alignSelf: 'flex-start',
    backgroundColor: palette.grey200,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
  },
  raisedText: { fontSize: 14, color: palette.black },
});

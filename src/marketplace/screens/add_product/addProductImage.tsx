/*
 * Draws the picture section of the product editor from the model held in the state it is given. An
 * empty list shows an icon and a message, and any other list shows a two-column grid with round
 * buttons laid over the corners of the pictures. The section keeps no data of its own: presses go
 * back to the state as an index or as a request to add, and the pictures come from the model again
 * on the next render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import type { AddProductState } from './addProduct.state';
import { Heading, Section } from './form_parts';
import { ProductImageView } from './product_image_view';

/** The image section: the grid of pictures (edit, delete while two or more), the note and "addImage". */
export function AddProductImage({ state }: { state: AddProductState }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const { width } = useColumnSize();
  // The position in this list is what the edit and delete handlers receive, so the grid must draw
  // the list in the model's own order. Sorting or filtering it here would make a press act on a
  // different picture.
  const images = state.model.localImages;
  // The 32 is the Section's horizontal padding of 16 on both sides, and the 4 is the gap between
  // two cells. With a column 360 wide this gives (360 - 36) / 2 = 162, and 162 + 4 + 162 = 328
  // fills the padded width exactly.
  const cell = (width - 32 - 4) / 2;
  // A picture without an id is keyed by its url and position, so two unsaved copies of one picture
  // still get different keys. The delete button is left out when one picture remains, so the last
  // one can be edited but not removed from here.
  return (
    <Section testID="add-product-section-images">
      <Heading text={mp.translate('productImage')} />
      <Text style={[styles.text, montserrat()]}>{mp.translate('addProductImageMessage')}</Text>
      {images.length === 0 ? (
        <View testID="add-product-no-image" style={styles.empty}>
          <Icon name="image" size={width * 0.4} color={palette.grey400} />
          <Text style={[styles.text, montserrat()]}>{mp.translate('noFileChosen')}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {images.map((image, index) => (
            <View
              key={image.id ?? `${image.imgUrl ?? ''}-${index}`}
              testID={`add-product-image-${index}`}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <ProductImageView image={image} testID={`add-product-image-${index}`} />
              <Pressable
                testID={`add-product-image-${index}-edit`}
                accessibilityRole="button"
                accessibilityLabel="edit"
                style={[styles.corner, styles.left]}
                onPress={() => state._editImageData(index)}
              >
                <Icon name="edit" size={16} color={palette.white} />
              </Pressable>
              {images.length >= 2 ? (
                <Pressable
                  testID={`add-product-image-${index}-delete`}
                  accessibilityRole="button"
                  accessibilityLabel="delete"
                  style={[styles.corner, styles.right]}
                  onPress={() => state._deleteProductImage(index)}
                >
                  <Icon name="delete" size={16} color={palette.white} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      )}
      <Text style={styles.note}>
        <Text style={[styles.noteHead, montserrat('700')]}>{`${mp.translate('note')} : `}</Text>
        <Text style={[styles.text, montserrat()]}>{mp.translate('productImageMandatory')}</Text>
      </Text>
      <View style={styles.divider} />
      <Pressable testID="add-product-add-image" accessibilityRole="button" style={styles.add} onPress={() => state.addImage()}>
        <Text style={[styles.addText, montserrat('700'), { color: theme.colors.textColorPrimary }]}>{mp.translate('addImage').toUpperCase()}</Text>
      </Pressable>
    </Section>
  );
}

/**
 * The grid's gap is also counted in the cell width above. Raise it here alone and two cells no
 * longer fit side by side, so the grid wraps to one per row.
 */
const styles = StyleSheet.create({
  text: { fontSize: 13, color: palette.grey800 },
  empty: { alignItems: 'center', paddingVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginVertical: 8 },
  cell: { borderWidth: 1, borderColor: palette.grey300 },
  corner: {
    position: 'absolute',
    top: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.black55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 4 },
  right: { right: 4 },
  note: { marginVertical: 8 },
  noteHead: { color: palette.redA200, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  add: { alignSelf: 'center', padding: 12 },
  addText: { fontSize: 14 },
});

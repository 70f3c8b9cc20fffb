/*
 * Lets the user pick one of a product's pictures for a variant and hands the chosen id back to the
 * opener. The page builds the model from its argument and listens to it; the grid draws the
 * model's pictures and sends a tap to setSelectedImage, which moves the mark and notifies, so the
 * red frame follows. Saving asks the model for its result and pops the page with it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../common_package/widget/phone_column';
import { Navigator } from '../../common_package/navigation/navigator';
import { useListenable } from '../../common_package/state/model_scope';
import { useScreenState } from '../../common_package/state/screen_state';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { AppBarAction, CustomAppBar } from '../../common_package/widget/custom_theme/custom_app_bar';
import { ProductImageView } from '../screens/add_product/product_image_view';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { UpdateVariantImageModel, type UpdateVariantImageArgs } from './updateVariantImage.model';

/** "/updateVariantImage": picks which of the product's pictures a variant shows. */
export function UpdateVariantImage(props: { argument: UpdateVariantImageArgs }) {
  // The model is filled before it is returned, so isLoading is already false when the grid reads
  // it.
  const { model } = useScreenState(() => {
    const m = new UpdateVariantImageModel();
    // A missing picture list becomes an empty one, which gives an empty grid instead of an error.
    m.setLocalProductImageData(props.argument.images ?? [], props.argument.imageId);
    return { model: m };
  });
  // Ties the page to the model's notifications; without it a tap would change the model but leave
  // the old frame on the screen.
  useListenable(model);
  const mp = useLocalizationsMP();
  const save = () => {
    // The result is null while no picture is chosen; save then does nothing and the page stays
    // open.
    const result = model.result();
    if (result) Navigator.pop(result);
  };
  return (
    <View testID="update-variant-image" style={styles.page}>
      <CustomAppBar
        title={mp.translate('updateVariantImage')}
        actions={<AppBarAction icon="save" label="save" testID="update-variant-image-save" onPress={save} />}
      />
      <ProductImagesGrid model={model} />
    </View>
  );
}

/** The chooser's body: the instruction and the pictures two to a row, the chosen one framed in red. */
export function ProductImagesGrid({ model }: { model: UpdateVariantImageModel }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const { width } = useColumnSize();
  // This return comes after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (model.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID="update-variant-image-loading" size="large" color={theme.primaryColor} />
      </View>
    );
  }
  // Takes off the gap of 4 between two cells and the padding of 8 at each side: at a width of 360
  // a cell is (360 - 4 - 16) / 2 = 170, and 170 + 4 + 170 + 16 fills the row. The numbers must
  // match gap and padding in the grid style, or the second cell may wrap.
  const cell = (width - 4 - 16) / 2;
  // The key joins the id with the index, so pictures without an id, or with the same one, still
  // get different keys. The test id uses the index just when the id is missing.
  return (
    <View style={styles.page}>
      <Text style={[styles.instruction, montserrat()]}>{mp.translate('clickOnImageSelect')}</Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {model.images.map((image, index) => (
          <Pressable
            key={`${image.id ?? ''}-${index}`}
            testID={`variant-image-${image.id ?? index}`}
            accessibilityRole="radio"
            accessibilityLabel={`${mp.translate('productImage')} ${index + 1}`}
            aria-checked={image.isSelected}
            style={[
              styles.cell,
              { width: cell, height: cell },
              image.isSelected ? { borderColor: palette.red500, borderWidth: 3 } : { borderColor: palette.grey500, borderWidth: 2 },
            ]}
            onPress={() => model.setSelectedImage(image)}
          >
            <ProductImageView image={image} testID={`variant-image-${image.id ?? index}`} fade />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  instruction: { padding: 12, fontSize: 14, color: palette.black, backgroundColor: palette.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 8 },
  cell: {},
});

/*
 * Fills the screen with a product's images under a fixed bar that holds the close button. The
 * images come from the caller through the props, and the slider does the drawing. Closing pops the
 * current route.
 */
import React from 'react';
import { Icon } from '../../../common_package/widget/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ImageSliderWidget } from '../../widgets/image_slider.widget';
import { palette } from '../../../common_package/utils/theme';
import { useColumnSize } from '../../../common_package/widget/phone_column';

/** The product's images at the full size of the screen, each zoomable. */
export function ProductZoomableImage(props: { images: readonly AnyImageModel[] }) {
  // The 56 taken off the slider's height is the height of the bar in the styles below, so the two
  // numbers change together. A column 800 high leaves 744 for the images.
  const { height } = useColumnSize();
  return (
    <SafeAreaView testID="product-zoom" style={styles.fill}>
      <View style={styles.bar}>
        <Pressable testID="product-zoom-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => Navigator.pop()} hitSlop={8}>
          <Icon name="close" size={26} />
        </Pressable>
      </View>
      <ImageSliderWidget images={props.images} height={height - 56} testID="product-zoom-images" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: palette.white },
});

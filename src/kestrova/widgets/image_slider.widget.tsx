import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ImageWidget } from '../../common_package/widget/image.widget';
import { useMouseDragPaging } from '../../common_package/widget/mouse_drag_paging';
import { palette } from '../../common_package/utils/theme';
import { useColumnSize } from '../../common_package/widget/phone_column';

// The product image pager: one page per image (one missing-image page without images), a dot
// selector over its lower left from two images on. Pages change only by the user's swipe.

export type ImageSliderProps = {
  images: readonly AnyImageModel[];
  /** Box height; 350 on the product page. */
  height?: number;
  /** A tap on a page; without it the pages keep their own zoom gestures. */
  onPress?: (index: number) => void;
  testID?: string;
  /** The images' text alternative: the product's title. */
  alt?: string;
};

export function ImageSliderWidget(props: ImageSliderProps) {
  const { width } = useColumnSize();
  const [page, setPage] = useState(0);
  const height = props.height ?? 350;
  const id = props.testID ?? 'image-slider';
  const count = Math.max(props.images.length, 1);
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const mouse = useMouseDragPaging(frame, scroll, width, count);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next !== page && next >= 0 && next < count) setPage(next);
  };
  return (
    <View ref={frame} testID={id} style={{ height, width }}>
      <ScrollView
        ref={scroll}
        horizontal
        // without page buttons the pager itself takes the keyboard's focus
        focusable={!props.onPress}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} testID={`${id}-page-${index}`} style={{ width, height }}>
            <ImageWidget images={props.images} index={index} type="productPage" testID={`${id}-image-${index}`} alt={props.alt} />
            {props.onPress ? (
              <Pressable
                testID={`${id}-tap-${index}`}
                accessibilityRole="button"
                accessibilityLabel={props.alt}
                style={StyleSheet.absoluteFill}
                onPress={() => {
                  if (!mouse.justDragged()) props.onPress?.(index);
                }}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {props.images.length >= 2 ? (
        <View testID={`${id}-dots`} style={styles.dots} pointerEvents="none">
          {props.images.map((_, index) => (
            <View
              key={index}
              testID={index === page ? `${id}-dot-selected` : `${id}-dot`}
              style={[styles.dot, index === page ? styles.selected : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6, backgroundColor: palette.grey400 },
  selected: { backgroundColor: palette.grey900 },
});

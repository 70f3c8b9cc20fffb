/*
 * Draws the picture sections of the home page from models that are already parsed: a paged slider
 * with dots, a column of banners and a row of collection cards. Sizes derive from the column
 * width, and a tap is passed to the model's open. The slider shares its position through the
 * model's currentIndex: scrolling writes it, Dots listens to it, and the slider reads it back to
 * place the row after the pages are drawn or the width changes. Its endless effect comes from
 * copied end pages and a silent jump once scrolling has come to rest.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useListenable } from '../../../../common_package/state/model_scope';
import { Helper } from '../../../../common_package/utils/helper';
import { whenIdle } from '../../../../common_package/utils/idle';
import { montserrat } from '../../../../common_package/utils/fonts';
import { argbToCss, palette } from '../../../../common_package/utils/theme';
import { ImageWidget } from '../../../../common_package/widget/image.widget';
import type { BannerModel } from '../../../models/banner.model';
import type { CarouselModel } from '../../../models/carousel.model';
import type { CategoryModel } from '../../../models/category.model';
import type { SliderModelWithIndicator } from '../../../models/slider.model';
import { PLAIN_ROW_MAX } from './product_sections';
import { useColumnSize } from '../../../../common_package/widget/phone_column';

// The bodies of the slider, banner and collection carousel sections.

const SETTLE_MS = 120;

/**
 * Full-width pages that change only by a swipe, endless both ways (a copy of the last page before
 * the first and of the first after the last), with page dots below.
 */
export function SliderSection(props: { model: SliderModelWithIndicator; testID: string }) {
  // The hooks below run even for a slider without items; the empty case returns after them, since
  // hooks may not be skipped between renders.
  const { model } = props;
  const { width } = useColumnSize();
  const height = (width * 2) / 3;
  const count = model.items.length;
  const endless = count > 1;
  // Items [A, B, C] become pages [C, A, B, C, A], so item i sits on page i + 1. A single item gets
  // no copies, and page and item index are then the same.
  const pages = endless ? [model.items[count - 1], ...model.items, model.items[0]] : model.items;
  const first = endless ? 1 : 0;
  const scrollX = useRef(new Animated.Value(first * width)).current;
  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The page in view is drawn first, alone at the start of the row (no scrolling, which would lay
  // out the page inside the first commit); the others, out of view until a swipe, once the page is idle.
  const [shown] = useState(() => model.currentIndex.value + first);
  const [allDrawn, setAllDrawn] = useState(false);
  // The idle callback may still arrive after unmounting, so the flag keeps it from setting state
  // then.
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) setAllDrawn(true);
    }, 300);
    return () => {
      live = false;
    };
  }, []);

  // Rounds to the nearest page: at width 390, an offset of 800 is 2.05 pages and gives 2.
  const pageAt = useCallback((x: number) => Math.round(x / width), [width]);

  const jumpTo = useCallback((page: number) => scroller.current?.scrollTo({ x: page * width, y: 0, animated: false }), [width]);

  // once all pages are drawn (and after the width changes) the row shows the item the index names,
  // scrolled there before the browser paints
  useLayoutEffect(() => {
    if (allDrawn) jumpTo(model.currentIndex.value + first);
  }, [jumpTo, model, first, allDrawn]);

  // A pending settle must not fire after the slider is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Moves from a copy to the real page with the same picture, without animation, so the swap is
  // not seen. With three items, page 0 jumps to 3 and page 4 to 1; other pages stay where they
  // are.
  const settle = (x: number) => {
    const page = pageAt(x);
    if (!endless) return;
    if (page === 0) jumpTo(count);
    else if (page === count + 1) jumpTo(1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const page = pageAt(x);
    // Maps a page to its item, copies included: with three items, page 0 gives (0 - 1 + 3) % 3 = 2
    // and page 4 gives 0. Adding count keeps the remainder from going negative. The clamp below
    // covers a bounce past the ends of a single page.
    const index = endless ? (page - 1 + count) % count : page;
    model.setCurrentIndex(Math.min(Math.max(index, 0), count - 1));
    // Each scroll event restarts the timer, so settle runs after 120 ms without movement and a
    // jump does not interrupt a swipe. The end of momentum settles too, without waiting for the
    // timer.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  if (count === 0) return <View testID={props.testID} />;
  // Animated.event feeds the offset into scrollX for the page scales, and its listener passes the
  // same event to onScroll for the index. The native driver is left off in the browser.
  return (
    <View testID={props.testID}>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ width, height }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: Platform.OS !== 'web',
          listener: onScroll,
        })}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
      >
        {(allDrawn ? pages.map((item, page) => ({ item, page })) : [{ item: pages[shown], page: shown }]).map(({ item, page }) => {
          // A page has full size in the centre and 0.9 when one page away, clamped beyond that.
          // While it is drawn alone the scale is fixed at 1, because the page then lies at offset
          // 0, which does not match its place in the full row. Using the page number as key keeps
          // this page mounted when the others join it.
          const scale = allDrawn
            ? scrollX.interpolate({
                inputRange: [(page - 1) * width, page * width, (page + 1) * width],
                outputRange: [0.9, 1, 0.9],
                extrapolate: 'clamp',
              })
            : 1;
          // A copy has the same index as its original, so the test id goes to the page that equals
          // index + first. With three items, page 0 has index 2 and 2 + 1 is not 0, so it gets
          // none and ids stay unique.
          const index = endless ? (page - 1 + count) % count : page;
          return (
            <Animated.View key={page} style={{ width, height, transform: [{ scale }] }}>
              <Pressable
                testID={page === index + first ? `${props.testID}-item-${index}` : undefined}
                style={styles.fill}
                onPress={() => model.open(item)}
              >
                {ImageWidget.image(item.images?.[0], 'banner')}
                <View style={styles.shade} pointerEvents="none" />
                <View style={styles.caption} pointerEvents="none">
                  <Text numberOfLines={1} style={[styles.captionText, montserrat('700')]}>
                    {item.title ?? ''}
                  </Text>
                </View>
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <Dots model={model} testID={`${props.testID}-dots`} />
    </View>
  );
}

/**
 * Subscribes to the index by itself, so a swipe renders the dots and not the slider's pages.
 */
function Dots(props: { model: SliderModelWithIndicator; testID: string }) {
  useListenable(props.model.currentIndex);
  const current = props.model.currentIndex.value;
  return (
    <View testID={props.testID} style={styles.dots}>
      {props.model.items.map((_, i) => (
        <View
          key={i}
          testID={i === current ? `${props.testID}-current` : undefined}
          style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
        />
      ))}
    </View>
  );
}

/**
 * Banners are stacked at the column width less 32, in a ratio of 3 to 2: a 390 column gives boxes
 * 358 wide and about 239 high.
 */
export function BannerSection(props: { model: BannerModel; testID: string }) {
  const { width } = useColumnSize();
  const boxWidth = width - 32;
  return (
    <View testID={props.testID} style={styles.banners}>
      {props.model.items.map((item, i) => (
        <Pressable
          key={i}
          testID={`${props.testID}-item-${i}`}
          style={[styles.banner, { width: boxWidth, height: (2 * boxWidth) / 3 }]}
          onPress={() => props.model.open(item)}
        >
          {ImageWidget.image(item.images?.[0], 'banner', item.title ?? '')}
        </Pressable>
      ))}
    </View>
  );
}

export function CarouselSection(props: { model: CarouselModel; testID: string }) {
  const { width } = useColumnSize();
  const helper = new Helper();
  // Three cards fill the column. The picture is slightly narrower than its card, at width / 3.1,
  // which leaves the space between neighbours.
  const cardWidth = width / 3;
  const card = (item: CategoryModel, i: number) => {
    const image = item.images[0];
    // The picture's dominant colour fills the box behind it, and remains as the tile when there is
    // no image URL. A missing image passes null to getColor.
    const color = argbToCss(helper.getColor(image?.imageDominantColor ?? null));
    return (
      <Pressable
        key={i}
        testID={`${props.testID}-item-${i}`}
        style={[styles.collection, { width: cardWidth }]}
        onPress={() => props.model.open(item)}
      >
        <View style={{ width: width / 3.1, height: width / 3.6, backgroundColor: color }}>
          {image?.imageURL ? ImageWidget.image(image, 'banner') : null}
        </View>
        <Text numberOfLines={1} style={[styles.collectionTitle, montserrat('400')]}>
          {item.title ?? ''}
        </Text>
      </Pressable>
    );
  };
  // Picture height plus 65 for the top padding and the title; at 390 that is about 108 + 65 = 173.
  const style = { height: width / 3.6 + 65 };
  if (props.model.items.length <= PLAIN_ROW_MAX) {
    // a short row is cheaper built at once than windowed
    return (
      <ScrollView testID={props.testID} horizontal showsHorizontalScrollIndicator={false} style={style}>
        {props.model.items.map(card)}
      </ScrollView>
    );
  }
  // getItemLayout lets the list place cards without measuring them: at 390, card 4 starts at 4 *
  // 130 = 520. This holds as long as the cards are exactly cardWidth wide with no margin between
  // them.
  return (
    <FlatList
      testID={props.testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      data={props.model.items}
      keyExtractor={(_, i) => String(i)}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={3}
      getItemLayout={(_, i) => ({ length: cardWidth, offset: cardWidth * i, index: i })}
      renderItem={({ item, index }) => card(item, index)}
    />
  );
}

/**
 * collection has padding but no horizontal margin, which the offsets in CarouselSection depend on.
 * shade darkens the slider picture so that the white caption stays readable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.black50 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 8, alignItems: 'center' },
  captionText: { color: palette.white, fontSize: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotOn: { backgroundColor: palette.grey900 },
  dotOff: { backgroundColor: palette.grey400 },
  banners: { alignItems: 'center' },
  banner: { marginVertical: 6, overflow: 'hidden' },
  collection: { alignItems: 'center', paddingTop: 8 },
  collectionTitle: { marginTop: 6, fontSize: 12, color: palette.black, textAlign: 'center', paddingHorizontal: 4 },
});

/*
 * Draws the items of a homepage product section in four layouts: a two-column grid, a list, and
 * two horizontal rows that share one implementation and differ in card width and frame. A layout
 * maps the model's items to tiles by position; a tap on a tile goes to the model's `open` and a
 * tap on its cart button to `onCartTap`, so the tiles hold no cart or navigation logic. Sizes
 * derive from the width given by `useColumnSize`. The grid and the list build all their items at
 * once, while the rows switch to a windowed list once they grow long.
 */
import React, { memo, useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../../../../common_package/utils/config';
import { Helper } from '../../../../common_package/utils/helper';
import { montserrat } from '../../../../common_package/utils/fonts';
import { Icon } from '../../../../common_package/widget/icons';
import { ImageWidget } from '../../../../common_package/widget/image.widget';
import { ProductModel } from '../../../models/product.model';
import { PriceWidget } from '../../../widgets/price.widget';
import type { ProductSectionModel, SectionItem } from '../../../models/section_support';
import { palette } from '../../../../common_package/utils/theme';
import { useColumnSize } from '../../../../common_package/widget/phone_column';

// The bodies of the grid, list, product slider and product carousel sections.

/** Whether tiles offer the cart button. */
function showsCart(): boolean {
  // Read at call time and not kept in a constant, so the next render follows a changed setting.
  // `PriceRow` and `productRowHeight` both ask here, which keeps the row height in step with the
  // button.
  return config.showCartOnProductTile;
}

type TileProps = { model: ProductSectionModel; item: SectionItem; testID: string };

/** The cart button of a product tile. */
function CartButton(props: { model: ProductSectionModel; item: ProductModel; testID: string }) {
  // This pressable sits inside the tile's own pressable. The inner one takes the touch, so a tap
  // here adds to the cart without also opening the product. The hit slop of 6 on each side widens
  // the 28 by 28 button to a 40 by 40 target.
  return (
    <Pressable
      testID={`${props.testID}-cart`}
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      hitSlop={6}
      style={styles.cart}
      onPress={() => props.model.onCartTap(props.item)}
    >
      <Icon name="addCart" size={18} color={palette.grey800} />
    </Pressable>
  );
}

/** Price (when there is one) and the cart button. */
function PriceRow(props: TileProps & { grid: boolean }) {
  const item = props.item;
  // Section items need not be products. The check drops the row for other kinds and also narrows
  // the type, which `CartButton` needs because `onCartTap` is given a `ProductModel`.
  if (!(item instanceof ProductModel)) return null;
  // The price box is kept even when there is no price: its `flex: 1` is what pushes the cart
  // button to the right edge.
  return (
    <View style={styles.priceRow}>
      <View style={styles.price}>
        {item.price != null ? (
          <PriceWidget price={item.price} compareAtPrice={item.compareAtPrice} args={{ fontSize: 12.0 }} grid={props.grid} />
        ) : null}
      </View>
      {showsCart() ? <CartButton model={props.model} item={item} testID={props.testID} /> : null}
    </View>
  );
}

function Title(props: { item: SectionItem; lines: number }) {
  return (
    <Text numberOfLines={props.lines} style={[styles.title, montserrat('400')]}>
      {props.item.title ?? ''}
    </Text>
  );
}

function TileImage(props: { item: SectionItem; width: number; height: number }) {
  // Just the first image is used. An item without an image list passes undefined on to the image
  // widget.
  return <View style={{ width: props.width, height: props.height }}>{ImageWidget.image(props.item.images?.[0], 'product')}</View>;
}

/** Reads the stored cart count into the product's copy when it differs. */
function useCartCountCopy(item: SectionItem): void {
  // The product is changed in place and no state is set, so the write itself redraws nothing. The
  // effect runs again when the tile is given another item object. A failed read is swallowed and
  // leaves the old text.
  useEffect(() => {
    // The check sits inside the effect because a hook may not be called conditionally.
    if (!(item instanceof ProductModel)) return;
    Helper.getCartCount().then(
      (count) => {
        // The copy is text while the stored count is compared through `String`, so a count of 3
        // matches '3' and causes no write.
        if (item.cartCountText !== String(count)) item.cartCountText = String(count);
      },
      () => undefined,
    );
  }, [item]);
}

/**
 * `memo` compares the props shallowly: a cell is skipped while model, item, width and testID stay
 * the same, so a field changed inside the same item object does not redraw it through its props.
 */
const GridCell = memo(function GridCell(props: TileProps & { width: number }) {
  const { item, width } = props;
  useCartCountCopy(item);
  // Cells are 2 wide to 3 high: a width of 180 gives a height of 270.
  const height = (width * 3) / 2;
  return (
    <Pressable testID={props.testID} style={[styles.gridCell, { width, height }]} onPress={() => props.model.open(item)}>
      <View style={styles.fill}>{ImageWidget.image(item.images?.[0], 'product')}</View>
      <View style={styles.footer}>
        {item.itemType === 1 ? <PriceRow {...props} grid /> : null}
        <Title item={item} lines={1} />
      </View>
    </Pressable>
  );
});

export function GridSection(props: { model: ProductSectionModel; testID: string }) {
  const { width } = useColumnSize();
  // Two cells fill a row exactly, 180 each in a column of 360. The hairline borders lie inside
  // that width, so they don't force a wrap.
  const cell = width / 2;
  // The keys are positions, so after a reorder a cell stays mounted and receives a different item.
  // `useCartCountCopy` copes with that because its effect depends on the item.
  return (
    <View testID={props.testID} style={styles.grid}>
      {props.model.items.map((item, i) => (
        <GridCell key={i} model={props.model} item={item} width={cell} testID={`${props.testID}-item-${i}`} />
      ))}
    </View>
  );
}

export function ListSection(props: { model: ProductSectionModel; testID: string }) {
  const { width } = useColumnSize();
  // In a column of 360 the image is 120 wide and about 109 high, and the text takes the rest. The
  // price row gets the same testID as the pressable around it, so the cart button ends up as
  // `-item-0-cart`, as in the grid.
  return (
    <View testID={props.testID}>
      {props.model.items.map((item, i) => (
        <View key={i}>
          <Pressable testID={`${props.testID}-item-${i}`} style={styles.listRow} onPress={() => props.model.open(item)}>
            <TileImage item={item} width={width / 3} height={width / 3.3} />
            <View style={styles.listText}>
              <PriceRow model={props.model} item={item} testID={`${props.testID}-item-${i}`} grid={false} />
              <Title item={item} lines={2} />
            </View>
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/** Rows of at most this many cards are built whole. */
export const PLAIN_ROW_MAX = 12;

/** The row height of the slider and the carousel. */
export function productRowHeight(width: number): number {
  // In a column of 360 the row is 270 high with the cart button: a card of 260 plus its top and
  // bottom margins of 4.
  return width / 2 + (showsCart() ? 90 : 62);
}

function Card(props: TileProps & { width: number; bordered: boolean }) {
  // The height comes from the column and not from the card's own width, so slider and carousel
  // cards are equally high: 260 in a column of 360. `PriceRow` is not guarded here, since it
  // returns null for anything but a product.
  const { width } = useColumnSize();
  const cardWidth = props.width;
  return (
    <Pressable
      testID={props.testID}
      style={[styles.card, props.bordered ? styles.bordered : styles.shadow, { width: cardWidth, height: width / 2 + 80 }]}
      onPress={() => props.model.open(props.item)}
    >
      <View style={styles.fill}>{ImageWidget.image(props.item.images?.[0], 'product')}</View>
      <View style={styles.footer}>
        <PriceRow {...props} grid />
        <Title item={props.item} lines={1} />
      </View>
    </Pressable>
  );
}

function CardRow(props: { model: ProductSectionModel; testID: string; cardWidth: (w: number) => number; bordered: boolean }) {
  const { width } = useColumnSize();
  // `getItemLayout` below adds 8 to this width, the two side margins of `styles.card`. Change
  // those margins and that sum together, or the long list will place its cards wrongly: 180 gives
  // a step of 188.
  const cardWidth = props.cardWidth(width);
  // Twelve items still take the plain row and thirteen take the windowed one. Crossing that limit
  // swaps the component type, so React mounts the row anew and its scroll position is lost.
  if (props.model.items.length <= PLAIN_ROW_MAX) {
    // a short row is cheaper built at once than windowed
    return (
      <ScrollView
        testID={props.testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: productRowHeight(width) }}
        contentContainerStyle={styles.row}
      >
        {props.model.items.map((item, index) => (
          <Card key={index} model={props.model} item={item} width={cardWidth} bordered={props.bordered} testID={`${props.testID}-item-${index}`} />
        ))}
      </ScrollView>
    );
  }
  // a long row builds only the cards in view (and a screen either side)
  return (
    <FlatList
      testID={props.testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: productRowHeight(width) }}
      contentContainerStyle={styles.row}
      data={props.model.items}
      keyExtractor={(_, i) => String(i)}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      getItemLayout={(_, i) => ({ length: cardWidth + 8, offset: (cardWidth + 8) * i, index: i })}
      renderItem={({ item, index }) => (
        <Card model={props.model} item={item} width={cardWidth} bordered={props.bordered} testID={`${props.testID}-item-${index}`} />
      )}
    />
  );
}

export function ProductSliderSection(props: { model: ProductSectionModel; testID: string }) {
  return <CardRow {...props} cardWidth={(w) => w / 2} bordered={false} />;
}

export function CarouselProductSection(props: { model: ProductSectionModel; testID: string }) {
  // In a column of 360 a card is about 164 wide, so two fit whole and the edge of a third shows, a
  // hint that the row scrolls. The slider's 180 cuts the second card at the edge instead.
  return <CardRow {...props} cardWidth={(w) => w / 2.2} bordered />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
    backgroundColor: palette.white,
  },
  footer: { paddingHorizontal: 6, paddingVertical: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  price: { flex: 1 },
  cart: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, color: palette.black },
  listRow: { flexDirection: 'row', padding: 8 },
  listText: { flex: 1, paddingLeft: 10, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  row: { paddingHorizontal: 4 },
  card: { marginHorizontal: 4, marginVertical: 4, backgroundColor: palette.white, overflow: 'hidden' },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.grey400 },
  shadow: { elevation: 2, shadowColor: palette.black, shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
});

/*
 * Shows products as a two-column grid or a list of lines, under an app bar with refresh, search
 * and cart. `ProductList` creates the screen state and puts its model in scope; the body and the
 * list widget read that model and redraw from it. The list widget picks one view from the model's
 * loading, failure and product fields, and in the grid it asks the model for more near the end.
 * Cart counts travel the other way, through the `updateCount` callback handed down to each row.
 */
import React, { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';

import { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { pushRoute } from '../../navigate';
import { ModelScope, useListenable, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useOnReturn } from '../../../common_package/state/use_on_return';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { Helper } from '../../../common_package/utils/helper';
import { unawaited } from '../../../common_package/utils/log';
import { palette } from '../../../common_package/utils/theme';
import { CartButton } from '../../../common_package/widget/cart_button';
import { RefreshAction } from '../../../common_package/widget/refresh_action';
import { AppBarAction, CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { InfinityLoaderWidget } from '../../../common_package/widget/infinityLoader.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { ProductListModel } from '../../models/productList.model';
import type { ProductModel } from '../../models/product.model';
import { ListItemCardWidget } from '../../widgets/listItemCard.widget';
import { ListItemLineWidget } from '../../widgets/listItemLine.Widget';
import { ProductListState } from './productList.state';
import { gridListKind } from './list_kind';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { useHoverShieldWhileScrolling } from '../../../common_package/widget/scroll_hover_shield';

// The products of a collection (or of the whole shop) as a grid or a list, sorted and paged.

type CountCallback = (count: string) => void;

const EMPTY_ANIMATION = 'assets/lottieFiles/CategoryFile.json';

/** Opens the product page and hands the stored cart count to `onCount` when it closes. */
function openProduct(product: ProductModel, onCount: CountCallback): void {
  // The count is read only after the pushed route's promise settles, so it includes what was added
  // on the product page. The callback takes text, hence the conversion.
  unawaited(pushRoute('/product', product).then(async () => onCount(String(await Helper.getCartCount()))));
}

export function ProductList(props: { handle?: string | null; title?: string | null }) {
  const state = useScreenState((rebuild) => new ProductListState(props.handle, rebuild));
  const t = useLocalizations();
  // the badge is read at the start and whenever a screen pushed over the list closes
  useOnReturn(state.onReturn);
  // A title of null or undefined falls back to the translated one; an empty string counts as a
  // title and stays empty. Passing `shirts` shows SHIRTS.
  const title = props.title != null ? props.title.toUpperCase() : t.translate('productList');
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="product-list-screen">
      <CustomAppBar
        height={TOOLBAR_HEIGHT}
        backTestID="product-list-back"
        title={title}
        titleTestID="product-list-title"
        actions={
          <>
            <RefreshAction runner={state.refresher} testID="product-list-refresh" />
            <AppBarAction testID="product-list-search" icon="search" label="Search" onPress={() => state.openSearch()} />
            <CartButton count={state.productCount} onPress={() => state.openCart()} />
          </>
        }
      />
      <ModelScope model={state.model}>
        <ProductListBody state={state} />
      </ModelScope>
    </SafeAreaView>
  );
}

/** Banner, sort and layout bar, and the list body, under pull-to-refresh. */
function ProductListBody(props: { state: ProductListState }) {
  const { state } = props;
  const model = useModel(ProductListModel);
  // Subscribes the body to the refresher as well as to the model, because the refresh control
  // below reads its `refreshing` flag at each render.
  useListenable(state.refresher);
  const frame = useRef<View>(null);
  useHoverShieldWhileScrolling(frame);
  const refreshControl = <RefreshControl refreshing={state.refresher.refreshing} onRefresh={state.refresher.run} />;
  // the header changes only with these; a new page of products leaves it as it is
  const showSortBar = !model.isLoading && model.products.length > 0;
  // While a first load runs, neither the banner nor the sort bar is shown, so nothing from an
  // earlier result stands above the loader.
  const bannerSrc = model.isLoading ? null : model.originalSrc;
  // `state.isGridView` is a dependency of its own because a layout change alters a field, which
  // comparing the `state` object alone would not reveal. Without it the sort bar could keep the
  // old label.
  const header = useMemo(
    () => (
      <View>
        <CollectionBanner src={bannerSrc} />
        {showSortBar ? <SortBar state={state} grid={state.isGridView} /> : null}
      </View>
    ),
    [bannerSrc, showSortBar, state, state.isGridView],
  );
  // During an add to cart the inner view and everything in it ignores touches, while `box-none`
  // still lets the busy overlay receive them. The overlay has to stay a sibling of the inner view:
  // placed inside, it would be shut off too.
  return (
    <View style={styles.fill} pointerEvents={model.addToCartLoading ? 'box-none' : 'auto'}>
      <View ref={frame} style={styles.fill} pointerEvents={model.addToCartLoading ? 'none' : 'auto'}>
        <ProductListWidget
          updateCount={state._updateProductCount}
          isGridView={state.isGridView}
          header={header}
          refreshControl={refreshControl}
          onRetry={() => state.retry()}
        />
      </View>
      {model.addToCartLoading ? (
        <View style={styles.busy} testID="add-to-cart-busy">
          <LoaderWidget />
        </View>
      ) : null}
    </View>
  );
}

function CollectionBanner(props: { src: string | null }) {
  const { width } = useColumnSize();
  const src = props.src;
  // Null and an empty string both mean no banner, and no space is kept for one.
  if (!src) return null;
  // The banner is three wide to two high: a column 360 wide gives a height of 240.
  return (
    <ImageWidget
      testID="collection-banner"
      images={[new AnyImageModel({ imageURL: src })]}
      type="banner"
      style={{ width, height: (width * 2) / 3 }}
    />
  );
}

function SortBar(props: { state: ProductListState; grid: boolean }) {
  const t = useLocalizations();
  // The second button shows the layout a tap leads to, not the current one: in the grid it offers
  // the list.
  const grid = props.grid;
  return (
    <View style={styles.sortBar}>
      <Pressable testID="product-list-sort" accessibilityRole="button" style={styles.half} onPress={() => props.state.openSort()}>
        <Icon name="sort" size={18} />
        <Text style={styles.barLabel}>{t.translate('sort').toUpperCase()}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="product-list-layout" accessibilityRole="button" style={styles.half} onPress={() => props.state.toggleLayout()}>
        <Icon name={grid ? 'list' : 'grid'} size={18} />
        <Text style={styles.barLabel}>{t.translate(grid ? 'list' : 'grid').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `second` is null only for a lone last product, and `key` is the index of `first` among the
 * products.
 */
type GridRow = { key: string; first: ProductModel; second: ProductModel | null };

/** Rows of two; a product that would stand alone waits for the next page while there is one. */
function gridRows(products: readonly ProductModel[], hasNextPage: boolean): GridRow[] {
  const rows: GridRow[] = [];
  // Stops before an unpaired product. Five products give rows with keys 0 and 2, and the fifth is
  // left to the check below.
  for (let i = 0; i + 1 < products.length; i += 2) rows.push({ key: String(i), first: products[i], second: products[i + 1] });
  if (products.length % 2 === 1 && !hasNextPage) {
    // With five products and no further page, the fifth gets its own row with key 4. While a page
    // is still to come it is held back, so a row already drawn never gains a second card later.
    rows.push({ key: String(products.length - 1), first: products[products.length - 1], second: null });
  }
  return rows;
}

/** The list body: the loader, the empty view, or the grid or list of the loaded products. */
export function ProductListWidget(props: {
  updateCount: CountCallback;
  isGridView: boolean;
  header?: React.ReactElement;
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  /** The retry of a failed first page (default: the list again from its first page). */
  onRetry?: () => void;
}) {
  const model = useModel(ProductListModel);
  const t = useLocalizations();
  const { updateCount } = props;
  const count = model.products.length;
  // The product count is a dependency beside the array, so the rows are rebuilt when products are
  // added even if the array object stays the same.
  const rows = useMemo(() => gridRows(model.products, model.hasNextPage), [model.products, count, model.hasNextPage]);
  // The products are passed one by one and not as the row object, since `gridRows` builds new row
  // objects each time. The memoized item can then skip rows whose products are unchanged, as long
  // as this callback and `updateCount` stay the same.
  const renderRow = useCallback(
    ({ item }: { item: GridRow }) => <ProductsListItem first={item.first} second={item.second} model={model} updateCount={updateCount} />,
    [model, updateCount],
  );
  const renderLine = useCallback(
    ({ item }: { item: ProductModel }) => <ProductLine product={item} model={model} updateCount={updateCount} />,
    [model, updateCount],
  );
  // Only the grid has this gap under the header; the lines use the header as it comes. The element
  // is kept until the header itself changes.
  const gridHeader = useMemo(
    () => (
      <View>
        {props.header}
        <View style={styles.gap} />
      </View>
    ),
    [props.header],
  );
  // Nothing here guards against repeated calls, though a list may report its end several times.
  // The screen test expects the model to turn two reports into one query.
  const loadMore = useCallback(() => model.loadMore(), [model]);
  const retryMore = useCallback(() => model.retryMore(), [model]);
  const retry = props.onRetry ?? (() => unawaited(model.refresh(model.handle)));
  // Checked first, because a first load also has no products yet and would otherwise be taken for
  // an empty collection.
  if (model.isLoading) {
    return (
      <View style={styles.fill}>
        {props.header}
        <LoaderWidget />
      </View>
    );
  }
  // Has to come before the plain empty check: both have no products, and a failed load would
  // otherwise claim that none are available. The scroll view is there so that pull-to-refresh
  // works without any rows.
  if (model.products.length === 0 && model.loadFailed) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={props.refreshControl}>
        {props.header}
        <LoadFailed testID="product-list-failed" onRetry={retry} />
      </ScrollView>
    );
  }
  if (model.products.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={props.refreshControl}>
        {props.header}
        <EmptyWidget testID="product-list-empty" animation={EMPTY_ANIMATION} message={t.translate('noProductsAvailable')} />
      </ScrollView>
    );
  }
  // The lines take the model's products directly, with no pairing. `extraData` carries the count
  // so that the list redraws after a change in length even when the array is the same object.
  if (!props.isGridView && gridListKind() === 'flash') {
    return (
      <FlashList
        testID="product-list-lines"
        data={model.products}
        extraData={count}
        keyExtractor={lineKey}
        ListHeaderComponent={props.header}
        refreshControl={props.refreshControl}
        renderItem={renderLine}
      />
    );
  }
  // The same lines in React Native's own list. A window of 7 keeps about three screen heights of
  // rows above and below the visible one.
  if (!props.isGridView) {
    return (
      <FlatList
        testID="product-list-lines"
        data={model.products}
        extraData={count}
        keyExtractor={lineKey}
        ListHeaderComponent={props.header}
        refreshControl={props.refreshControl}
        initialNumToRender={8}
        windowSize={7}
        renderItem={renderLine}
      />
    );
  }
  // Products are present at this point, so a failure concerns a later load: the rows stay and the
  // retry sits below them. The failure is tested first, because a next page may still be due then
  // and the loader would hide the retry. With no page left there is no footer.
  const footer = model.loadFailed ? <LoadFailed inline testID="product-list-more-failed" onRetry={retryMore} /> : model.hasNextPage ? LOADER : null;
  // The threshold of 0.5 asks for more when the end is within half a visible length, and
  // `drawDistance` prepares rows up to 600 units outside the view.
  if (gridListKind() === 'flash') {
    return (
      <FlashList
        testID="product-list-grid"
        data={rows}
        keyExtractor={rowKey}
        ListHeaderComponent={gridHeader}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={props.refreshControl}
        drawDistance={600}
        scrollEventThrottle={32}
        renderItem={renderRow}
      />
    );
  }
  // The same grid in React Native's own list, tuned to do little at a time: four rows at first,
  // then at most two per batch, 50 ms apart. A window of 5 keeps about two screen heights on
  // either side.
  return (
    <FlatList
      testID="product-list-grid"
      data={rows}
      keyExtractor={rowKey}
      ListHeaderComponent={gridHeader}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={props.refreshControl}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      scrollEventThrottle={16}
      renderItem={renderRow}
    />
  );
}

/**
 * One shared element, so React can skip it when the footer is drawn again. It is read only while
 * rendering, after the module has loaded, so standing below its use is fine.
 */
const LOADER = <InfinityLoaderWidget />;
const ON_WEB = Platform.OS === 'web';
/**
 * Pages added at the end leave the indexes of earlier products alone, so rows already shown keep
 * their keys.
 */
const rowKey = (row: GridRow) => row.key;
/**
 * Keyed by position, so a product that appears twice can't produce a duplicate key.
 */
const lineKey = (_: ProductModel, index: number) => String(index);

/** One list row, opening the product on a tap. */
const ProductLine = React.memo(function ProductLine(props: { product: ProductModel; model: ProductListModel; updateCount: CountCallback }) {
  // The whole line is the tap target, and the same `updateCount` serves the line's own widget and
  // the return from the product page.
  return (
    <Pressable testID="product-line" onPress={() => openProduct(props.product, props.updateCount)}>
      <ListItemLineWidget product={props.product} model={props.model} updateCount={props.updateCount} />
    </Pressable>
  );
});

/** One grid row: two cards with a thin line between them. */
export const ProductsListItem = React.memo(function ProductsListItem(props: {
  first: ProductModel;
  second: ProductModel | null;
  model: ProductListModel;
  updateCount: CountCallback;
}) {
  // in the browser a row the list hands other products (out of view, ahead of the scroll) draws them in
  // a render that yields to the page's frames; until then it keeps the cards it has
  const deferredFirst = useDeferredValue(props.first);
  const deferredSecond = useDeferredValue(props.second);
  // Both hooks run on every platform, as hooks must be called in the same order, and only their
  // result is chosen here. Outside the browser the row draws its new products at once.
  const first = ON_WEB ? deferredFirst : props.first;
  const second = ON_WEB ? deferredSecond : props.second;
  // The tap handler closes over the product being drawn, so during a deferred update it opens the
  // card the user sees and not the one about to replace it. Without a product an empty cell holds
  // the place, which keeps a lone card at half width.
  const card = (product: ProductModel | null) =>
    product ? (
      <Pressable testID="product-card" style={styles.cell} onPress={() => openProduct(product, props.updateCount)}>
        <ListItemCardWidget product={product} model={props.model} updateCount={props.updateCount} />
      </Pressable>
    ) : (
      <View style={styles.cell} />
    );
  return (
    <View style={styles.gridRow}>
      {card(first)}
      <View style={styles.rowLine} />
      {card(second)}
    </View>
  );
});

/**
 * Both cells of a grid row share what the line between them leaves: in a column 361 wide each gets
 * 180. `busy` is pinned to all four edges of the body, so it covers the list without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  sortBar: { flexDirection: 'row', height: 44, borderBottomWidth: 1, borderColor: palette.divider, backgroundColor: palette.white },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  divider: { width: 1, backgroundColor: palette.divider, marginVertical: 8 },
  barLabel: { fontSize: 14, ...montserrat('500') },
  gap: { height: 4 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1 },
  rowLine: { width: 1, backgroundColor: palette.divider },
  busy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: palette.white40 },
});

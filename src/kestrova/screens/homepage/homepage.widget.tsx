/*
 * Draws the body of the home page from a HomepageModel: a loader, the page of layout sections, a
 * full-page failure or a placeholder page. HomepageWidget picks among these from the model's flags
 * and hands a layout to HomePage, which has layoutBlocks turn the raw sections into keyed blocks
 * for a FlatList. A block's element is built at its first draw: sectionKind looks the section's
 * card_type up in SECTION_BODIES, and the matching entry parses the data through a section model
 * into views. Two pieces of state bypass React rendering: the scroll mark that shows the footer's
 * back-to-top button, and the map of drawn heights that SectionBox uses to reserve space in the
 * browser.
 */
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
  Platform,
  type NativeScrollEvent,
  type ViewStyle,
  type NativeSyntheticEvent,
} from 'react-native';
import { useInherited } from '../../../common_package/state/inherited_provider';
import { useListenable, useModelValue, useNotifierValue } from '../../../common_package/state/model_scope';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { isModuleEnabled } from '../../../common_package/models/configured_module';
import { LinearProgressWidget } from '../../../common_package/widget/linear_progress.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { RefreshRunner } from '../../../common_package/widget/refresh_action';
import { unawaited } from '../../../common_package/utils/log';
import { HyperLocalHomeWidget } from '../../../hyper_local/widget/hyperLocalHome.widget';
import { BannerModel } from '../../models/banner.model';
import { CarouselModel } from '../../models/carousel.model';
import { CarouselProductModel } from '../../models/carouselProduct.model';
import { GridModel } from '../../models/grid.model';
import { HomepageModel } from '../../models/homepage.model';
import { ListModel } from '../../models/list.model';
import { ProductSliderModel } from '../../models/product-slider.model';
import { IndexNotifier, SliderModelWithIndicator, type HomepageWidgetStateRef } from '../../models/slider.model';
import { openNamed, sectionItems, sectionName, type CartCountCallback, type LayoutSection } from '../../models/section_support';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { ConfigFetchFailure } from '../../widgets/config_fetch_failure';
import { markFirstSection } from './first_paint';

// The home body: loader, sections or the placeholder page; the top tile, the sections, the
// recently viewed row and the footer.

const BACK_TO_TOP_AT = 400;

/**
 * With neither onRefresh nor refresher given, no refresh control is made and the page cannot be
 * pulled to refresh.
 */
export type HomepageWidgetProps = {
  cartCountCallback: CartCountCallback;
  /** The pull-to-refresh action. */
  onRefresh?: () => Promise<unknown>;
  /** The screen's refresh, shared with its app bar (default: one over `onRefresh`). */
  refresher?: RefreshRunner;
  /** The retry of a failed layout fetch, after `first` (default: the layout alone). */
  onRetry?: (first?: () => Promise<void>) => Promise<unknown>;
};

/** Subscribes to the model through its revision, so no notification between render and subscription is lost. */
function useHomepageModel(): HomepageModel {
  const model = useModelValue(HomepageModel);
  useNotifierValue(model, (m) => m.revision);
  return model;
}

/**
 * The hooks run before the early returns further down, so their order stays the same whichever
 * page is shown. The model decides the page, while a failed configuration fetch, read from the
 * inherited ConfigFetchFailure, adds a failure strip or is put ahead of the layout's own retry.
 */
export function HomepageWidget(props: HomepageWidgetProps) {
  const model = useHomepageModel();
  const onRefresh = props.onRefresh;
  // The initializer runs once per mount, so the runner and its refreshing flag survive renders. It
  // holds the onRefresh of the first render; with none given, a run resolves at once.
  const [own] = useState(() => new RefreshRunner(() => onRefresh?.() ?? Promise.resolve()));
  // A refresher passed in wins over the local one, so a refresh started elsewhere on the screen
  // also shows in this page's spinner.
  const runner = props.refresher ?? own;
  useListenable(runner);
  const refreshControl = props.onRefresh || props.refresher ? <RefreshControl refreshing={runner.refreshing} onRefresh={runner.run} /> : undefined;

  // the root's failed configuration fetch shares the home's one failure view, and is retried first
  const configFailure = useInherited(ConfigFetchFailure);
  const retry = () => {
    // Whatever runs here receives the configuration's retry as its first step, or undefined when
    // the configuration did not fail. Without an onRetry prop the model's retryLayout takes it.
    const run = props.onRetry ?? ((first?: () => Promise<void>) => model.retryLayout(first));
    unawaited(run(configFailure?.retry), 'home layout retry');
  };
  // The test id names the configuration when that failed, even where the strip is shown because
  // the layout failed too.
  const failedId = configFailure ? 'shop-config-failed' : 'home-load-failed';
  const configFailed = configFailure ? (
    <LoadFailed inline onRetry={() => unawaited(configFailure.retry(), 'shop configuration retry')} testID="shop-config-failed" />
  ) : null;

  // The order of these checks matters. Loading hides everything else; after it a layout wins over
  // a failure, so a failed load with sections at hand keeps them and adds a strip. A failure fills
  // the page when there is no layout, and the placeholder is left for a load that ended with
  // neither.
  if (model.isLoading) return <LoaderWidget />;
  if (model.hasLayout) {
    // At most one strip is passed down. A failed layout load takes the place of the configuration
    // strip, since its retry already runs the configuration's retry first.
    return (
      <HomePage
        model={model}
        cartCountCallback={props.cartCountCallback}
        refreshControl={refreshControl}
        failed={model.loadFailed ? <LoadFailed inline onRetry={retry} testID={failedId} /> : configFailed}
      />
    );
  }
  // The failure sits in a ScrollView whose content grows to the full height, so the pull to
  // refresh works here as well.
  if (model.loadFailed) {
    return (
      <ScrollView testID="home-failed" contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <LoadFailed onRetry={retry} testID={failedId} />
      </ScrollView>
    );
  }
  // No layout and no load failure: the placeholder rows, below the configuration strip if there is
  // one.
  return (
    <View style={styles.fill}>
      {configFailed}
      <NoDataLayout refreshControl={refreshControl} />
    </View>
  );
}

/**
 * `drawn`: the section has a body (a section of another kind is only the gap). `element` builds the
 * section's models and views at its first call, so sections after the first commit's are parsed
 * when the list first draws them, after the paint.
 */
type Block = { key: string; element: () => ReactElement; drawn: boolean };

/**
 * Lays out the loaded page: the failure strip on top, then one FlatList whose header is the top
 * tile, whose rows are the sections, and whose footer holds the recently viewed row and the
 * closing text. The lists of blocks are memoized, because the page renders again at every revision
 * of the model and the sections should not be parsed again for that.
 */
function HomePage(props: {
  model: HomepageModel;
  cartCountCallback: CartCountCallback;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The strip of a failed fetch over the cached sections. */
  failed: ReactElement | null;
}) {
  const theme = useAppTheme();
  const { model, cartCountCallback } = props;
  const list = useRef<FlatList<Block>>(null);
  const [backToTop] = useState(() => new BackToTopMark());
  const { width } = useColumnSize();
  // Handed to the slider models. Its identity changes with the callback alone; a new object at
  // every render would invalidate the memoized blocks below.
  const widgetState = useMemo<HomepageWidgetStateRef>(() => ({ cartCountCallback }), [cartCountCallback]);
  // Kept as a plain mutable map instead of state: SectionBox writes to it during layout, and such
  // a write must not render the page.
  const [heights] = useState(() => new Map<string, number>());

  // the section models depend on the layout only
  const blocks = useMemo(() => {
    // Keys are positions (s0, s1 and so on), so after a layout change the same key may name
    // another section, and after a width change the old heights no longer fit. The map is
    // therefore emptied before new blocks are made.
    heights.clear();
    // A layout that is not an array counts as having no sections, which leaves the header and
    // footer.
    return layoutBlocks(Array.isArray(model.layout) ? model.layout : [], { cartCountCallback, homepageModel: model, widgetState, width, heights });
  }, [model.layout, cartCountCallback, model, widgetState, width, heights]);
  const recent = model.recentlyViewed.data;
  // The recently viewed items are wrapped as the data of a section, so they go through the same
  // parser as a product_slider section. A missing or empty list gives null, which drops the
  // heading as well.
  const recentBlock = useMemo(() => {
    if (!recent || recent.length === 0) return null;
    return new ProductSliderModel().parseProductSliderData({ data: recent }, cartCountCallback, model, 'home-recently-viewed-items');
  }, [recent, cartCountCallback, model]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // At 399 points the mark is 0, at 400 it is 1. It is written to a notifier that the footer
      // listens to, not to state here, so scrolling does not render the page.
      backToTop.value = event.nativeEvent.contentOffset.y >= BACK_TO_TOP_AT ? 1 : 0;
    },
    [backToTop],
  );
  const scrollToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  // the first commit draws up to the first section with a body; the rest follow after the paint
  const firstDrawn = blocks.findIndex((block) => block.drawn);
  // Runs after the commit that contains the first section with a body. With no such section
  // firstDrawn is -1 and nothing is marked; the effect runs again if that position changes with a
  // new layout.
  useEffect(() => {
    if (firstDrawn >= 0) markFirstSection();
  }, [firstDrawn]);

  // While an add to cart is running, the inner wrapper takes no touches and a spinner lies over
  // the page. The list's first batch reaches up to the first section with a body: kinds [unknown,
  // slider, grid] give firstDrawn 1 and two rows, while a page without a body gives -1 and the
  // minimum of one. Later rows are added one per batch.
  return (
    <View style={styles.fill}>
      {props.failed}
      <View style={styles.fill} pointerEvents={model.addToCartLoading ? 'none' : 'auto'}>
        <FlatList
          testID="home-page"
          ref={list}
          style={styles.page}
          data={blocks}
          keyExtractor={(block) => block.key}
          renderItem={({ item }) => item.element()}
          ListHeaderComponent={<TopTile model={model} cartCountCallback={cartCountCallback} />}
          ListFooterComponent={
            <View>
              {recentBlock ? <RecentlyViewed>{recentBlock}</RecentlyViewed> : null}
              <Footer mark={backToTop} onBackToTop={scrollToTop} />
            </View>
          }
          onScroll={onScroll}
          scrollEventThrottle={32}
          refreshControl={props.refreshControl}
          initialNumToRender={Math.max(1, firstDrawn + 1)}
          maxToRenderPerBatch={1}
          updateCellsBatchingPeriod={16}
          windowSize={11}
          removeClippedSubviews={false}
        />
      </View>
      {model.addToCartLoading ? (
        <View testID="home-add-to-cart-busy" style={styles.busy} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

/** 1 while the page is scrolled 400 points or more down. */
class BackToTopMark extends IndexNotifier {}

/**
 * The marketplace tile above the sections. The switch in the configuration is read first, then the
 * progress bar covers the time the module check runs, and the tile itself needs both the enabled
 * module and an access token. In the remaining cases the header is empty.
 */
function TopTile(props: { model: HomepageModel; cartCountCallback: CartCountCallback }) {
  if (!config.isMarketplace) return null;
  if (props.model.isCheckingModule) return <LinearProgressWidget />;
  if (isModuleEnabled(config.marketplaceModule) && config.mpAccessToken) {
    return <HyperLocalHomeWidget cartCountCallback={props.cartCountCallback} />;
  }
  return null;
}

/**
 * Adds the heading and white box around the product row that HomePage built; it is not mounted
 * when there are no recent items.
 */
function RecentlyViewed(props: { children: ReactElement }) {
  const t = useLocalizations();
  return (
    <View testID="home-recently-viewed" style={styles.box}>
      <Text style={[styles.heading, montserrat('700')]}>{t.translate('recentlyViewed').toUpperCase()}</Text>
      {props.children}
    </View>
  );
}

/**
 * Memoized so that renders of HomePage pass it by: the mark and the scroll callback it gets there
 * keep their identity. It then renders through its own subscription to the mark.
 */
const Footer = memo(function Footer(props: { mark: IndexNotifier | null; onBackToTop: () => void }) {
  useListenable(props.mark);
  const t = useLocalizations();
  // A null mark means there is no scroll position to follow, as on the placeholder page, and the
  // button is shown permanently.
  const showBackToTop = props.mark === null || props.mark.value === 1;
  return (
    <View testID="home-footer" style={styles.footer}>
      <Text style={[styles.footerText, montserrat('400')]}>{t.translate('reachedBottom')}</Text>
      {showBackToTop ? (
        <Pressable testID="home-back-to-top" accessibilityRole="button" onPress={props.onBackToTop}>
          <Text style={[styles.backToTop, montserrat('700')]}>{t.translate('backToTop').toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * What the section bodies need besides the section itself. A given heights map makes layoutBlocks
 * wrap sections in SectionBox; without it they get a plain gap view.
 */
type BuildArgs = {
  cartCountCallback: CartCountCallback;
  homepageModel: HomepageModel;
  widgetState: HomepageWidgetStateRef;
  width: number;
  /** The drawn height of each section by key, for the browser's size of a section out of view. */
  heights?: Map<string, number>;
};

/**
 * Strict on purpose of type: layout values such as 1 or 'true' count as off.
 */
const isTrue = (value: unknown) => value === true;

/** One block per section, in layout order; a section of another kind is only the gap. */
export function layoutBlocks(sections: unknown[], args: BuildArgs): Block[] {
  // An entry that is null, an array or not an object becomes an empty section instead of being
  // dropped, so the indexes, and with them the keys and test ids, still match the layout.
  const parsed = sections.map((raw): LayoutSection => (raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as LayoutSection) : {}));
  const drawn = parsed.map((section) => sectionKind(section) !== '');
  // Stays -1 when no section has a body.
  const firstDrawn = drawn.indexOf(true);
  return parsed.map((section, index) => {
    const key = `s${index}`;
    let body: ReactElement | null | undefined;
    // undefined means not built yet, while null is a finished result for a section without a body.
    // Testing for undefined keeps a null from being computed again.
    const buildBody = () => (body === undefined ? (body = sectionBlock(section, index, args)) : body);
    let built: ReactElement | null = null;
    // Returns the same element on later calls, so the models are not parsed again when the list
    // redraws a row, and React can skip an element it has already rendered. Sections after the
    // first one with a body are marked deferred: with firstDrawn 1, s0 and s1 are built directly
    // and s2 onward wait.
    const element = () => {
      built ??= args.heights ? (
        <SectionBox heights={args.heights} id={key} body={buildBody} deferred={index > firstDrawn} />
      ) : (
        <View style={styles.gap}>{buildBody()}</View>
      );
      return built;
    };
    // drawn is known without calling element, so HomePage can find the first section with a body
    // before any section is parsed.
    return { key, element, drawn: drawn[index] };
  });
}

const ON_WEB = Platform.OS === 'web';

/**
 * A section with its gap. In the browser a section out of view skips its layout and paint; its size
 * meanwhile is the one last drawn (a section built again after leaving the window included).
 * A `deferred` section (one after the first commit's) is built in a render of its own that yields to
 * the page's frames, so a section entering the list's window does not stall a scroll; until then it
 * holds its size.
 */
function SectionBox(props: { heights: Map<string, number>; id: string; body: () => ReactElement | null; deferred: boolean }) {
  const { heights, id } = props;
  // With false as the initial value, the first render returns false and React schedules a second,
  // low-priority one with true. With undefined there is no initial value and the first render
  // already returns true, as it does for sections that are not deferred.
  const shown = useDeferredValue(true, ON_WEB && props.deferred ? false : undefined);
  // On native the body is drawn at once. The check comes after the hook so that the hook is called
  // in every render.
  if (!ON_WEB) return <View style={styles.gap}>{props.body()}</View>;
  // the drawn box is another element: a box that turns `content-visibility: auto` out of view measures
  // its guessed size at once, and that would be kept as its height
  if (!shown) return <View key="pending" style={[styles.gap, { height: heights.get(id) ?? 600 }]} />;
  // The browser uses the size it remembers from an earlier paint and falls back to the given one:
  // a section last measured at 420 reserves 420px, one never measured 600px. The cast is needed
  // because ViewStyle does not know these web properties.
  const size = { contentVisibility: 'auto', containIntrinsicSize: `auto ${heights.get(id) ?? 600}px` } as ViewStyle;
  return (
    <View key="drawn" style={[styles.gap, size]} onLayout={(event) => heights.set(id, event.nativeEvent.layout.height)}>
      {props.body()}
    </View>
  );
}

/**
 * The input of a section body. testID carries position and kind, such as home-section-0-slider,
 * and header is a function because the kinds differ in whether the header gets a view-all link.
 */
type SectionParts = {
  section: LayoutSection;
  testID: string;
  header: (viewAll: unknown) => ReactElement;
  name: string;
  args: BuildArgs;
};

/** The body of each section kind with one; a section of another kind is only the gap. */
const SECTION_BODIES: Record<string, (parts: SectionParts) => ReactElement> = {
  slider: ({ section, testID, header, args }) => (
    <View testID={testID} style={styles.box}>
      {header(section.view_all)}
      {new SliderModelWithIndicator().parseSliderData(section, args.widgetState, `${testID}-body`)}
    </View>
  ),
  // The first item decides for the whole row: item_type 1 gives the product carousel, and anything
  // else, an empty list included, the collection carousel. A row of [product, collection] is thus
  // drawn entirely as products. The header gets null, so view_all has no effect here.
  carousel: ({ section, testID, header, args }) => (
    <View testID={testID} style={styles.box}>
      {header(null)}
      {sectionItems(section)[0]?.item_type === 1
        ? new CarouselProductModel().parseCarouselProductData(section, args.homepageModel, args.cartCountCallback, `${testID}-products`)
        : new CarouselModel().parseCarouselData(section, args.cartCountCallback, `${testID}-collections`)}
    </View>
  ),
  // The header gets null because a grid shows its view-all as a button below the items instead.
  grid: ({ section, testID, header, name, args }) => (
    <View testID={testID} style={styles.box}>
      {header(null)}
      <View style={styles.divider} />
      {new GridModel().parseGridData(section, args.cartCountCallback, args.homepageModel, `${testID}-body`)}
      {isTrue(section.view_all) ? (
        <GridViewAll name={name} vacHandle={section.vac_handle} cartCountCallback={args.cartCountCallback} testID={`${testID}-view-all`} />
      ) : null}
    </View>
  ),
  banner: ({ section, testID, header, args }) => (
    <View testID={testID} style={styles.box}>
      {header(section.view_all)}
      {new BannerModel().parseBannerData(section, args.cartCountCallback, `${testID}-body`)}
      <View style={styles.divider} />
    </View>
  ),
  list: ({ section, testID, header, args }) => (
    <View testID={testID} style={styles.box}>
      {header(section.view_all)}
      {new ListModel().parseListData(section, args.cartCountCallback, args.homepageModel, `${testID}-body`)}
    </View>
  ),
  // Shares its parser with the recently viewed row in HomePage, so a change to that model shows in
  // both places.
  product_slider: ({ section, testID, header, args }) => (
    <View testID={testID} style={styles.box}>
      {header(section.view_all)}
      {new ProductSliderModel().parseProductSliderData(section, args.cartCountCallback, args.homepageModel, `${testID}-body`)}
    </View>
  ),
};

/**
 * Gives the kind, or an empty string for a section without a body. The own-property test keeps a
 * card_type such as 'constructor' from matching something inherited from Object.prototype, which a
 * plain lookup would return.
 */
function sectionKind(section: LayoutSection): string {
  return typeof section.card_type === 'string' && Object.prototype.hasOwnProperty.call(SECTION_BODIES, section.card_type) ? section.card_type : '';
}

/**
 * Binds the section's name, flags and handle into the header function, then calls the body for its
 * kind. The empty kind must be turned away first, since SECTION_BODIES has no entry for it.
 */
function sectionBlock(section: LayoutSection, index: number, args: BuildArgs): ReactElement | null {
  const kind = sectionKind(section);
  if (kind === '') return null;
  const name = sectionName(section);
  const header = (viewAll: unknown) => (
    <WidgetHeader
      name={name}
      isNameDisplay={section.is_name_display}
      viewAll={viewAll}
      vacHandle={section.vac_handle}
      cartCountCallback={args.cartCountCallback}
      width={args.width}
    />
  );
  return SECTION_BODIES[kind]({ section, testID: `home-section-${index}-${kind}`, header, name, args });
}

/**
 * Title and view-all link of a section, both switched by layout flags that must be exactly true.
 * With both off it returns null, so no padded empty bar remains.
 */
function WidgetHeader(props: {
  name: string;
  isNameDisplay: unknown;
  viewAll: unknown;
  vacHandle: unknown;
  cartCountCallback: CartCountCallback;
  width: number;
}) {
  const t = useLocalizations();
  const theme = useAppTheme();
  const showName = isTrue(props.isNameDisplay);
  const showViewAll = isTrue(props.viewAll);
  if (!showName && !showViewAll) return null;
  // The title gets a fixed width: the column less 32 for the side padding, and 100 more when the
  // link needs room. At 390 that is 358 alone and 258 beside the link. Without a title an empty
  // view takes its place, so that space-between still pushes the link to the right.
  return (
    <View style={styles.header}>
      {showName ? (
        <View style={{ width: props.width - (showViewAll ? 132 : 32) }}>
          <Text style={[styles.headerTitle, montserrat('700')]}>{props.name.toUpperCase()}</Text>
        </View>
      ) : (
        <View />
      )}
      {showViewAll ? (
        <Pressable accessibilityRole="button" style={styles.viewAll} onPress={() => openNamed('/products', props.vacHandle, props.cartCountCallback)}>
          <Text style={[styles.viewAllText, { color: theme.primaryColor }, montserrat('700')]}>{t.translate('viewAll')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button below a grid opens the same target as the link in WidgetHeader, but its label
 * includes the section name in capitals, as in 'viewAll PICKS'.
 */
function GridViewAll(props: { name: string; vacHandle: unknown; cartCountCallback: CartCountCallback; testID: string }) {
  const t = useLocalizations();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.gridViewAll}
      onPress={() => openNamed('/products', props.vacHandle, props.cartCountCallback)}
    >
      <Text style={[styles.gridViewAllText, montserrat('700')]}>{`${t.translate('viewAll')} ${props.name.toUpperCase()}`}</Text>
    </Pressable>
  );
}

/**
 * The bundler resolves image paths at build time, so they have to be literal strings in the
 * require call.
 */
const SQUARE_WARNING = require('../../../../assets/images/square_warning.png');
const RECT_WARNING = require('../../../../assets/images/rect_warning.png');

/** The placeholder page shown when there is no layout. */
function NoDataLayout(props: { refreshControl?: ReactElement<RefreshControlProps> }) {
  // Six cards of half the column's width in height, alternating square and wide pictures. The
  // three pictures of a card are wider than the card together (at 390, 585 for the squares and
  // 1170 for the wide ones), and the card's hidden overflow cuts off the rest.
  const { width } = useColumnSize();
  const rows = [0, 1, 2, 3, 4, 5];
  return (
    <ScrollView testID="home-no-data" style={styles.page} refreshControl={props.refreshControl}>
      {rows.map((row) => (
        <View key={row} style={[styles.card, { width, height: width / 2 }]}>
          <View style={styles.warningRow}>
            {[0, 1, 2].map((i) =>
              row % 2 === 0 ? (
                <Image key={i} source={SQUARE_WARNING} resizeMode="contain" style={{ width: width / 2, height: width / 2 }} />
              ) : (
                <Image key={i} source={RECT_WARNING} resizeMode="contain" style={{ width, height: width / 2 }} />
              ),
            )}
          </View>
        </View>
      ))}
      <Footer mark={null} onBackToTop={() => undefined} />
    </ScrollView>
  );
}

/**
 * Some values belong together with code above: the header's horizontal padding of 16 is the 32
 * that WidgetHeader subtracts from the width, and busy fills its parent so that the spinner is
 * centred over the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: palette.grey200 },
  gap: { marginBottom: 8 },
  box: { backgroundColor: palette.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  headerTitle: { fontSize: 15, color: palette.black },
  viewAll: { paddingHorizontal: 8, paddingVertical: 4 },
  viewAllText: { fontSize: 13 },
  heading: { fontSize: 15, color: palette.black, paddingHorizontal: 16, paddingVertical: 10 },
  gridViewAll: { margin: 12, borderWidth: 1, borderColor: palette.grey500, paddingVertical: 10, alignItems: 'center' },
  gridViewAllText: { fontSize: 13, color: palette.black },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { fontSize: 13, color: palette.grey700 },
  backToTop: { marginTop: 8, fontSize: 13, color: palette.black },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.white, marginBottom: 4, overflow: 'hidden' },
  warningRow: { flexDirection: 'row' },
});

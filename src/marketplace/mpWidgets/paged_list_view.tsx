import React, { useEffect, useRef, type ReactElement } from 'react';
import { LINE_LENGTH } from '../../common_package/utils/text_limits';
import { FlatList, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { unawaited } from '../../common_package/utils/log';
import { palette, textColorOn, useAppTheme } from '../../common_package/utils/theme';
import { AppBarAction, CustomAppBar } from '../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../common_package/widget/empty_widget';
import { FloatingButton } from '../../common_package/widget/floating_button';
import { InfinityLoaderWidget } from '../../common_package/widget/infinityLoader.widget';
import { LoadFailed } from '../../common_package/widget/load_failed.widget';
import { LoaderWidget } from '../../common_package/widget/loader.widget';
import type { ListCallbacks, PagedListModel } from '../models/paged_list.model';
import { showSortSheet } from '../sort_widget/sort_items_bottom_sheet';
import { countErrorCallback } from './seller_paged_list';

// The one frame of the seller's paged lists (catalogue, orders, back office): the title or the
// search field with the search button, the spinner, the rows with the loader row, the failure
// view, the empty view or the no-match view; the sort button floats over it. The rows ask for the
// next page at the end of the scroll and while they do not fill the view.

export const EMPTY_ANIMATION = 'assets/lottieFiles/CategoryFile.json';

type Props<Row> = {
  /** The screen's test id; the parts get it as a prefix ("<id>-list", "<id>-search" …). */
  testID: string;
  title: string;
  model: PagedListModel<Row>;
  /** The callbacks of the loads the frame starts: further pages, the sort and the retry. */
  callbacks: ListCallbacks;
  keyOf: (row: Row, index: number) => string;
  renderRow: (row: Row, index: number) => ReactElement;
  /** The search button: once the total is at least 1, or `always`; none: the list has no search. */
  search?: { always?: boolean };
  /** The sort sheet's options; none: the list has no sort. */
  sortAsset?: string;
  /** The view of a list that has no rows; none: an empty list. */
  empty?: { text: string; animation?: string };
  /** The failure view's retry (default: page 1 again behind the spinner, and the count while it is unknown). */
  onRetry?: () => void;
};

export function PagedListView<Row>(props: Props<Row>) {
  const { model, testID } = props;
  useListenable(model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const bar = theme.appBar;
  const searching = model.isSearchWidgetToggle;
  const title = searching ? (
    <TextInput
      testID={`${testID}-search-field`}
      maxLength={LINE_LENGTH}
      autoFocus
      placeholder={mp.translate('searchText')}
      placeholderTextColor={palette.grey500}
      returnKeyType="done"
      style={[styles.search, montserrat('700')]}
      onChangeText={(text) => model.onSearchChanged(text)}
    />
  ) : (
    <Text numberOfLines={1} style={[styles.title, bar.titleStyle, montserrat('700')]}>
      {props.title}
    </Text>
  );
  const retry = props.onRetry ?? (() => unawaited(() => model.retryFirstLoad(props.callbacks, countErrorCallback(model)), 'list retry'));
  let body: ReactElement;
  if (model.isLoading) {
    body = <LoaderWidget />;
  } else if (model.rows.length === 0 && model.loadFailed) {
    // a failed load is not an empty list
    body = <LoadFailed testID={`${testID}-failed`} onRetry={retry} />;
  } else if (model.rows.length === 0 && props.empty) {
    body = <EmptyWidget testID={`${testID}-empty`} animation={props.empty.animation ?? EMPTY_ANIMATION} message={props.empty.text} />;
  } else if (model.rows.length > 0 && model.searchList.length === 0) {
    body = <EmptyWidget testID={`${testID}-no-match`} animation={EMPTY_ANIMATION} message={mp.translate('noSearchMatch')} />;
  } else {
    body = <RowsList model={model} callbacks={props.callbacks} testID={testID} keyOf={props.keyOf} renderRow={props.renderRow} />;
  }
  const showSearch = props.search !== undefined && (props.search.always === true || model.showSearchButton);
  const sortAsset = props.sortAsset;
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
      <CustomAppBar
        title={title}
        actions={
          showSearch ? (
            <AppBarAction
              testID={`${testID}-search`}
              icon={searching ? 'close' : 'search'}
              label={searching ? 'Close search' : 'Search'}
              onPress={() => model.widgetSearchToggle()}
            />
          ) : null
        }
      />
      <View style={styles.fill}>
        {body}
        {sortAsset !== undefined && model.showSortButton ? (
          <FloatingButton
            testID={`${testID}-sort`}
            label={mp.translate('sortBy')}
            icon="sort"
            iconColor={bar.iconColor}
            color={theme.primaryColor}
            onPress={() =>
              unawaited(
                showSortSheet(
                  { sortBy: model.sortBy, sortOrder: model.sortOrder, applySort: (key) => model.applySort(key, props.callbacks) },
                  sortAsset,
                ),
                'sort sheet',
              )
            }
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The rows and the loader row: a component of its own, so a new list (after a sort or a reload)
 * starts from a fresh scroll position. Every new size, and every answer, checks whether the rows
 * end inside the view: then the next page is asked for.
 */
function RowsList<Row>(props: {
  model: PagedListModel<Row>;
  callbacks: ListCallbacks;
  testID: string;
  keyOf: (row: Row, index: number) => string;
  renderRow: (row: Row, index: number) => ReactElement;
}) {
  const { model, testID, callbacks } = props;
  const theme = useAppTheme();
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const offset = useRef(0);
  /** The number of rows the last content height was measured with. */
  const measuredRows = useRef(-1);
  const fill = () => {
    if (contentHeight.current > 0) model.onResize(offset.current, viewHeight.current, contentHeight.current, callbacks);
  };
  // an answer that changes no size (the count after the rows) may allow the next page too, once the
  // measured height is that of the rows shown
  useEffect(() => {
    if (measuredRows.current === model.searchList.length) fill();
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    offset.current = contentOffset.y;
    viewHeight.current = layoutMeasurement.height;
    contentHeight.current = contentSize.height;
    model.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height, callbacks);
  };
  return (
    <FlatList
      testID={`${testID}-list`}
      // the cards hold nothing to focus: the list itself takes the keyboard's focus to scroll
      focusable
      data={model.searchList}
      keyExtractor={props.keyOf}
      renderItem={({ item, index }) => props.renderRow(item, index)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => {
        viewHeight.current = e.nativeEvent.layout.height;
        fill();
      }}
      onContentSizeChange={(_w, height) => {
        contentHeight.current = height;
        measuredRows.current = model.searchList.length;
        fill();
      }}
      ListFooterComponent={
        model.isSearchWidgetToggle ? null : model.footerLoading ? <InfinityLoaderWidget /> : <View testID={`${testID}-end`} style={styles.gap} />
      }
      style={{ backgroundColor: theme.colors.materialSurface }}
    />
  );
}

/** One "label: value" line of a row: the label bold in the app bar's title colour. */
export function LabelLine(props: { label: string; children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line} testID={props.testID}>
      <Text style={[styles.label, montserrat('700'), { color: theme.appBar.backgroundColor }]}>{`${props.label}: `}</Text>
      <View style={styles.value}>
        {typeof props.children === 'string' ? <Text style={[styles.valueText, montserrat()]}>{props.children}</Text> : props.children}
      </View>
    </View>
  );
}

/** A small rounded chip: white text on `color`. */
export function StatusChip(props: { text: string; color: string; testID?: string }) {
  return (
    <View testID={props.testID} style={[styles.chip, { backgroundColor: props.color }]}>
      <Text style={[styles.chipText, montserrat('600'), { color: textColorOn(palette.white, props.color) }]}>{props.text}</Text>
    </View>
  );
}

/** "Enabled" on green for status 1, "Disabled" on red for any other value. */
export function EnabledChip(props: { active: number | undefined; testID?: string }) {
  const enabled = props.active === 1;
  return <StatusChip testID={props.testID} text={enabled ? 'Enabled' : 'Disabled'} color={enabled ? CHIP_GREEN : CHIP_RED} />;
}

export const CHIP_GREEN = palette.green700;
export const CHIP_RED = palette.red500;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  title: { flex: 1, marginLeft: 8 },
  search: {
    flex: 1,
    fontSize: 18,
    color: palette.grey800,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginHorizontal: 8,
  },
  gap: { height: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, flexWrap: 'wrap' },
  label: { fontSize: 14 },
  value: { flexShrink: 1 },
  valueText: { fontSize: 14, color: palette.black },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: palette.white },
});

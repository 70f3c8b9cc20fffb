import React, { type ReactElement, type ReactNode } from 'react';
import { LINE_LENGTH } from '../../common_package/utils/text_limits';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { unawaited } from '../../common_package/utils/log';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { AppBarAction, CustomAppBar } from '../../common_package/widget/custom_theme/custom_app_bar';
import { FloatingButton } from '../../common_package/widget/floating_button';
import { InfinityLoaderWidget } from '../../common_package/widget/infinityLoader.widget';
import type { ListCallbacks, PagedListModel } from '../models/paged_list.model';
import { showSortSheet } from '../sort_widget/sort_items_bottom_sheet';
import { showListErrorDialog } from './paged_list_screen.state';

// The frame of the seller's paged back-office lists: the title or the search field, the sort
// button, the rows with the loader as the last row, and the retry dialogs of failed loads.

/**
 * The callbacks of a list's page loads: a failure offers the retry of the page that failed. Once the
 * screen is gone (its model disposed), late failures open no dialog.
 */
export function pageCallbacks(model: PagedListModel<unknown>): ListCallbacks {
  const callbacks: ListCallbacks = {
    onError: (message) => {
      if (!model.isDisposed) showListErrorDialog(message, () => unawaited(() => model.retry(callbacks), 'list retry'));
    },
  };
  return callbacks;
}

/** The count's error callback: its retry asks for the count again. */
export function countErrorCallback(model: PagedListModel<unknown>): (message: string) => void {
  const onError = (message: string) => {
    if (!model.isDisposed) showListErrorDialog(message, () => unawaited(() => model.loadCount(onError), 'count retry'));
  };
  return onError;
}

type Props<Row> = {
  testID: string;
  model: PagedListModel<Row>;
  title: string;
  /** Search and sort (the commission and full transaction lists). */
  search?: { always?: boolean; sortAsset: string };
  renderRow: (row: Row, index: number) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  /** Shown when no row is loaded; none shows an empty list. */
  empty?: ReactNode;
  callbacks: ListCallbacks;
};

export function SellerPagedList<Row>(props: Props<Row>) {
  const { model } = props;
  useListenable(model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const bar = theme.appBar;
  const searching = model.isSearchWidgetToggle;
  const title = searching ? (
    <TextInput
      testID={`${props.testID}-search-field`}
      maxLength={LINE_LENGTH}
      autoFocus
      placeholder={mp.translate('searchText')}
      placeholderTextColor={palette.grey500}
      returnKeyType="done"
      style={[styles.search, { color: bar.titleStyle.color }, montserrat()]}
      onChangeText={(text) => model.onSearchChanged(text)}
    />
  ) : (
    props.title
  );
  const actions =
    props.search && (props.search.always || model.showSearchButton) ? (
      <AppBarAction
        testID={`${props.testID}-search`}
        icon={searching ? 'close' : 'search'}
        label={searching ? 'Close search' : 'Search'}
        onPress={() => model.widgetSearchToggle()}
      />
    ) : null;
  let body: ReactNode;
  if (model.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID={`${props.testID}-loading`} size="large" color={theme.primaryColor} />
      </View>
    );
  } else if (model.rows.length === 0 && props.empty) {
    body = props.empty;
  } else {
    body = (
      <FlatList
        testID={`${props.testID}-list`}
        // the cards hold nothing to focus: the list itself takes the keyboard's focus to scroll
        focusable
        style={styles.list}
        data={model.searchList}
        keyExtractor={props.keyOf}
        renderItem={({ item, index }) => props.renderRow(item, index)}
        scrollEventThrottle={16}
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          model.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height, props.callbacks);
        }}
        ListFooterComponent={searching ? null : model.footerLoading ? <InfinityLoaderWidget /> : <View style={styles.gap} />}
      />
    );
  }
  return (
    <View testID={props.testID} style={styles.page}>
      <CustomAppBar title={title} actions={actions} />
      {body}
      {props.search && model.showSortButton ? (
        <FloatingButton
          testID={`${props.testID}-sort`}
          label="Sort"
          icon="sort"
          iconColor={palette.white}
          color={theme.accentColor}
          onPress={() =>
            void showSortSheet(
              { sortBy: model.sortBy, sortOrder: model.sortOrder, applySort: (key) => model.applySort(key, props.callbacks) },
              props.search!.sortAsset,
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  gap: { height: 8 },
  search: { flex: 1, fontSize: 16, paddingVertical: 6 },
});

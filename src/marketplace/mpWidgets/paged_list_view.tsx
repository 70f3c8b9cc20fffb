import React, { useRef, type ReactElement } from 'react';
import { LINE_LENGTH } from '../../common_package/utils/text_limits';
import { FlatList, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../common_package/utils/theme';
import { AppBarAction, CustomAppBar } from '../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../common_package/widget/empty_widget';
import { FloatingButton } from '../../common_package/widget/floating_button';
import { InfinityLoaderWidget } from '../../common_package/widget/infinityLoader.widget';
import { LoaderWidget } from '../../common_package/widget/loader.widget';
import type { PagedListScreenState } from './paged_list_screen.state';

// The screen of a seller list: the title or the search field with the search button, the spinner,
// the rows with the loader row, or the empty view; the sort button floats over it.

const EMPTY_ANIMATION = 'assets/lottieFiles/CategoryFile.json';

type Props<Row> = {
  state: PagedListScreenState<Row>;
  /** The screen's test id; the parts get it as a prefix ("<id>-list", "<id>-search" …). */
  testID: string;
  title: string;
  emptyText: string;
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
};

export function PagedListView<Row>(props: Props<Row>) {
  const { state, testID } = props;
  const model = state.model;
  useListenable(model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const bar = theme.appBar;
  const title = model.isSearchWidgetToggle ? (
    <TextInput
      testID={`${testID}-search-field`}
      maxLength={LINE_LENGTH}
      autoFocus
      placeholder={mp.translate('searchText')}
      placeholderTextColor={palette.grey500}
      returnKeyType="done"
      style={[styles.search, montserrat('700')]}
      onChangeText={(text) => state.onSearchChanged(text)}
    />
  ) : (
    <Text numberOfLines={1} style={[styles.title, bar.titleStyle, montserrat('700')]}>
      {props.title}
    </Text>
  );
  let body: ReactElement;
  if (model.isLoading) {
    body = <LoaderWidget />;
  } else if (model.searchList.length === 0) {
    body = <EmptyWidget testID={`${testID}-empty`} animation={EMPTY_ANIMATION} message={props.emptyText} />;
  } else {
    body = <RowsList state={state} testID={testID} keyOf={props.keyOf} renderRow={props.renderRow} />;
  }
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
      <CustomAppBar
        title={title}
        actions={
          model.showSearchButton ? (
            <AppBarAction
              testID={`${testID}-search`}
              icon={model.isSearchWidgetToggle ? 'close' : 'search'}
              label={model.isSearchWidgetToggle ? 'Clear' : 'Search'}
              onPress={() => state.widgetSearchToggle()}
            />
          ) : null
        }
      />
      <View style={styles.fill}>
        {body}
        {model.showSortButton ? (
          <FloatingButton
            testID={`${testID}-sort`}
            label={mp.translate('sortBy')}
            icon="sort"
            iconColor={bar.iconColor}
            color={theme.primaryColor}
            onPress={() => state._showSortBottomSheet()}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The rows and the loader row: a component of its own, so a new list (after a sort or a reload)
 * starts from a fresh scroll position.
 */
function RowsList<Row>(props: {
  state: PagedListScreenState<Row>;
  testID: string;
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
}) {
  const { state, testID } = props;
  const model = state.model;
  const theme = useAppTheme();
  const viewHeight = useRef(0);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    offset.current = contentOffset.y;
    viewHeight.current = layoutMeasurement.height;
    state.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };
  return (
    <FlatList
      testID={`${testID}-list`}
      // the cards hold nothing to focus: the list itself takes the keyboard's focus to scroll
      focusable
      data={model.searchList}
      keyExtractor={props.keyOf}
      renderItem={({ item }) => props.renderRow(item)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => {
        viewHeight.current = e.nativeEvent.layout.height;
      }}
      // content that does not fill the view is at its end already
      onContentSizeChange={(_w, height) => {
        if (viewHeight.current > 0) state.onScroll(offset.current, viewHeight.current, height);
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

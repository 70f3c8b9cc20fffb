/*
 * Shows a seller's reviews in a list that loads further pages as it is scrolled. The outer
 * component creates the screen state for the given seller and listens to its model, so a change
 * the model announces renders the card again. The card picks a spinner, an empty view or the list
 * from the model's fields. Scroll events flow back out, to the parent for its header and to the
 * state for paging.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { InfinityLoaderWidget } from '../../../common_package/widget/infinityLoader.widget';
import { FeedbackDetailsTile } from '../../mpScreens/feedback/feedback_details_tile';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { SellerReviewsListState } from './sellerReviewsList.state';

/** The "All Reviews" tab: the seller's active reviews with a loader row while more may come. */
export function SellerReviewsList(props: { sellerId: number; onScroll?: (offset: number) => void }) {
  const state = useScreenState(() => new SellerReviewsListState(props.sellerId));
  useListenable(state.model);
  return <ReviewCard state={state} onScroll={props.onScroll} />;
}

function ReviewCard(props: { state: SellerReviewsListState; onScroll?: (offset: number) => void }) {
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  const m = props.state.model;
  // Loading is tested before the empty list. In the other order a seller whose first page is still
  // on its way, with no reviews in the model yet, would be shown as having none.
  if (m.isLoading) {
    return (
      <View style={styles.center} testID="seller-reviews-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (m.reviews.length === 0) {
    return <EmptyWidget testID="seller-reviews-empty" animation="assets/lottieFiles/ReviewFile.json" message={mp.translate('noReviewsAvailable')} />;
  }
  return (
    <View style={styles.column}>
      <View style={[styles.topDivider, { backgroundColor: theme.colors.materialSurface }]} />
      <FlatList
        testID="seller-reviews-list"
        // its rows hold nothing to focus: the list itself takes the keyboard's focus to scroll
        focusable
        data={m.reviews}
        keyExtractor={(review, index) => `${review.id ?? ''}-${index}`}
        ItemSeparatorComponent={Divider}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // The parent needs just the offset, while the state compares all three measures to find
          // the end: an offset of 1200 in a view 800 high reaches the bottom of content 2000 high.
          // The parent's callback is optional, so the list also pages when used alone.
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          props.onScroll?.(contentOffset.y);
          props.state.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
        }}
        // the row after the reviews: the loader while more may come, else a small space
        ListFooterComponent={m.footerLoading ? <InfinityLoaderWidget /> : <View style={styles.endSpace} testID="seller-reviews-end" />}
        renderItem={({ item }) => <FeedbackDetailsTile review={item} />}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  topDivider: { height: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  endSpace: { height: 8 },
});

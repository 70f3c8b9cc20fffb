/*
 * Shows a seller's reviews as cards with stars, or a short text when there are none.
 * `SellerReviewsState` does the fetching and parsing and calls `rebuild` when it is done; the page
 * then picks loader, list or text from `isLoading` and `reviews`. A review's rating may be a
 * fraction, so it is rounded before it reaches `StarDisplay`.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { roundHalfAway, SellerReviewsState, type Review } from './sellerReviews.state';

/** Five stars, the first `value` filled. */
export function StarDisplay(props: { value: number }) {
  // A star is filled while its index is below the value: 3 fills indexes 0, 1 and 2. Zero or less
  // fills none and anything from 5 up fills all five, so no clamping is needed.
  return (
    <View style={styles.stars} testID="star-display">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={i < props.value ? 'star-filled' : 'star-outlined'}>
          <Icon name={i < props.value ? 'star' : 'starBorder'} size={18} color={palette.starOrange} />
        </View>
      ))}
    </View>
  );
}

/** "/sellerReviews" (reached by name only): the first 20 reviews of a seller. */
export function SellerReviewsPage(props: { sellerId: string }) {
  const state = useScreenState((rebuild) => new SellerReviewsState(props.sellerId, rebuild));
  const t = useLocalizations();
  // The state turns `isLoading` off on failure too and leaves `reviews` empty, so a failed request
  // or an id that isn't decimal ends at the same "no reviews" text as a seller without reviews.
  return (
    <View style={styles.page} testID="seller-reviews-page">
      <CustomAppBar title={t.translate('reviewsLbl')} />
      {state.isLoading ? (
        <LoaderWidget />
      ) : state.reviews.length > 0 ? (
        <FlatList
          style={styles.white}
          contentContainerStyle={styles.list}
          data={state.reviews}
          keyExtractor={(review, index) => `${review.id}-${index}`}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => <ReviewItem review={item} />}
        />
      ) : (
        <View style={[styles.white, styles.center]}>
          <Text style={montserrat()}>{t.translate('noReviewsAvailable')}</Text>
        </View>
      )}
    </View>
  );
}

function ReviewItem(props: { review: Review }) {
  // The texts need no null checks: `Review.init` turns an absent field into the word "null", which
  // is then what the card shows. A rating of 3.5 rounds to 4 stars and 3.4 to 3.
  const r = props.review;
  return (
    <View style={styles.card} testID="seller-review-card">
      <Text style={[styles.title, montserrat('700')]}>{r.title}</Text>
      <Text style={[styles.text, montserrat()]}>{r.content}</Text>
      <StarDisplay value={roundHalfAway(r.rating)} />
      <View style={styles.divider} />
      <Text style={[styles.text, montserrat()]}>{r.name}</Text>
      <Text style={[styles.text, montserrat()]}>{r.email}</Text>
    </View>
  );
}

/**
 * The divider serves both between cards and inside one. It stretches itself because the card
 * aligns its children to the start, where a view without content would have no width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { flex: 1, backgroundColor: palette.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 8 },
  card: { alignSelf: 'stretch', alignItems: 'flex-start', padding: 12, backgroundColor: palette.white, elevation: 1 },
  stars: { flexDirection: 'row', alignSelf: 'flex-start', marginVertical: 4 },
  title: { fontSize: 15, color: palette.black },
  text: { fontSize: 13, color: palette.grey800 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, alignSelf: 'stretch', marginVertical: 4 },
});

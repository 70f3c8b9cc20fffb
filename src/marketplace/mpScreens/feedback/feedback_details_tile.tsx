/*
 * Draws one seller review, either as a card or as a page of its own with the card under an app
 * bar. The page hands its review to the card, which passes the star text and the active flag on to
 * two coloured chips. Nothing here holds state or sends a request, so what is shown changes only
 * when a parent renders with another review.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn } from '../../../common_package/utils/theme';
import { toDateFormat } from '../../../common_package/utils/Utils';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { starColor, type Reviews } from '../../models/backoffice/feedback.model';

/** The stars on their band's colour, as the text came, with a star icon. */
export function StarChip(props: { stars: string | undefined }) {
  // The number only picks the colour; the text is printed as it came, so '4.50' is coloured as 4.5
  // and still reads '4.50'. A missing text parses to NaN, which goes to `starColor` as it is.
  const value = Number.parseFloat(props.stars ?? '');
  // The computed colour stands last in the style array and so overrides the white of
  // `styles.chipText`.
  return (
    <View style={[styles.chip, { backgroundColor: starColor(value) }]} testID="review-star-chip">
      <Text style={[styles.chipText, montserrat('700'), { color: textColorOn(palette.white, starColor(value)) }]}>{props.stars ?? ''}</Text>
      <Icon name="star" size={14} color={textColorOn(palette.white, starColor(value))} />
    </View>
  );
}

/** "active" on green for an enabled review, else "disabled" on grey. */
export function StatusChip(props: { active: number | undefined }) {
  const mp = useLocalizationsMP();
  // Only 1 counts as enabled; 0 and a missing value both give the grey chip, the same test the
  // list uses for its switch.
  const enabled = props.active === 1;
  const color = enabled ? palette.green500 : palette.grey500;
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID={enabled ? 'review-status-active' : 'review-status-disabled'}>
      <Text style={[styles.chipText, montserrat('600'), { color: textColorOn(palette.white, color) }]}>
        {mp.translate(enabled ? 'active' : 'disabled')}
      </Text>
    </View>
  );
}

/** The whole review in a card; needs nothing above it. */
export function FeedbackDetailsTile(props: { review: Reviews }) {
  // These translations bring their own separator, as the value is appended directly behind them;
  // only `status` gets a space added here.
  const t = useLocalizations();
  const r = props.review;
  return (
    <View style={styles.card} testID="feedback-details-tile">
      <View style={styles.row}>
        <StarChip stars={r.reviewStar} />
        <Text style={[styles.title, montserrat('700')]}>{r.reviewTitle ?? ''}</Text>
      </View>
      <Text style={[styles.content, montserrat()]}>{r.reviewContent ?? ''}</Text>
      <Text style={[styles.text, montserrat()]}>{`${t.translate('Customer Email- ')}${r.email ?? ''}`}</Text>
      <View style={styles.row}>
        <Text style={[styles.text, montserrat()]}>{`${t.translate('status')} `}</Text>
        <StatusChip active={r.active} />
      </View>
      <View style={[styles.row, styles.spread]}>
        <Text style={[styles.text, montserrat()]}>{`${t.translate('Review By- ')}${r.name ?? ''}`}</Text>
        <Text style={[styles.text, montserrat()]}>{r.dateAdd === undefined ? '' : toDateFormat(r.dateAdd, 'MMM dd, yyyy')}</Text>
      </View>
    </View>
  );
}

/** One review alone on a page (pushed without a route name). */
export function ViewFeedback(props: { review: Reviews }) {
  // Shows the review object the caller passed in; it is not fetched again.
  const mp = useLocalizationsMP();
  return (
    <View testID="view-feedback-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('feedbackDetail')} />
      <FeedbackDetailsTile review={props.review} />
    </View>
  );
}

/**
 * Inside a row, the chip's `alignSelf` overrides the row's centring, so it sits at the top beside
 * a title of several lines. `title` has flex 1, takes the width the star chip leaves and wraps
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  card: { backgroundColor: palette.white, margin: 8, padding: 12, borderRadius: 4, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  spread: { justifyContent: 'space-between' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    marginRight: 8,
  },
  chipText: { color: palette.white, fontSize: 12, marginRight: 2 },
  title: { flex: 1, fontSize: 15, color: palette.black },
  content: { fontSize: 14, color: palette.grey800, marginVertical: 4 },
  text: { fontSize: 13, color: palette.grey800 },
});

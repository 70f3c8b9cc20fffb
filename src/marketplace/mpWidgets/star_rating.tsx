/*
 * Draws a rating as a row of star icons, read-only or tappable. `starKind` decides the look of
 * each place, and `StarRating` builds the row from it without keeping the rating, so a tap shows
 * only when the owner passes the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../common_package/utils/theme';
import { Icon } from '../../common_package/widget/icons';

export type StarKind = 'empty' | 'half' | 'full';

/** Star i (from 0) of a rating: empty at or above it, half just below, full otherwise. */
export function starKind(rating: number, index: number): StarKind {
  // For a rating of 3.5, star 2 is full (2 > 2.5 fails), star 3 is half (3 > 2.5) and star 4 is
  // empty (3.5 <= 4). A rating of 0 leaves the whole row empty.
  if (rating <= index) return 'empty';
  // Any fraction gives a half star, 3.1 as well as 3.9, since nothing is rounded.
  if (index > rating - 1) return 'half';
  return 'full';
}

/** A row of stars; with `onRatingChanged` each star sets the rating to its place (1.0 to 5.0). */
export function StarRating(props: { starCount: number; rating: number; onRatingChanged?: (rating: number) => void; testID?: string }) {
  const theme = useAppTheme();
  const buildStar = (index: number) => {
    const kind = starKind(props.rating, index);
    const icon = (
      <Icon
        name={kind === 'empty' ? 'starBorder' : kind === 'half' ? 'starHalf' : 'star'}
        size={28}
        color={kind === 'empty' ? theme.buttonColor : theme.accentColor}
      />
    );
    // Held in a constant so that the check for undefined still counts inside the `onPress`
    // closure.
    const onChanged = props.onRatingChanged;
    return (
      <View key={index} testID={`star-${index}-${kind}`}>
        {onChanged ? (
          <Pressable
            testID={`star-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} stars`}
            onPress={() => onChanged(index + 1)}
          >
            {icon}
          </Pressable>
        ) : (
          icon
        )}
      </View>
    );
  };
  return (
    <View style={styles.row} testID={props.testID ?? 'star-rating'}>
      {Array.from({ length: props.starCount }, (_, i) => buildStar(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

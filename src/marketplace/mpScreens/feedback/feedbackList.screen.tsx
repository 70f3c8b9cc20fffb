/*
 * Shows a paged list of reviews, each as a card with buttons to open it or switch it on or off.
 * FeedbackListPage creates one FeedbackListState, whose model feeds both the scope and the list
 * view and whose callbacks the list view receives. Each card gets its review and that same state,
 * so a tap on the toggle goes back to the state rather than being handled in the card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ModelScope } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { toDateFormat } from '../../../common_package/utils/Utils';
import { Icon } from '../../../common_package/widget/icons';
import type { Reviews } from '../../models/backoffice/feedback.model';
import { PagedListView } from '../../mpWidgets/paged_list_view';
import { StarChip, StatusChip, ViewFeedback } from './feedback_details_tile';
import { FeedbackListState } from './feedbackList.state';

/** "/feedbackList": the signed-in seller's reviews, ten a page, each enabled or disabled here. */
export function FeedbackListPage() {
  const state = useScreenState(() => new FeedbackListState());
  const mp = useLocalizationsMP();
  // Row keys join id and index: id 12 in fourth place gives `12-3`, and rows without an id give
  // `row-0`, `row-1` and so on. The index keeps keys distinct even when ids are missing or
  // repeated; in return, a row that moves gets a new key.
  return (
    <ModelScope model={state.model}>
      <PagedListView
        testID="feedback-list-screen"
        model={state.model}
        title={mp.translate('feedback')}
        renderRow={(row) => <FeedbackCard review={row} state={state} />}
        keyOf={(row, index) => `${row.id ?? 'row'}-${index}`}
        empty={{ text: mp.translate('noReviewsAvailable'), animation: 'assets/lottieFiles/ReviewFile.json' }}
        callbacks={state.callbacks}
      />
    </ModelScope>
  );
}

/**
 * Draws one review and holds no state of its own, so what it shows changes only when it is
 * rendered again after the record has changed.
 */
export function FeedbackCard(props: { review: Reviews; state: FeedbackListState }) {
  const t = useLocalizations();
  const mp = useLocalizationsMP();
  const r = props.review;
  // Only the number 1 counts as enabled. A review with 0 or with no `active` value is therefore
  // offered the enable button.
  const enabled = r.active === 1;
  // Missing values show as empty text, and the date is formatted only when there is one. The
  // toggle's test id, icon, colour and label all follow `enabled` and name the action a tap asks
  // for, not the present status, which the chip shows. The tap calls confirmToggle and changes
  // nothing here, while the view button pushes a page with this same review object.
  return (
    <View style={styles.card} testID={`feedback-card-${r.id ?? ''}`}>
      <Text style={[styles.text, montserrat()]}>
        <Text style={montserrat('700')}>{`${t.translate('id')} - `}</Text>
        {r.id ?? ''}
      </Text>
      <Text style={[styles.text, montserrat()]}>
        <Text style={montserrat('700')}>{`${t.translate('customerName')} - `}</Text>
        {r.name ?? ''}
      </Text>
      <View style={styles.row}>
        <StarChip stars={r.reviewStar} />
      </View>
      <Text style={[styles.text, montserrat()]}>{r.dateAdd === undefined ? '' : toDateFormat(r.dateAdd, 'yyyy-MM-dd')}</Text>
      <View style={styles.row}>
        <StatusChip active={r.active} />
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          testID="feedback-view"
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void Navigator.push(() => <ViewFeedback review={r} />)}
        >
          <Icon name="visibility" size={18} color={palette.grey800} />
          <Text style={[styles.actionText, montserrat('600')]}>{t.translate('view')}</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          testID={enabled ? 'feedback-disable' : 'feedback-enable'}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => props.state.confirmToggle(r)}
        >
          <Icon name={enabled ? 'close' : 'tick'} size={18} color={enabled ? palette.errorRed : palette.green800} />
          <Text style={[styles.actionText, { color: enabled ? palette.errorRed : palette.green800 }, montserrat('600')]}>
            {mp.translate(enabled ? 'disable' : 'enable')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both actions gives them equal halves on either side of the one-unit separator. The
 * grey in `actionText` is only a default: the toggle puts its red or green later in the style
 * array, and the later entry wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: 8, marginTop: 8, padding: 12, borderRadius: 4, elevation: 2 },
  text: { fontSize: 13, color: palette.grey800, paddingVertical: 2 },
  row: { flexDirection: 'row', marginVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  actionText: { marginLeft: 6, fontSize: 13, color: palette.grey800 },
  separator: { width: 1, height: 24, backgroundColor: palette.divider },
});

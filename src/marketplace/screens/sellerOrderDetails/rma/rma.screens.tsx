/*
 * Draws the two screens reached from the "Edit" and "View" buttons of an order's return entries.
 * The edit screen keeps its chosen status in a SellerOrderEditWidgetState: the status box opens a
 * bottom sheet, a tap there stores the choice, and the state's rebuild callback redraws the box.
 * The details screen has neither state nor props and is put together from Line rows and StatusChip
 * labels.
 */
import React from 'react';
import { TEXT_LENGTH } from '../../../../common_package/utils/text_limits';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { useScreenState } from '../../../../common_package/state/screen_state';
import { montserrat } from '../../../../common_package/utils/fonts';
import { unawaited } from '../../../../common_package/utils/log';
import { palette, textColorOn, useAppTheme } from '../../../../common_package/utils/theme';
import { CustomAppBar } from '../../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../../common_package/widget/icons';
import { useColumnSize } from '../../../../common_package/widget/phone_column';
import { STATUS_GREEN, STATUS_ORANGE } from '../../../models/orders/order_status';
import { SellerOrderEditWidgetState } from './sellerOrderEdit.state';

// The return and exchange screens of the return section. The marketplace API has no return
// request: both show fixed texts, whichever line opened them, and "Update" sends nothing.

const HISTORY = ['2021-06-04 07:48:09', '2021-06-04 07:40:32'];

/** "Update RMA Status": the status box, a comment, the history and "Update". */
export function SellerOrderEditWidget() {
  // The state object gets the rebuild callback and calls it after each choice; without that call
  // selectedStatus would change but the box would keep its old text. It starts at null, so a newly
  // opened screen shows an empty box.
  const state = useScreenState((rebuild) => new SellerOrderEditWidgetState(rebuild));
  const theme = useAppTheme();
  // The width is used for the "Update" button, which takes 95 % of it: a 400 wide column gives a
  // 380 wide button.
  const { width } = useColumnSize();
  // Shows the statuses in a bottom sheet, in the order of statusList. Each status text serves as
  // React key, as part of the test id and as the value stored, so the texts must stay distinct.
  // The sheet is at most 360 high and scrolls beyond that. Nothing waits for the sheet's result,
  // as the choice travels through the state object.
  const openStatuses = () =>
    unawaited(
      Navigator.showBottomSheet(() => (
        <ScrollView testID="rma-status-options" style={styles.sheet}>
          {state.statusList.map((status) => (
            <Pressable
              key={status}
              testID={`rma-status-option-${status}`}
              accessibilityRole="button"
              style={styles.option}
              onPress={() => {
                // The sheet lies on top of the edit screen, so this pop closes the sheet and
                // leaves the screen open. Leaving the sheet without a tap on a status changes
                // nothing, since selectedStatus is set only by choose.
                Navigator.pop();
                state.choose(status);
              }}
            >
              <Text style={[styles.optionText, montserrat()]}>{status}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )),
      'rma status sheet',
    );
  // The status box falls back to "" while nothing is chosen, and the minHeight of its value keeps
  // the box from shrinking then. The comment field is uncontrolled: its text lives in the native
  // input, limited to TEXT_LENGTH characters, and is not copied into the state. History entries
  // use their time as React key, so two entries with the same time would clash.
  return (
    <SafeAreaView testID="rma-edit" style={styles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title="Update RMA Status" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Pressable testID="rma-status" accessibilityRole="button" accessibilityLabel="Status" style={styles.drop} onPress={openStatuses}>
          <View style={styles.fill}>
            <Text style={[styles.dropLabel, montserrat()]}>Status</Text>
            <Text testID="rma-status-value" style={[styles.dropValue, montserrat()]}>
              {state.selectedStatus ?? ''}
            </Text>
          </View>
          <Icon name="expandMore" size={24} color={palette.grey700} />
        </Pressable>
        <View style={styles.comment}>
          <Text style={[styles.commentLabel, montserrat()]}>Your Comment</Text>
          <TextInput
            testID="rma-comment"
            maxLength={TEXT_LENGTH}
            accessibilityLabel="Your Comment"
            style={[styles.commentField, montserrat()]}
            selectionColor={palette.black}
            cursorColor={palette.black}
          />
        </View>
        {HISTORY.map((time) => (
          <View key={time} style={styles.history} testID="rma-history">
            <Text style={styles.historyLine}>
              <Text style={[montserrat('700'), { color: theme.appBar.backgroundColor }]}>You-</Text>
              <Text style={montserrat()}>RMA Status: Exchange request initiated</Text>
            </Text>
            <Text style={[styles.time, montserrat()]}>{time}</Text>
          </View>
        ))}
        <Pressable
          testID="rma-update"
          accessibilityRole="button"
          onPress={() => state.update()}
          style={({ pressed }) => [styles.update, { width: width * 0.95 }, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.updateText, montserrat('700')]}>Update</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "RMA Details": the request and its status, fixed texts. */
export function SellerOrderViewWidget() {
  // The values sit directly in the JSX, so plain ones such as "#1336" and "1" reach Line as
  // strings, while the two statuses are passed as StatusChip elements. The chips take their
  // colours here as constants and not from a status lookup, so a changed text needs its colour
  // changed by hand.
  return (
    <SafeAreaView testID="rma-view" style={styles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title="RMA Details" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.box} testID="rma-view-request">
          <Text style={[styles.heading, montserrat('700')]}>RETURN REQUEST DETAILS</Text>
          <Line label="Request id-">#1336</Line>
          <Line label="Product name-">Everyday Canvas Tote - Sand / Large / Cotton</Line>
          <Line label="Return Request Date-">2021-Jun-04</Line>
          <Line label="Quantity-">1</Line>
          <Line label="Current status-">
            <StatusChip testID="rma-chip-denied" text="Exchange request denied" color={STATUS_ORANGE} />
          </Line>
        </View>
        <View style={styles.box} testID="rma-view-status">
          <Text style={[styles.heading, montserrat('700')]}>RMS STATUS DETAILS</Text>
          <Line label="Status: ">
            <StatusChip testID="rma-chip-initiated" text="Exchange Request Initiated" color={STATUS_GREEN} />
          </Line>
          <Line label="Date: ">2021-06-04 07:48</Line>
          <Line label="Comment: ">hfhf</Line>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One labelled row with a thin divider above it, so the first row is also set off from the
 * heading. A string child is wrapped in a styled Text, because React Native does not accept bare
 * text inside a View; other children are rendered as they are. A number written as {1} would not
 * count as a string and would miss the wrapping, so pass numbers as text.
 */
function Line(props: { label: string; children: React.ReactNode }) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={[styles.lineLabel, montserrat('700')]}>{props.label}</Text>
        <View style={styles.lineValue}>
          {typeof props.children === 'string' ? <Text style={[styles.lineText, montserrat()]}>{props.children}</Text> : props.children}
        </View>
      </View>
    </>
  );
}

/**
 * A coloured label whose text colour depends on its background: textColorOn gets white as the
 * wanted colour together with the chip's colour. Its result stands last in the style array and so
 * overrides the white of chipText.
 */
function StatusChip(props: { text: string; color: string; testID: string }) {
  return (
    <View testID={props.testID} style={[styles.chip, { backgroundColor: props.color }]}>
      <Text style={[styles.chipText, montserrat('700'), { color: textColorOn(palette.white, props.color) }]}>{props.text}</Text>
    </View>
  );
}

/**
 * The content container stretches its children, so "update" needs alignSelf "center" to sit in the
 * middle at its own width. The chip's "flex-start" likewise keeps its background as wide as its
 * text, and "lineValue" takes the space the label leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: 12, alignItems: 'stretch' },
  fill: { flex: 1 },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  dropLabel: { fontSize: 12, color: palette.grey700 },
  dropValue: { fontSize: 15, color: palette.black, minHeight: 20 },
  sheet: { backgroundColor: palette.white, maxHeight: 360 },
  option: { paddingVertical: 14, paddingHorizontal: 16 },
  optionText: { fontSize: 15, color: palette.black },
  comment: { marginBottom: 12 },
  commentLabel: { fontSize: 12, color: palette.black, marginBottom: 4 },
  commentField: { borderWidth: 1, borderColor: palette.grey500, borderRadius: 4, padding: 10, fontSize: 15, color: palette.black },
  history: { paddingVertical: 8 },
  historyLine: { fontSize: 14, color: palette.black },
  time: { fontSize: 13, color: palette.grey700, marginTop: 2 },
  update: { alignSelf: 'center', backgroundColor: STATUS_GREEN, borderRadius: 4, paddingVertical: 12, alignItems: 'center', marginTop: 12 },
  updateText: { color: palette.white, fontSize: 15 },
  pressed: { opacity: 0.85 },
  box: { borderWidth: 1, borderColor: palette.divider, borderRadius: 4, padding: 12, marginBottom: 12 },
  heading: { fontSize: 15, color: palette.black, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lineLabel: { fontSize: 14, color: palette.black },
  lineValue: { flex: 1, flexShrink: 1 },
  lineText: { fontSize: 14, color: palette.grey800 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: palette.white },
});

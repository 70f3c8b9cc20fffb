/*
 * Draws the notification inbox as a scrolling column of cards, or a loader or a fixed empty text
 * in its place. The screen listens to the model kept by its state object and chooses the body from
 * the loading flag and the number of items. Taps go back to the state, which decides where each
 * message leads.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import type { NotificationData } from '../../models/notification.model';
import { NotificationListState } from './notificationList.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

const ANIMATION = 'assets/lottieFiles/ReviewFile.json';

/** The empty inbox's fixed text. */
export const NO_NOTIFICATIONS = "You Don't have any Notification yet!!";

/** The "/notificationList" screen: the shop's messages as cards; a tap opens what a card names. */
export function NotificationList() {
  const state = useScreenState(() => new NotificationListState());
  const model = state.model;
  useListenable(model);
  const t = useLocalizations();
  const theme = useAppTheme();
  // No answer yet and an answer without messages both become an empty array. The loading flag
  // therefore has to be tested before the length, or the empty text would show while the request
  // is still running.
  const items = model.notificationModel?.collection ?? [];
  let body: React.ReactElement;
  if (model.isLoading) {
    body = (
      <View testID="notifications-loading" style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
      </View>
    );
  } else if (items.length > 0) {
    // All cards are rendered at once, as a `ScrollView` does not recycle rows. They are keyed by
    // position, which fits a list that is shown in the order received and whose cards keep no
    // state of their own.
    body = (
      <ScrollView testID="notifications-list" style={styles.fill}>
        {items.map((item, index) => (
          <NotificationCard key={index} index={index} item={item} onPress={() => state.handleNotification(item)} />
        ))}
      </ScrollView>
    );
  } else {
    // A failed load lands here as well, since it leaves no items; the error itself is told by the
    // banner that the state raises.
    body = <EmptyWidget testID="notifications-empty" animation={ANIMATION} message={NO_NOTIFICATIONS} />;
  }
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="notification-list-screen">
      <CustomAppBar title={t.translate('notifications')} backTestID="notifications-back" />
      {body}
    </SafeAreaView>
  );
}

/**
 * The picture is sized from the column, not from the card: in a column 390 wide and 840 high it
 * gets 390 by 280. The card is narrower because of its margin of 8 on each side, and its hidden
 * overflow cuts off what sticks out. A missing title or message is drawn as empty text.
 */
function NotificationCard(props: { item: NotificationData; index: number; onPress: () => void }) {
  const { width, height } = useColumnSize();
  const { item } = props;
  return (
    <Pressable testID={`notification-${props.index}`} accessibilityRole="button" style={styles.card} onPress={props.onPress}>
      <Text numberOfLines={3} style={[styles.title, montserrat('700')]}>
        {item.title ?? ''}
      </Text>
      <Text numberOfLines={50} style={[styles.message, montserrat()]}>
        {item.message ?? ''}
      </Text>
      <ImageWidget testID={`notification-${props.index}-image`} images={[item.image]} type="banner" style={{ width: width, height: height / 3 }} />
    </Pressable>
  );
}

/**
 * `fill` serves both the screen and the scroll view, so the list takes the height left under the
 * app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 8,
    borderRadius: 4,
    backgroundColor: palette.white,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 16, color: palette.black, paddingHorizontal: 12, paddingTop: 12 },
  message: { fontSize: 14, color: palette.grey700, paddingHorizontal: 12, paddingVertical: 8 },
});

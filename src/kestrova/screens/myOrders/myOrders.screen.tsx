/*
 * Shows the customer's past orders as cards, with loading, failure and empty views in their place
 * when there is nothing to list. `MyOrders` holds the screen state and listens to its model, then
 * hands the model down through `ModelScope` to the body, which picks one view from the model's
 * flags. Paging is driven by the list itself: a marker row at the end asks the model for the next
 * page when it mounts. Pulling down or the app bar's action runs the state's refresher, and a
 * card's lower tile opens the details route with that order.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useListenable, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { InfinityLoaderWidget } from '../../../common_package/widget/infinityLoader.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { RefreshAction } from '../../../common_package/widget/refresh_action';
import { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { MyOrderModel, orderDate } from '../../models/myOrder.model';
import type { OrderList } from '../../models/orderList.model';
import { PriceWidget } from '../../widgets/price.widget';
import { MyOrdersState } from './myOrders.state';

// The order history ("/myOrders"): newest first, a page of 100 at a time.

export const ORDER_ANIMATION = 'assets/lottieFiles/OrderFile.json';

export function MyOrders() {
  const state = useScreenState(() => new MyOrdersState());
  const t = useLocalizations();
  useListenable(state.model);
  // The app bar offers a refresh only while orders are on screen. The loading, empty and
  // whole-page failure views go without it, while a list whose next page failed keeps it because
  // its orders are still there.
  const listed = !state.model.isLoading && !state.model.noOrders && state.model.orders.length > 0;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="my-orders-screen">
      <CustomAppBar
        title={t.translate('myOrder')}
        backTestID="my-orders-back"
        actions={listed ? <RefreshAction runner={state.refresher} testID="orders-refresh" /> : null}
      />
      <ModelScope model={state.model}>
        <OrdersBody state={state} />
      </ModelScope>
    </SafeAreaView>
  );
}

/**
 * The order of the checks decides what is seen: loading hides everything else, then a failure with
 * nothing to show, then the empty history, then the list. The refresher is listened to as well,
 * because the list's pull-down indicator reads its `refreshing` flag.
 */
function OrdersBody(props: { state: MyOrdersState }) {
  const model = useModel(MyOrderModel);
  const t = useLocalizations();
  const theme = useAppTheme();
  const { state } = props;
  useListenable(state.refresher);
  if (model.isLoading) {
    return (
      <View testID="orders-loading" style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
      </View>
    );
  }
  // A failure takes the whole page only when no orders are held. It is tested before `noOrders`,
  // so a failed load cannot be reported as an empty history even if both flags are set.
  if (model.failed && model.orders.length === 0) return <LoadFailed testID="orders-failed" onRetry={() => model.retry()} />;
  if (model.noOrders) return <EmptyWidget testID="orders-empty" animation={ORDER_ANIMATION} message={t.translate('noOrderFound')} />;
  // At most one marker follows the orders, and 'failed' wins over 'more'. While a failure stands
  // the loading row is therefore absent, and the next page is asked for again only through Retry.
  // For example, 100 orders with another page give 101 rows, the last being 'more'. Without a
  // marker the model's own array is passed on, not a copy, so it must not be changed here.
  const rows: (OrderList | 'more' | 'failed')[] = model.failed
    ? [...model.orders, 'failed']
    : model.hasNextPage
      ? [...model.orders, 'more']
      : model.orders;
  // Marker rows are keyed by their own text, which is unique because only one can be present.
  // Orders add their index to the number, so two rows with the same order number still get
  // different keys. A row is told apart by its value: the two strings are handled first, and
  // whatever is left is an order.
  return (
    <FlatList
      testID="orders-list"
      data={rows}
      keyExtractor={(row, index) => (typeof row === 'string' ? row : `${row.orderNumber}-${index}`)}
      refreshControl={<RefreshControl refreshing={state.refresher.refreshing} onRefresh={state.refresher.run} />}
      renderItem={({ item, index }) =>
        item === 'failed' ? (
          <LoadFailed inline testID="orders-more-failed" onRetry={() => model.retry()} />
        ) : item === 'more' ? (
          <LoadMoreRow model={model} />
        ) : (
          <OrderCard order={item} index={index} onDetails={() => state.openDetails(item)} />
        )
      }
    />
  );
}

/** The row after the last order while more follow: asks for the next page when it is built. */
function LoadMoreRow(props: { model: MyOrderModel }) {
  // The effect runs on mount and again only if the model object changes, so ordinary re-renders do
  // not request another page. React treats an effect's return value as a clean-up function, so
  // `loadMore` must go on returning nothing.
  React.useEffect(() => props.model.loadMore(), [props.model]);
  return (
    <View testID="orders-more">
      <InfinityLoaderWidget />
    </View>
  );
}

/**
 * The picture is that of the order's first product; with no products the image address is simply
 * undefined. Only the lower tile is pressable, so a tap on the upper part of the card does
 * nothing.
 */
function OrderCard(props: { order: OrderList; index: number; onDetails: () => void }) {
  const t = useLocalizations();
  const { order } = props;
  const image = order.products[0]?.image;
  return (
    <View testID={`order-card-${props.index}`} style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.picture}>
          <ImageWidget images={[new AnyImageModel({ imageURL: image })]} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.number, montserrat('700')]}>{`#${order.orderNumber}`}</Text>
          <Text style={[styles.date, montserrat()]}>{orderDate(order.processedAt)}</Text>
          <PriceWidget price={order.subtotalPrice} />
          <Text style={[styles.status, montserrat('700')]}>{order.fulfillmentStatus}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable testID={`order-details-${props.index}`} accessibilityRole="button" style={styles.tile} onPress={props.onDetails}>
        <Text style={[styles.tileText, montserrat('700')]}>{t.translate('viewDetails')}</Text>
        <Icon name="chevronRight" size={24} color={palette.grey700} />
      </Pressable>
    </View>
  );
}

/**
 * `cardText` takes the width left beside the fixed 90 by 90 picture, and `overflow: 'hidden'`
 * keeps an image from spilling out of that square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.white, marginHorizontal: 12, marginTop: 12, borderRadius: 4 },
  cardTop: { flexDirection: 'row', padding: 12 },
  picture: { width: 90, height: 90, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 12 },
  number: { fontSize: 18, color: palette.black },
  date: { fontSize: 13, color: palette.grey600, marginVertical: 2 },
  status: { fontSize: 13, color: palette.black, marginTop: 2 },
  divider: { height: 1, backgroundColor: palette.divider },
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12 },
  tileText: { fontSize: 14, color: palette.black },
});

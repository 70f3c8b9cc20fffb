/*
 * Draws the seller's order list by handing the page state's `frame` to `PagedListView` and adding
 * what is particular to orders: title, empty text, row key and row renderer. The state object owns
 * the data and answers a tap, while `OrdersItem` gets an order and a callback and keeps nothing of
 * its own. Each chip takes its text and its colour from the same status field, so the two can't
 * disagree.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { firstUpper, orderDate, orderStatusColor, paymentStatusColor } from '../../models/orders/order_status';
import type { Orders } from '../../models/orders/seller_order_records';
import { LabelLine, PagedListView, StatusChip } from '../../mpWidgets/paged_list_view';
import { SellerOrdersPageState } from './sellerOrders.state';

/** "/sellerOrders": the seller's order list. */
export function SellerOrdersPage() {
  const state = useScreenState(() => new SellerOrdersPageState());
  const mp = useLocalizationsMP();
  // The frame is spread first, so a prop written below it wins over one of the same name in the
  // frame.
  return (
    <PagedListView
      {...state.frame}
      testID="seller-orders"
      title={mp.translate('ordersList')}
      empty={{ text: mp.translate('noOrderFound') }}
      keyOf={(o) => String(o.id)}
      renderRow={(o) => <OrdersItem order={o} onPress={() => state.openOrder(o)} />}
    />
  );
}

/** One order's card: seven lines, the two statuses as chips; a tap opens the order. */
export function OrdersItem(props: { order: Orders; onPress: () => void }) {
  const { order } = props;
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // The card's id is also the stem of its chips' ids: order 7 gives `seller-order-7`,
  // `seller-order-7-fulfillment` and `seller-order-7-payment`.
  const testID = `seller-order-${order.id}`;
  // A missing customer or store order name becomes an empty text, so the line keeps its place and
  // label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: theme.colors.materialBackground }]}
      onPress={props.onPress}
    >
      <LabelLine label={mp.translate('orderId')}>
        <Text style={[styles.value, montserrat('700')]}>{`# ${order.id ?? ''}`}</Text>
      </LabelLine>
      <LabelLine label={mp.translate('fulfillmentStatus')}>
        <StatusChip testID={`${testID}-fulfillment`} text={firstUpper(order.fulfillment)} color={orderStatusColor(order.fulfillment)} />
      </LabelLine>
      <LabelLine label={mp.translate('name')}>{order.customer ?? ''}</LabelLine>
      <LabelLine label={mp.translate('orderDate')}>{orderDate(order.dateAdd)}</LabelLine>
      <LabelLine label={mp.translate('storeOrderId')}>{order.orderName ?? ''}</LabelLine>
      <LabelLine label={mp.translate('paymentMode')}>{firstUpper(order.gateway)}</LabelLine>
      <LabelLine label={mp.translate('paymentStatus')}>
        <StatusChip testID={`${testID}-payment`} text={firstUpper(order.paymentStatus)} color={paymentStatusColor(order.paymentStatus)} />
      </LabelLine>
    </Pressable>
  );
}

/**
 * The card's background isn't set here because it depends on the theme, which is known only while
 * rendering.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 6, marginVertical: 4, padding: 10, borderRadius: 4, elevation: 2 },
  value: { fontSize: 14, color: palette.black },
});

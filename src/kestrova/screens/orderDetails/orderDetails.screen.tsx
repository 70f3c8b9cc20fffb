/*
 * Shows one past order in full: shipping address, date and statuses, product lines and totals. The
 * route's order goes into a state object, and everything is drawn from that state's `order`, which
 * may be replaced by a look-up or turn out to be null. The screen then shows a loader, a failure
 * with Retry, the empty look or the order card. The card hands each product to its own line
 * component and prints the amounts as the order holds them, without adding anything up.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { ABSENT_COLOR, palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { orderDate } from '../../models/myOrder.model';
import type { MyOrderProduct, OrderList } from '../../models/orderList.model';
import { buildCheckoutTotal } from '../../utils/AppHelper';
import { PriceWidget } from '../../widgets/price.widget';
import { ORDER_ANIMATION } from '../myOrders/myOrders.screen';
import { OrderDetailsState } from './orderDetails.state';

// One past order ("/orderDetails"): shipping, dates and statuses, lines, totals.

const BEIGE = `#${(ABSENT_COLOR & 0xffffff).toString(16).padStart(6, '0')}`;

export function OrderDetails(props: { order: OrderList }) {
  // The state receives `rebuild` so that it can redraw the screen itself when its look-up flags or
  // its order change; unlike the order history, no model is listened to here.
  const state = useScreenState((rebuild) => new OrderDetailsState(props.order, rebuild));
  const t = useLocalizations();
  const theme = useAppTheme();
  const order = state.order;
  // While there is no order the number is left blank, so the title is the translated word followed
  // by a bare "#".
  const title = `${t.translate('order')} #${order?.orderNumber ?? ''}`;
  // The checks must keep this order. A look-up that is running or has failed may have no order to
  // show, so testing for null first could present it as an unknown order. Only a finished look-up
  // without a failure may reach the empty look.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="order-details-screen">
      <CustomAppBar title={title} titleTestID="order-details-title" backTestID="order-details-back" />
      {state.looking ? (
        <View testID="order-details-loading" style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      ) : state.failed ? (
        <LoadFailed testID="order-details-failed" onRetry={() => state.retry()} />
      ) : order === null ? (
        <EmptyWidget testID="order-details-empty" animation={ORDER_ANIMATION} message={t.translate('noOrderFound')} />
      ) : (
        <OrderCard order={order} />
      )}
    </SafeAreaView>
  );
}

function Label(props: { text: string }) {
  return <Text style={[styles.label, montserrat()]}>{props.text}</Text>;
}

/**
 * Leaving `lines` out passes undefined to `numberOfLines`, which means no limit, so a long address
 * wraps instead of being cut.
 */
function Value(props: { text: string; testID?: string; lines?: number }) {
  return (
    <Text testID={props.testID} numberOfLines={props.lines} style={[styles.value, montserrat('700')]}>
      {props.text}
    </Text>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Nothing here copes with a missing order; the caller has already ruled out null. The payment
 * status may be absent and then prints as empty text, while its label stays.
 */
function OrderCard(props: { order: OrderList }) {
  const t = useLocalizations();
  const { order } = props;
  // The address loses every square bracket wherever it stands, so "[100 Market Street,
  // Springfield]" prints as "100 Market Street, Springfield". The discount amount and the discount
  // code are tested separately, so either row can appear without the other. Both tests are against
  // undefined, not emptiness: an empty string would still produce its row. `buildCheckoutTotal` is
  // called as a plain function whose result is placed straight into the tree.
  return (
    <ScrollView testID="order-details-body" contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <Text style={[styles.heading, montserrat('700')]}>{t.translate('shippingAddress')}</Text>
        <Label text={t.translate('customerName')} />
        <Value testID="order-name" text={order.name} />
        <Label text={t.translate('addressLbl')} />
        <Value testID="order-address" text={order.address.replace(/[[\]]/g, '')} />
        <Divider />
        <View style={styles.pair}>
          <View>
            <Label text={t.translate('processDate')} />
            <Value testID="order-date" text={orderDate(order.processedAt)} />
          </View>
          <View style={styles.end}>
            <Label text={t.translate('status')} />
            <Value testID="order-status" text={order.fulfillmentStatus} />
          </View>
        </View>
        <Divider />
        <Label text={t.translate('paymentStatus')} />
        <Value testID="order-payment" text={order.paymentStatus ?? ''} />
        <Divider />
        <Text style={[styles.subheading, montserrat('700')]}>{t.translate('productDetails')}</Text>
        <Divider />
        {order.products.map((line, index) => (
          <ProductLine key={index} line={line} index={index} />
        ))}
        <Divider />
        <Text style={[styles.subheading, montserrat('700')]}>{t.translate('orderTotal')}</Text>
        <Divider />
        <View testID="order-totals">
          {buildCheckoutTotal(null, 'subTotalPriceColon', order.subtotalPrice)}
          {order.discount !== undefined ? <View testID="order-discount">{buildCheckoutTotal(null, 'discount', order.discount)}</View> : null}
          {order.discountCode !== undefined ? (
            <View testID="order-discount-code" style={styles.code}>
              <Icon name="tag" size={18} color={palette.red} />
              <Text style={[styles.codeText, montserrat()]}>{order.discountCode}</Text>
            </View>
          ) : null}
          {buildCheckoutTotal(null, 'shippingPriceColon', order.totalShippingPrice)}
          {buildCheckoutTotal(null, 'totalTaxColon', order.totalTax)}
          {buildCheckoutTotal(null, 'totalPriceColon', order.totalPrice)}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Draws one product of the order and copes with lines whose product details are partly gone.
 * Title, SKU and quantity keep their labels and fall back to empty text, whereas variant and price
 * disappear together with their labels.
 */
function ProductLine(props: { line: MyOrderProduct; index: number }) {
  const t = useLocalizations();
  const { line } = props;
  // "Default Title" is the name Shopify gives the single variant of a product without options, so
  // it tells the customer nothing and is hidden. The comparison is exact: a variant called "Red"
  // is shown, and so would be "default title".
  const showVariant = line.variantTitle !== undefined && line.variantTitle !== 'Default Title';
  // A line without an image gets a coloured block of the same size, so the text column starts at
  // the same place on every line. The quantity uses `??`, which replaces only null and undefined,
  // so a zero would still be printed.
  return (
    <View testID={`order-line-${props.index}`} style={styles.line}>
      <View style={styles.picture}>
        {line.image !== undefined ? (
          <Image accessibilityLabel="" source={{ uri: line.image }} contentFit="contain" style={styles.fill} />
        ) : (
          <View testID={`order-line-${props.index}-blank`} style={[styles.fill, { backgroundColor: BEIGE }]} />
        )}
      </View>
      <View style={styles.lineText}>
        <Text style={[styles.lineLabel, montserrat('700')]}>{t.translate('productName')}</Text>
        <Text numberOfLines={2} style={[styles.lineValue, montserrat()]}>
          {line.title ?? ''}
        </Text>
        {showVariant ? (
          <>
            <Text style={[styles.lineLabel, montserrat('700')]}>{t.translate('variant')}</Text>
            <Text numberOfLines={1} style={[styles.lineValue, montserrat()]}>
              {line.variantTitle}
            </Text>
          </>
        ) : null}
        <Text style={[styles.lineLabel, montserrat('700')]}>{t.translate('sku')}</Text>
        <Text numberOfLines={1} style={[styles.lineValue, montserrat()]}>
          {line.sku ?? ''}
        </Text>
        <Text style={[styles.lineLabel, montserrat('700')]}>{t.translate('quantity')}</Text>
        <Text numberOfLines={1} style={[styles.lineValue, montserrat()]}>
          {line.quantity ?? ''}
        </Text>
        {line.price !== undefined ? (
          <>
            <Text style={[styles.lineLabel, montserrat('700')]}>{t.translate('price')}</Text>
            <PriceWidget price={line.price} args={{ fontSize: 14, fontWeight: '400' }} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture frame is fixed at 90 by 110 and `fill` stretches either the image or the blank to
 * it; `contain` then keeps the image's proportions inside. `lineText` takes the remaining width,
 * which lets long titles wrap beside the picture. `pair` pushes the date and the status to
 * opposite edges of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 12 },
  card: { backgroundColor: palette.white, borderRadius: 4, padding: 12 },
  heading: { fontSize: 18, color: palette.black, marginBottom: 8 },
  subheading: { fontSize: 15, color: palette.black, marginVertical: 8 },
  label: { fontSize: 13, color: palette.grey700, marginTop: 6 },
  value: { fontSize: 14, color: palette.black, marginTop: 2 },
  divider: { height: 1, backgroundColor: palette.grey400, marginVertical: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 90, height: 110 },
  fill: { width: '100%', height: '100%' },
  lineText: { flex: 1, marginLeft: 12 },
  lineLabel: { fontSize: 13, color: palette.black, marginTop: 4 },
  lineValue: { fontSize: 14, color: palette.grey800 },
  code: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  codeText: { fontSize: 14, color: palette.red, marginLeft: 6 },
});

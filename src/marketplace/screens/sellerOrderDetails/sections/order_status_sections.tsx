/*
 * Draws the status, fulfilment and return sections of an order and starts the actions that belong
 * to them. The sections take the order and its lines from the shared details model; colours and
 * the fulfilled mark are derived from the raw status texts, and capital letters are added only for
 * display. The fulfilment buttons push named routes with the order's data, whereas the return
 * buttons push the return screens directly and hand them nothing. The tracking lookup reports
 * through callbacks and pairs a loading dialog with a failure banner.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { useModel } from '../../../../common_package/state/model_scope';
import { isBusy, openBusyDialog } from '../../../../common_package/utils/busy_dialog';
import { montserrat } from '../../../../common_package/utils/fonts';
import { unawaited } from '../../../../common_package/utils/log';
import { palette, useAppTheme } from '../../../../common_package/utils/theme';
import { Icon } from '../../../../common_package/widget/icons';
import { useColumnSize } from '../../../../common_package/widget/phone_column';
import { pushRoute } from '../../../../kestrova/navigate';
import {
  BLUE_ACCENT,
  firstUpper,
  isOrderFulfilled,
  orderStatusColor,
  paymentStatusColor,
  STATUS_GREEN,
  STATUS_GREY,
} from '../../../models/orders/order_status';
import { SellerOrderDetailsModel } from '../../../models/orders/seller_order_details.model';
import { toDateFormat } from '../../../../common_package/utils/Utils';
import { useLocalizationsMP } from '../../../utils/application_localization_mp';
import { sellerBanner } from '../../../utils/seller_banner';
import { SellerOrderEditWidget, SellerOrderViewWidget } from '../rma/rma.screens';
import { Chip, DetailRow, NOT_AVAILABLE, SectionSeparator, SectionTitle, sectionStyles } from './section_parts';

// The fulfilment, status and return sections of the order details. Each reads the screen's model
// and rebuilds on its changes.

/** The status section's date: "MMM d, yyyy"; a text that does not read as it is; none gives "". */
export const orderedOn = (date: string | null | undefined): string => (date == null ? '' : toDateFormat(date, 'MMM d, yyyy'));

/** The order's date, delivery method and the order and payment chips. */
export function SellerOrderStatusWidget() {
  // The order is undefined until the response is in, so the rows below must cope with missing
  // fields on the first render.
  const order = useModel(SellerOrderDetailsModel).orderResponse?.order;
  // Both chips pass the raw value to the colour function and the firstUpper form to the text. The
  // order matters: the status match is case-sensitive, so "unfulfilled" gets its red from the raw
  // word and is then shown as "Unfulfilled".
  return (
    <View style={sectionStyles.section} testID="order-status">
      <SectionTitle textKey="currentOrderStatus" />
      <DetailRow labelKey="orderedOn" testID="order-status-ordered-on">
        {orderedOn(order?.dateAdd)}
      </DetailRow>
      <DetailRow labelKey="deliveryMethod" testID="order-status-delivery">
        {order?.deliveryMethod ?? NOT_AVAILABLE}
      </DetailRow>
      <DetailRow labelKey="orderStatus">
        <Chip
          testID="order-status-fulfillment"
          text={firstUpper(order?.fulfillment)}
          color={SellerOrderStatusWidget._orderStatusColor(order?.fulfillment)}
        />
      </DetailRow>
      <DetailRow labelKey="paymentStatus">
        <Chip
          testID="order-status-payment"
          text={firstUpper(order?.paymentStatus)}
          color={SellerOrderStatusWidget._orderPaymentStatusColor(order?.paymentStatus)}
        />
      </DetailRow>
    </View>
  );
}
// Set once when the module loads and read at each render; it is the same function that colours the
// chip of the shipping section.
SellerOrderStatusWidget._orderStatusColor = orderStatusColor;
SellerOrderStatusWidget._orderPaymentStatusColor = paymentStatusColor;

/**
 * The fulfilled mark, the tracking and shipping values, and the three shipping screens for this
 * order. The mark is green with a check only for a shipped order ("fulfilled", "delivered").
 */
export function SellerOrderFulfilmentWidget() {
  // The whole model is kept, and not only its order, because the first button also needs the
  // product lines.
  const model = useModel(SellerOrderDetailsModel);
  const order = model.orderResponse?.order;
  const labelColor = useAppTheme().appBar.backgroundColor;
  const mp = useLocalizationsMP();
  // Decided from the raw text in exact lower case: "delivered" counts as shipped, while
  // "Fulfilled" with a capital does not. The result drives the mark's colour, its check and its
  // accessibility label together, so the three cannot disagree.
  const shipped = isOrderFulfilled(order?.fulfillment);
  // The tracking row shows refOrderId as text and stays blank only when it is undefined. A missing
  // delivery method is blank here, not "N/A" as in the status section. The fulfil route gets an id
  // and a line list, with null and an empty list as fallbacks; the other two routes get the order
  // object itself, which is undefined before the response is in.
  return (
    <View style={sectionStyles.section} testID="order-fulfilment">
      <SectionTitle textKey="fulfillmentDetails" />
      <DetailRow labelKey="orderFulfilled" labelColor={labelColor}>
        <View
          testID="order-fulfilled-mark"
          accessibilityRole="image"
          accessibilityLabel={shipped ? 'fulfilled' : 'not fulfilled'}
          style={[styles.mark, { backgroundColor: shipped ? STATUS_GREEN : STATUS_GREY }]}
        >
          {shipped ? <Icon testID="order-fulfilled-check" name="tick" size={14} color={palette.white} /> : null}
        </View>
      </DetailRow>
      <DetailRow labelKey="trackingNumber" labelColor={labelColor} testID="order-fulfilment-tracking">
        {order?.refOrderId === undefined ? '' : String(order.refOrderId)}
      </DetailRow>
      <DetailRow labelKey="shippingMethod" labelColor={labelColor} testID="order-fulfilment-shipping">
        {order?.deliveryMethod ?? ''}
      </DetailRow>
      <View style={styles.actions}>
        <ShippingButton
          testID="order-fulfil-products"
          title={mp.translate('fulfilOrderProducts')}
          onPress={() =>
            unawaited(
              pushRoute('/fulfillOrderProducts', { orderId: order?.id ?? null, lines: model.orderProductListData?.lineItems ?? [] }),
              'fulfil screen',
            )
          }
        />
        <ShippingButton
          testID="order-edit-tracking"
          title={mp.translate('editTrackingDetails')}
          onPress={() => unawaited(pushRoute('/editTracking', order), 'edit tracking screen')}
        />
        <ShippingButton
          testID="order-delivery"
          title={mp.translate('dialogBox')}
          onPress={() => unawaited(pushRoute('/newPage', order), 'delivery screen')}
        />
      </View>
    </View>
  );
}

/** The tracking lookup behind the loading dialog, which closes first on every outcome. */
SellerOrderFulfilmentWidget._trackOrderDetails = (model: SellerOrderDetailsModel): void => {
  // While a busy dialog is open the call ends here: no second lookup starts, no second dialog is
  // stacked, and the caller is not told.
  if (isBusy()) return;
  // Opened before the lookup starts, so both callbacks below already have the handle they need to
  // close it.
  const busy = openBusyDialog();
  // The dialog is closed only from these callbacks, so trackOrder has to call one of them on every
  // path, or the dialog would stay and block later lookups through isBusy. Success closes it
  // without a message.
  model.trackOrder(
    (text) => {
      // Closing comes first so that the banner appears over the order page and not together with
      // the loading dialog. The text is passed on unchanged, and it can be empty, for example
      // after a 500 answer.
      busy.close();
      sellerBanner('failure', text);
    },
    () => busy.close(),
  );
};

/**
 * An outlined button whose border and title share the theme's primary colour. It sets no width, so
 * it fills the actions column.
 */
function ShippingButton(props: { testID: string; title: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.shippingButton, { borderColor: theme.primaryColor }, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.shippingButtonText, montserrat('700'), { color: theme.primaryColor }]}>{props.title}</Text>
    </Pressable>
  );
}

/** The order's lines as return requests (fixed date and status) with "Edit" and "View". */
export function SellerOrderReturnWidget() {
  // Each product line becomes one return entry; without a list the map yields nothing, and only
  // the title and the closing lines remain.
  const lines = useModel(SellerOrderDetailsModel).orderProductListData?.lineItems ?? [];
  // The width of the app's column is used, so the buttons follow the layout they sit in.
  const { width } = useColumnSize();
  // Dividing by 2.25 and not by 2 leaves room for the margins: at a width of 750 each button is
  // about 333.3, so two of them with 4 on every side take about 682.7.
  const buttonWidth = width / 2.25;
  // The index in the key and test ids tells lines apart even when they lack an id or repeat one.
  // Product, name and quantity come from the line, while date and status use fixedLabel, so their
  // labels are given as plain text with an empty labelKey. An entry has six dividers, and the
  // separator and divider after the loop are drawn even when there are no entries.
  return (
    <View style={sectionStyles.section} testID="order-return">
      <SectionTitle textKey="RETURN REQUEST LIST" />
      {lines.map((line, index) => (
        <View key={`${line.id ?? 'line'}-${index}`} testID={`order-return-${index}`}>
          <DetailRow labelKey="productId">{`#${line.productId ?? ''}`}</DetailRow>
          <Divider />
          <DetailRow labelKey="productName">{line.productName ?? ''}</DetailRow>
          <Divider />
          <DetailRow labelKey="quantity">{line.totalQuantity === undefined ? '' : String(line.totalQuantity)}</DetailRow>
          <Divider />
          <DetailRow labelKey="" fixedLabel="Request Date: ">
            2021-06-04
          </DetailRow>
          <Divider />
          <DetailRow labelKey="" fixedLabel="Status: ">
            <Chip text="Exchange Request Initiated" color={STATUS_GREEN} />
          </DetailRow>
          <Divider />
          <View style={styles.returnButtons}>
            <ReturnButton
              testID={`order-return-${index}-edit`}
              title="Edit"
              width={buttonWidth}
              onPress={() =>
                unawaited(
                  Navigator.push(() => <SellerOrderEditWidget />),
                  'rma edit',
                )
              }
            />
            <ReturnButton
              testID={`order-return-${index}-view`}
              title="View"
              width={buttonWidth}
              onPress={() =>
                unawaited(
                  Navigator.push(() => <SellerOrderViewWidget />),
                  'rma view',
                )
              }
            />
          </View>
          <Divider />
        </View>
      ))}
      <SectionSeparator />
      <Divider />
    </View>
  );
}

/**
 * A filled button of the width its caller works out, so that "Edit" and "View" stay equally wide
 * whatever their titles.
 */
function ReturnButton(props: { testID: string; title: string; width: number; onPress: () => void }) {
  // The style is a function because Pressable reports the pressed state through it; the button
  // fades to 0.85 while held.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.returnButton, { width: props.width }, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.returnButtonText, montserrat('700')]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The shared test id lets a test count the dividers of the section; it is not unique on the page.
 */
function Divider() {
  return <View testID="order-return-divider" style={styles.divider} />;
}

/**
 * The mark is a circle because its radius of 11 is half of its 22 side, and the 14 wide check
 * leaves 4 free on each side. Changing the size means changing the radius with it. "returnButtons"
 * centres the pair, so the spare width is split between both ends.
 */
const styles = StyleSheet.create({
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  actions: { marginTop: 8 },
  shippingButton: { borderWidth: 1, borderRadius: 4, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  shippingButtonText: { fontSize: 14 },
  pressed: { opacity: 0.85 },
  returnButtons: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  returnButton: {
    backgroundColor: BLUE_ACCENT,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    marginHorizontal: 4,
    elevation: 2,
  },
  returnButtonText: { color: palette.white, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});

/*
 * Turns the data held by the order details model into labelled rows, without fetching or changing
 * anything. The model supplies three separate pieces: the order, its product lines and the earning
 * figures. The order and the lines may be absent, and the sections then still render with blanks,
 * "N/A" or no line cards. The earning object feeds both the price details and the earning section,
 * so a change to it shows in both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useModel } from '../../../../common_package/state/model_scope';
import { palette } from '../../../../common_package/utils/theme';
import { firstUpper, orderStatusColor } from '../../../models/orders/order_status';
import { SellerOrderDetailsModel } from '../../../models/orders/seller_order_details.model';
import { AddressRows, AmountRow, Chip, DetailRow, NOT_AVAILABLE, orNA, SectionSeparator, SectionTitle, sectionStyles } from './section_parts';

// Five sections of the order details: products with the price details, billing, shipping,
// customer and the seller's earning. Each reads the screen's model and rebuilds on its changes.

/** The order's lines, then the price details (the sub-total from the order, the rest from the earning). */
export function SellerOrderProductDetailsWidget() {
  // Reading through useModel ties the section to the screen's shared model, so it renders again
  // when the order, the lines or the earning arrive.
  const model = useModel(SellerOrderDetailsModel);
  const order = model.orderResponse?.order;
  // Read without a guard, unlike the order: the model must hold an earning object from the first
  // render, even before its figures are known.
  const earning = model.orderEarningDetailsData;
  // A missing list counts as an empty one, so the price details below still appear without product
  // cards.
  const lines = model.orderProductListData?.lineItems ?? [];
  // The index in the key keeps lines without an id apart, as in "line-0" and "line-1". A missing
  // product id leaves a bare "#". The quantity is compared with undefined and not tested for
  // truth, so a quantity of 0 shows as "0".
  return (
    <View style={sectionStyles.section} testID="order-products">
      <SectionTitle textKey="productDetails" />
      {lines.map((line, index) => (
        <View key={`${line.id ?? 'line'}-${index}`} style={sectionStyles.card} testID={`order-line-${index}`}>
          <DetailRow labelKey="productId">{`#${line.productId ?? ''}`}</DetailRow>
          <DetailRow labelKey="productName">{line.productName ?? ''}</DetailRow>
          <DetailRow labelKey="sku">{line.sku ?? ''}</DetailRow>
          <DetailRow labelKey="quantity">{line.totalQuantity === undefined ? '' : String(line.totalQuantity)}</DetailRow>
          <AmountRow labelKey="price" amount={line.productPrice} />
          <View style={styles.thin} />
        </View>
      ))}
      <SectionSeparator />
      <SectionTitle textKey="priceDetails" />
      <AmountRow labelKey="subTotal" amount={order?.totalPrice} testID="order-subtotal" />
      <AmountRow labelKey="shipCharges" amount={earning.shippingEarning} testID="order-ship-charges" />
      <AmountRow labelKey="totalTax" amount={earning.taxEarning} testID="order-total-tax" />
      <AmountRow labelKey="netPayment" amount={earning.totalPrice} testID="order-net-payment" />
    </View>
  );
}

/** The payment mode and the billing address. */
export function SellerOrderBillingDetailsWidget() {
  // Until an order is there this is undefined, and the payment mode then reads as not available.
  const order = useModel(SellerOrderDetailsModel).orderResponse?.order;
  // The loose comparison with null catches both null and undefined before firstUpper runs; an
  // existing gateway only gets its first letter raised.
  return (
    <View style={sectionStyles.section} testID="order-billing">
      <SectionTitle textKey="billingDetails" />
      <DetailRow labelKey="paymentMode" testID="order-billing-payment-mode">
        {order?.gateway == null ? NOT_AVAILABLE : firstUpper(order.gateway)}
      </DetailRow>
      <AddressRows address={order?.billingAddress} addressKey="address" testID="order-billing" />
    </View>
  );
}

/** The fulfilment chip and the shipping address. */
export function SellerOrderShippingDetailsWidget() {
  const order = useModel(SellerOrderDetailsModel).orderResponse?.order;
  // The chip shows the fulfilment text without firstUpper, unlike the status section, where
  // "unfulfilled" is shown as "Unfulfilled". The colour is looked up from the same raw value.
  return (
    <View style={sectionStyles.section} testID="order-shipping">
      <SectionTitle textKey="shippingDetails" />
      <DetailRow labelKey="orderStatus">
        <Chip
          testID="order-shipping-status"
          text={orNA(order?.fulfillment)}
          color={SellerOrderShippingDetailsWidget._orderStatusColor(order?.fulfillment)}
        />
      </DetailRow>
      <AddressRows address={order?.shippingAddress} addressKey="shippingAddress" testID="order-shipping" />
    </View>
  );
}
// Attached to the component as a property after its definition. The component reads it while
// rendering, which happens after the module has loaded, so the assignment comes in time.
SellerOrderShippingDetailsWidget._orderStatusColor = orderStatusColor;

/** The customer's name and e-mail from the order, its phone and company. */
export function SellerOrderCustomerWidget() {
  // The fallbacks differ: a missing name or e-mail leaves the row blank, while phone and company
  // go through orNA.
  const order = useModel(SellerOrderDetailsModel).orderResponse?.order;
  return (
    <View style={sectionStyles.section} testID="order-customer">
      <SectionTitle textKey="customerDetails" />
      <DetailRow labelKey="name" testID="order-customer-name">
        {order?.customer ?? ''}
      </DetailRow>
      <DetailRow labelKey="email" testID="order-customer-email">
        {order?.customerEmail ?? ''}
      </DetailRow>
      <DetailRow labelKey="phone" testID="order-customer-phone">
        {orNA(order?.phone)}
      </DetailRow>
      <DetailRow labelKey="company" testID="order-customer-company">
        {orNA(order?.company)}
      </DetailRow>
    </View>
  );
}

/** The seller's earning on the order. */
export function SellerOrderEarningWidget() {
  // Shipping, tax and total are the same three fields that the price details show under other
  // labels; only the product earning appears here alone.
  const earning = useModel(SellerOrderDetailsModel).orderEarningDetailsData;
  return (
    <View style={sectionStyles.section} testID="order-earning">
      <SectionTitle textKey="sellerEarning" />
      <AmountRow labelKey="productEarning" amount={earning.sellerProductEarning} testID="order-earning-product" />
      <AmountRow labelKey="shippingChargeEarning" amount={earning.shippingEarning} testID="order-earning-shipping" />
      <AmountRow labelKey="taxChargeEarning" amount={earning.taxEarning} testID="order-earning-tax" />
      <AmountRow labelKey="totalOrderEarning" amount={earning.totalPrice} testID="order-earning-total" />
    </View>
  );
}

/**
 * The hairline is the thinnest line the device draws, which separates the product cards without
 * adding visible weight.
 */
const styles = StyleSheet.create({
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginTop: 6 },
});

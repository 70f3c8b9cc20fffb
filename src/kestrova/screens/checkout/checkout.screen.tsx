/*
 * Lays out the checkout as a scrolling body of cards above a fixed bar with the amount and the
 * proceed button. The outer component puts the state's model into a ModelScope; the body and the
 * bar each read it back with useModel, and the body hands it to its sections as a prop. Taps go to
 * the screen state, except the two retries, which call the model directly. The model's
 * notifications then bring the new values on screen, so the sections hold no copies of prices or
 * choices.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { CheckoutModel } from '../../models/checkout.model';
import type { ShippingLineModel } from '../../models/shippingLine.model';
import { buildCheckoutTotal } from '../../utils/AppHelper';
import { ExpansionTile } from '../../widgets/expansion_tile.widget';
import { PriceWidget } from '../../widgets/price.widget';
import { CheckoutState } from './checkout.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// "/checkout": the summary of a prepared checkout: address, lines, rates, prices and the way to pay.

function RadioRow(props: { selected: boolean; onPress?: () => void; testID: string; children: React.ReactNode }) {
  // Without `onPress` the row is for display only, as with the shipping address, which is shown as
  // selected and cannot be changed by a tap on it. The icon and `aria-checked` both follow
  // `selected`, so what is seen and what is announced stay in step.
  const theme = useAppTheme();
  return (
    <Pressable testID={props.testID} accessibilityRole="radio" aria-checked={props.selected} style={styles.radioRow} onPress={props.onPress}>
      <Icon name={props.selected ? 'radioOn' : 'radioOff'} size={22} color={props.selected ? theme.buttonColor : palette.grey500} />
      <View style={styles.radioBody}>{props.children}</View>
    </Pressable>
  );
}

function AddressSection(props: { state: CheckoutState; model: CheckoutModel }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  const { state, model } = props;
  const address = model.shippingAddress;
  // This return comes before guestEmail is looked at, so without an address neither the e-mail row
  // nor the card is drawn, only the large button.
  if (!address) {
    return (
      <Pressable
        testID="checkout-add-address"
        accessibilityRole="button"
        style={[styles.addAddress, { backgroundColor: theme.buttonColor }]}
        onPress={() => state.openAddressBook()}
      >
        <Icon name="add" size={22} color={palette.white} />
        <Text style={[styles.addAddressText, montserrat('600')]}>{t.translate('addAddressLbl')}</Text>
      </Pressable>
    );
  }
  // guestEmail decides two things at once: when it is set, the e-mail row shows and the change
  // button goes; when it is null or undefined, the reverse. Both tests use the loose comparison
  // with null and must stay opposites, or a guest would be offered the address book.
  return (
    <View testID="checkout-address" style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={[styles.header, montserrat('700')]}>{t.translate('shippingAddress')}</Text>
        {model.guestEmail == null ? (
          <Pressable
            testID="checkout-change-address"
            accessibilityRole="button"
            style={[styles.smallButton, { borderColor: theme.buttonColor }]}
            onPress={() => state.openAddressBook()}
          >
            <Text style={[styles.smallButtonText, montserrat('600'), { color: textColorOn(theme.buttonColor, palette.white) }]}>
              {t.translate('addAddressLbl')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {model.guestEmail != null ? (
        <View testID="checkout-email" style={styles.emailRow}>
          <Text style={[styles.label, montserrat('700')]}>{t.translate('emailColon')} </Text>
          <Text style={[styles.text, montserrat()]}>{model.guestEmail}</Text>
        </View>
      ) : null}
      <RadioRow testID="checkout-address-row" selected>
        <Text testID="checkout-address-text" style={[styles.text, montserrat()]}>
          {address.getFormattedAddress()}
        </Text>
      </RadioRow>
    </View>
  );
}

function LinesSection(props: { model: CheckoutModel }) {
  const t = useLocalizations();
  const lines = props.model.lineItems;
  // Checked before the card is built, so a checkout without lines leaves no empty card or lone
  // title behind.
  if (!lines || lines.length === 0) return null;
  // A row is keyed by its line id, or by its position when it has none. The price shown is that of
  // the whole line: 2 at 39.00 gives 78.00 next to the quantity 2.
  return (
    <View style={styles.card}>
      <ExpansionTile testID="checkout-lines" title={t.translate('productDetails')}>
        {lines.map((line, index) => (
          <View key={line.id ?? index} testID={`checkout-line-${index}`} style={styles.lineRow}>
            <View style={styles.lineImage}>{ImageWidget.image(line.variant.image)}</View>
            <View style={styles.lineBody}>
              <Text numberOfLines={2} style={[styles.text, montserrat('600')]}>
                {line.title ?? ''}
              </Text>
              <View style={styles.linePriceRow}>
                <PriceWidget price={line.getLineItemPrice()} args={{ fontSize: 14 }} />
                <Text style={[styles.qty, montserrat()]}>
                  {' '}
                  {t.translate('qtyColon')} {line.quantity}
                </Text>
              </View>
            </View>
          </View>
        ))}
      </ExpansionTile>
    </View>
  );
}

/** Stands in for the rate list: no rate to choose (yet), or a checkout without shipping. */
export function EmptyShipping() {
  // Makes no check of its own: RatesSection decides when this card is due, and asks for it only
  // once there is an address.
  const t = useLocalizations();
  return (
    <View testID="empty-shipping" style={styles.card}>
      <Text style={[styles.header, montserrat('700')]}>{t.translate('chooseShippingMethod')}</Text>
      <View style={styles.divider} />
      <Text style={[styles.text, montserrat()]}>{t.translate('noShippingMethods')}</Text>
    </View>
  );
}

function RatesSection(props: { state: CheckoutState; model: CheckoutModel }) {
  const t = useLocalizations();
  const { state, model } = props;
  // The order of the checks in this function matters. A failed address update is handled first and
  // replaces the whole section, so no rate can be picked while the retry is pending, even if the
  // model still holds rates.
  if (model.addressUpdate === 'failed') {
    return (
      <View style={styles.card}>
        <LoadFailed inline testID="checkout-address-failed" onRetry={() => model.retryAddressUpdate()} />
      </View>
    );
  }
  // A row is selected when model.shippingLine is the very object in shippingRates; an equal copy
  // with the same handle would leave every row unmarked. After a failed pick the list stays and
  // the retry appears beneath it, so the customer can either repeat the failed rate or tap another
  // one.
  if (model.requiresShipping && model.shippingRates.length > 0) {
    return (
      <View testID="checkout-rates" style={styles.card}>
        <Text style={[styles.header, montserrat('700')]}>{t.translate('chooseShippingMethod')}</Text>
        {model.shippingRates.map((rate: ShippingLineModel, index) => (
          <RadioRow
            key={rate.handle ?? index}
            testID={`checkout-rate-${index}`}
            selected={model.shippingLine === rate}
            onPress={() => state.pickRate(rate)}
          >
            <Text style={[styles.text, montserrat('600')]}>{rate.title ?? ''}</Text>
            <PriceWidget price={rate.price} args={{ fontSize: 13 }} />
          </RadioRow>
        ))}
        {model.failedShippingLine ? <LoadFailed inline testID="checkout-rate-failed" onRetry={() => void model.retryShippingLine()} /> : null}
      </View>
    );
  }
  // Reached with no rate list to show. While an address update is running the section stays empty,
  // since the card below would say there are no methods before the answer is known.
  if (model.addressUpdate === 'running') return null;
  // With an address, this covers both shipping that is not required and shipping that has no
  // rates. For example, requiresShipping false with one rate in the model shows this card, not the
  // rate. Without an address nothing is drawn, and the add button further up is the next step.
  if (model.shippingAddress) return <EmptyShipping />;
  return null;
}

function PriceSection(props: { model: CheckoutModel }) {
  const t = useLocalizations();
  // The subtotal row is unconditional; the others need a value that is neither missing nor empty.
  // The amounts are texts, so "0.00" still passes the check. Discount amount and code are tested
  // apart: an amount of "5.00" with an empty code gives the discount row without the tag row.
  const { model } = props;
  // The figures stay visible during an update, and the spinner marks them as not final. Picking a
  // 15.00 rate puts 15.00 in the shipping row at once, while the order total changes only when the
  // answer arrives.
  return (
    <View testID="checkout-prices" style={styles.card} aria-busy={model.isUpdating}>
      <View style={styles.headerRow}>
        <Text style={[styles.header, montserrat('700')]}>{t.translate('priceDetails')}</Text>
        {/* the totals wait for the latest rate or address update */}
        {model.isUpdating ? (
          <ActivityIndicator testID="checkout-updating" accessibilityLabel="Updating" size="small" color={palette.grey700} />
        ) : null}
      </View>
      <View style={styles.divider} />
      {buildCheckoutTotal(undefined, 'orderSubtotal', model.subtotalPrice)}
      {model.shippingLine ? buildCheckoutTotal(undefined, 'shippingCharges', model.shippingLine.price ?? '') : null}
      {model.amount ? buildCheckoutTotal(undefined, 'discount', model.amount) : null}
      {model.code ? (
        <View testID="checkout-discount-code" style={styles.codeRow}>
          <Icon name="tag" size={16} color={palette.red} />
          <Text style={[styles.codeText, montserrat('600')]}>{model.code}</Text>
        </View>
      ) : null}
      {model.tax ? buildCheckoutTotal(undefined, 'taxes', model.tax) : null}
      {model.totalPrice ? buildCheckoutTotal(undefined, 'orderTotal', model.totalPrice) : null}
    </View>
  );
}

/** The scrolling body; it rebuilds on every notification of the model. */
function CheckoutWidget(props: { state: CheckoutState }) {
  // Has to be rendered inside the ModelScope that Checkout sets up, as the model is looked up
  // there and not passed in. Reading it once here lets the sections below take it as a plain prop.
  const model = useModel(CheckoutModel);
  return (
    <ScrollView testID="checkout-body" style={styles.fill} contentContainerStyle={styles.body}>
      <AddressSection state={props.state} model={model} />
      <LinesSection model={model} />
      <RatesSection state={props.state} model={model} />
      <PriceSection model={model} />
    </ScrollView>
  );
}

function BottomBar(props: { state: CheckoutState }) {
  const t = useLocalizations();
  const model = useModel(CheckoutModel);
  // The button takes half the column, so 200 of a width of 400, and the amount takes what the
  // button leaves.
  const { width } = useColumnSize();
  // canProceed() is asked again on each render, and a change in the model reaches this bar through
  // its notification. A change made without notifying would leave the button as it was. The button
  // is disabled by being given no action, so a tap cannot reach state.proceed() before the model
  // agrees.
  const enabled = model.canProceed();
  return (
    <View testID="checkout-bottom-bar" style={styles.bottomBar}>
      <View style={styles.fill}>
        <Text style={[styles.amountLabel, montserrat('700')]}>{t.translate('amountToBePaid')}</Text>
        <View testID="checkout-amount">
          <PriceWidget price={model.totalPrice} />
        </View>
      </View>
      <AppButtonWidget
        testID="checkout-proceed"
        width={width / 2}
        text={t.translate('proceed')}
        action={enabled ? () => props.state.proceed() : undefined}
      />
    </View>
  );
}

/** The "/checkout" screen over its `CheckoutModel`. */
export function Checkout(props: { model: CheckoutModel }) {
  const t = useLocalizations();
  // The scope below is given state.model, not props.model, so the sections and the state's
  // handlers work on one and the same object. Mixing the two could show one model while the taps
  // change another.
  const state = useScreenState(() => new CheckoutState(props.model));
  return (
    <SafeAreaView testID="checkout-screen" style={styles.screen} edges={['top', 'bottom']}>
      <ModelScope model={state.model}>
        <CustomAppBar title={t.translate('checkout')} backTestID="checkout-back" />
        <CheckoutWidget state={state} />
        <BottomBar state={state} />
      </ModelScope>
    </SafeAreaView>
  );
}

/**
 * `fill` serves in two directions: on the scroll view it takes the height left above the bottom
 * bar, and inside that bar, which is a row, it takes the width left beside the button. The product
 * image box is a fixed 100 by 100, so rows keep their shape whatever the picture's size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  fill: { flex: 1 },
  body: { paddingVertical: 10, gap: 10 },
  card: { backgroundColor: palette.white, marginHorizontal: 8, borderRadius: 4, padding: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { fontSize: 15, color: palette.black, marginBottom: 6 },
  smallButton: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  smallButtonText: { fontSize: 12 },
  emailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 14, color: palette.black },
  text: { fontSize: 14, color: palette.grey900 },
  addAddress: { height: 50, marginHorizontal: 8, borderRadius: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  addAddressText: { color: palette.white, fontSize: 15 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  radioBody: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider, paddingVertical: 8, gap: 10 },
  lineImage: { width: 100, height: 100 },
  lineBody: { flex: 1, gap: 6 },
  linePriceRow: { flexDirection: 'row', alignItems: 'center' },
  qty: { fontSize: 12, color: palette.grey800 },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 6, gap: 6 },
  codeText: { fontSize: 14, color: palette.red },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingLeft: 12, paddingVertical: 8 },
  amountLabel: { fontSize: 12, color: palette.grey700 },
});

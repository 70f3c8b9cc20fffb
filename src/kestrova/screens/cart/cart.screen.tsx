/*
 * Draws the cart page and passes what the user does to a CartState, without changing a model
 * itself. Cart creates the state and puts its cartModel in a ModelScope, from which the body and
 * the bottom bar both read the same CartModel. The body picks one look from that model, and in the
 * list look it wraps each line in a further ModelScope, so a card reads its own line item. Presses
 * and typed text go to CartState methods, and the results come back as state fields or model
 * fields read on the next render. The error look sits outside the scope and needs only the state.
 */
import React from 'react';
import { LINE_LENGTH, TEXT_LENGTH } from '../../../common_package/utils/text_limits';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, textColorOn, useAppTheme } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EmptyWidget } from '../../../common_package/widget/empty_widget';
import { Icon } from '../../../common_package/widget/icons';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { CartModel } from '../../models/cart.model';
import { LineItemModel } from '../../models/lineItem.model';
import { buildCheckoutTotal } from '../../utils/AppHelper';
import { ExpansionTile } from '../../widgets/expansion_tile.widget';
import { PriceWidget } from '../../widgets/price.widget';
import { CartState } from './cart.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// "/cart": the stored checkout's lines, the coupon, the note, the price details and the way into checkout.

const ANIMATION = 'assets/lottieFiles/CartFile.json';
/**
 * Used twice and must stay in step: as the bar's padding in the styles and, doubled, as the amount
 * taken off the button width.
 */
const BAR_PADDING = 8;

/** The error look and the empty look: the animation, "yourCartEmpty" and a way back. */
function CartEmptyView(props: { state: CartState; testID: string }) {
  // Drawn under two test IDs: "cart-error" from Cart and "cart-empty" from CartWidget. The first
  // is rendered outside the ModelScope, so this view has to manage without reading CartModel.
  const t = useLocalizations();
  return (
    <View testID={props.testID} style={styles.empty}>
      <View style={styles.emptyBody}>
        <EmptyWidget animation={ANIMATION} message={t.translate('yourCartEmpty')} />
      </View>
      <TextButton testID="continue-shopping" label={t.translate('continueShopping').toUpperCase()} onPress={() => props.state.close()} />
    </View>
  );
}

/**
 * The label is drawn exactly as passed, so a caller that wants capitals converts the text first,
 * as the continue-shopping buttons do. Without an icon the label stands alone in the centre.
 */
function TextButton(props: { label: string; onPress: () => void; testID: string; icon?: 'refresh' | 'delete' }) {
  // One colour serves both icon and label. The white given here matches the white background in
  // styles.textButton, so a change to one calls for the same change to the other.
  const color = textColorOn(useAppTheme().buttonColor, palette.white);
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.textButton} onPress={props.onPress}>
      {props.icon ? <Icon name={props.icon} size={20} color={color} /> : null}
      <Text style={[styles.textButtonLabel, montserrat('700'), { color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** One cart line; it rebuilds on its own quantity changes. */
function LineCard(props: { state: CartState; index: number }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  // Comes from the ModelScope that CartWidget puts around each card, so a LineCard has to be
  // rendered inside such a scope.
  const line = useModel(LineItemModel);
  const { state, index } = props;
  // Test IDs follow the position in the list, not the line's identity. When the first of three
  // lines goes, the card that was cart-line-1 becomes cart-line-0.
  const id = `cart-line-${index}`;
  // The row for this title is left out when the title is null, empty or exactly "Default Title".
  // The match is case-sensitive and made on the stored text, not on a translation.
  const variantTitle = line.variant.title;
  // The card shows two prices: the variant's own price for one unit, and getLineItemPrice() for
  // the line as a whole. The quantity is not edited in place; a press hands the line to the
  // state's quantity dialog. Quantity, edit and remove all pass the line object itself rather than
  // its index, so they still mean the right line after positions shift.
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.lineRow}>
        <View style={styles.lineImageColumn}>
          <View style={styles.lineImage}>
            <ImageWidget images={line.getLineItemImage()} index={0} testID={`${id}-image`} />
          </View>
          <Pressable testID={`${id}-qty`} accessibilityRole="button" style={styles.qty} onPress={() => state.openQuantityDialog(line)}>
            <Text style={[styles.qtyText, montserrat()]}>
              {t.translate('qtyColon')} <Text testID={`${id}-quantity`}>{line.quantity}</Text>
            </Text>
            <Icon name="expandMore" size={18} color={palette.grey800} />
          </Pressable>
        </View>
        <View style={styles.lineMiddle}>
          <Text testID={`${id}-title`} numberOfLines={2} ellipsizeMode="tail" style={[styles.lineTitle, montserrat('600')]}>
            {line.title ?? ''}
          </Text>
          {variantTitle && variantTitle !== 'Default Title' ? (
            <Text testID={`${id}-variant`} numberOfLines={1} style={[styles.variantTitle, montserrat()]}>
              {variantTitle}
            </Text>
          ) : null}
          <View testID={`${id}-unit-price`}>
            <PriceWidget price={line.variant.price} args={{ fontSize: 14 }} />
          </View>
          <View style={styles.subtotalRow}>
            <Text style={[styles.subtotalLabel, montserrat()]}>{t.translate('subtotalColon')} </Text>
            <View testID={`${id}-price`}>
              <PriceWidget price={line.getLineItemPrice()} args={{ fontSize: 14 }} />
            </View>
          </View>
        </View>
        <Pressable
          testID={`${id}-edit`}
          accessibilityRole="button"
          accessibilityLabel="Edit"
          style={[styles.editButton, { backgroundColor: theme.buttonColor }]}
          onPress={() => state.editLine(line)}
        >
          <Icon name="edit" size={16} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable testID={`${id}-remove`} accessibilityRole="button" style={styles.removeRow} onPress={() => state.removeLineItemFromCart(line)}>
        <Icon name="delete" size={18} color={palette.grey800} />
        <Text style={[styles.removeText, montserrat('600')]}>{t.translate('removeItem').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

function CouponSection(props: { state: CartState }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  // setCouponText is handed over as a bare reference, like setNoteText and retryLoad in
  // CartWidget. These members must therefore work without being called on the state object; as
  // ordinary methods using "this" they would lose it.
  const { state } = props;
  // The input is controlled: each edit goes to the state and returns as couponText, and Apply
  // passes no argument of its own. The capitals setting only steers the on-screen keyboard, so
  // pasted lower-case text arrives unchanged. The coupon card is hidden by null alone, and the
  // whole card is the remove button, not just its close icon.
  return (
    <ExpansionTile testID="coupon-section" title={t.translate('couponCodeLbl')} initiallyExpanded>
      <View style={styles.couponRow}>
        <TextInput
          testID="coupon-input"
          maxLength={LINE_LENGTH}
          value={state.couponText}
          onChangeText={state.setCouponText}
          placeholder={t.translate('applyCouponCode')}
          autoCapitalize="characters"
          style={[styles.couponInput, montserrat()]}
        />
        <Pressable
          testID="coupon-apply"
          accessibilityRole="button"
          style={[styles.applyButton, { backgroundColor: theme.buttonColor }]}
          onPress={() => void state.applyCouponAction()}
        >
          <Text style={[styles.applyText, montserrat('700'), { color: theme.titleTextColor }]}>{t.translate('apply').toUpperCase()}</Text>
        </Pressable>
      </View>
      {state.couponCard !== null ? (
        <Pressable testID="coupon-card" accessibilityRole="button" style={styles.couponCard} onPress={() => void state.removeCouponCode()}>
          <Icon name="tag" size={18} color={palette.green} />
          <Text testID="coupon-card-code" style={[styles.couponCode, montserrat('700')]}>
            {state.couponCard}
          </Text>
          <Icon name="close" size={18} color={palette.grey800} />
        </Pressable>
      ) : null}
    </ExpansionTile>
  );
}

function PriceDetails(props: { model: CartModel }) {
  const t = useLocalizations();
  const { model } = props;
  // Subtotal, taxes and total keep their rows when the value is missing, with an empty string in
  // its place. The discount row needs a non-empty amount and the code row a non-empty code, each
  // tested separately, so a code can appear without a discount. The row builder is called as a
  // plain function and once conditionally, so it cannot use hooks: their number would vary between
  // renders.
  return (
    <ExpansionTile testID="price-details" title={t.translate('priceDetails')} initiallyExpanded>
      <View style={styles.totals}>
        {buildCheckoutTotal(undefined, 'orderSubtotal', model.subtotalPrice ?? '')}
        {model.amount ? buildCheckoutTotal(undefined, 'discount', model.amount) : null}
        {model.code ? (
          <View testID="cart-discount-code" style={styles.codeRow}>
            <Icon name="tag" size={16} color={palette.grey800} />
            <Text style={[styles.codeText, montserrat('600')]}>{model.code}</Text>
          </View>
        ) : null}
        {buildCheckoutTotal(undefined, 'taxes', model.tax ?? '')}
        {buildCheckoutTotal(undefined, 'orderTotal', model.totalPrice ?? '')}
      </View>
    </ExpansionTile>
  );
}

/** The body: loader, empty look or the list, as the model stands. */
function CartWidget(props: { state: CartState }) {
  const t = useLocalizations();
  // Hooks stay above the early returns below, because React needs the same hooks in the same order
  // on each render.
  const model = useModel(CartModel);
  const { state } = props;
  // Checked first, so a model that has no lines yet while loading is not shown as an empty cart.
  if (model.isLoading) return <LoaderWidget />;
  // Has to come before the empty check: a failed load that left no id or lines would otherwise
  // look like an empty cart and offer no retry.
  if (model.loadFailed) return <LoadFailed testID="cart-load-failed" onRetry={state.retryLoad} />;
  const lines = model.lineItems ?? [];
  // Either condition is enough: an id with zero lines is empty, and so are three lines without an
  // id. Below this point there is at least one line to draw.
  if (!model.id || lines.length === 0) return <CartEmptyView state={state} testID="cart-empty" />;
  // Cards are keyed by line id, with the index only as a fallback, so a card stays with its line
  // when an earlier one is removed. Taps are set to "handled" so that pressing Apply with the
  // keyboard open acts at once instead of merely closing the keyboard.
  return (
    <ScrollView testID="cart-list" style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {lines.map((line, index) => (
        <ModelScope key={line.id ?? index} model={line}>
          <LineCard state={state} index={index} />
        </ModelScope>
      ))}
      <CouponSection state={state} />
      <TextButton testID="update-cart" icon="refresh" label={t.translate('updateShoppingCart')} onPress={() => void state.updateCart()} />
      <TextButton testID="empty-cart" icon="delete" label={t.translate('emptyCart')} onPress={() => state.removeLineItemAllCart()} />
      <ExpansionTile testID="note-section" title={t.translate('addNoteToOrder')}>
        <TextInput
          testID="note-input"
          maxLength={TEXT_LENGTH}
          multiline
          numberOfLines={8}
          value={state.noteText}
          onChangeText={state.setNoteText}
          placeholder={t.translate('writeComments')}
          style={[styles.note, montserrat()]}
        />
      </ExpansionTile>
      <PriceDetails model={model} />
      <TextButton testID="continue-shopping" label={t.translate('continueShopping').toUpperCase()} onPress={() => state.close()} />
    </ScrollView>
  );
}

/** The proceed button, only while every line can be bought. */
function CartBottomBar(props: { state: CartState }) {
  const t = useLocalizations();
  const model = useModel(CartModel);
  // Read before the null return below, since availability can change between renders and the hook
  // order must not.
  const { width } = useColumnSize();
  // The bar is removed rather than disabled. This is its only test; the loading and failure checks
  // in CartWidget do not reach it.
  if (!model.isAvailable()) return null;
  // The button gets an explicit width: the column less the padding on both sides, so a column of
  // 390 gives 390 - 16 = 374.
  return (
    <View testID="cart-bottom-bar" style={styles.bottomBar}>
      <AppButtonWidget
        testID="cart-proceed"
        width={width - 2 * BAR_PADDING}
        text={t.translate('proceedToCheckoutLbl')}
        busy={model.processing}
        action={() => void props.state.proceed()}
      />
    </View>
  );
}

/** The "/cart" screen. */
export function Cart() {
  const t = useLocalizations();
  // Passed as a factory that receives the rebuild callback, which gives CartState a way to redraw
  // for fields it holds itself, such as couponText and isError, rather than on a model.
  const state = useScreenState((rebuild) => new CartState(rebuild));
  // isError replaces the body and the bottom bar together, while the app bar stays outside the
  // choice and keeps its back button. It is separate from the model's loadFailed, which leads to
  // the look with a retry.
  return (
    <SafeAreaView testID="cart-screen" style={styles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title={t.translate('cart')} backTestID="cart-back" />
      {state.isError ? (
        <CartEmptyView state={state} testID="cart-error" />
      ) : (
        <ModelScope model={state.cartModel}>
          <CartWidget state={state} />
          <CartBottomBar state={state} />
        </ModelScope>
      )}
    </SafeAreaView>
  );
}

/**
 * In a card the middle column takes what the fixed parts leave. At a width of 390, margins and
 * padding take 32, the image column 90 and the edit button 30, leaving 238, or 222 for text after
 * its own padding. The note box grows from 80 to at most 8 * 22 = 176, where the 8 matches the
 * input's numberOfLines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  fill: { flex: 1 },
  list: { paddingVertical: 8, gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyBody: { height: 320, alignSelf: 'stretch' },
  card: { backgroundColor: palette.white, marginHorizontal: 8, borderRadius: 4, padding: 8 },
  lineRow: { flexDirection: 'row' },
  lineImageColumn: { width: 90, alignItems: 'center' },
  lineImage: { width: 80, height: 80 },
  qty: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  qtyText: { fontSize: 13, color: palette.grey800 },
  lineMiddle: { flex: 1, paddingHorizontal: 8, gap: 4 },
  lineTitle: { fontSize: 14, color: palette.black },
  variantTitle: { fontSize: 12, color: palette.grey700 },
  subtotalRow: { flexDirection: 'row', alignItems: 'center' },
  subtotalLabel: { fontSize: 13, color: palette.grey800 },
  editButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 6 },
  removeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  removeText: { marginLeft: 6, fontSize: 13, color: palette.grey800 },
  couponRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  couponInput: { flex: 1, borderWidth: 1, borderColor: palette.grey400, borderRadius: 4, paddingHorizontal: 10, height: 44, fontSize: 14 },
  applyButton: { height: 44, paddingHorizontal: 16, borderRadius: 4, justifyContent: 'center' },
  applyText: { fontSize: 14 },
  couponCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: 4,
    gap: 8,
  },
  couponCode: { flex: 1, color: palette.green, fontSize: 14 },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, backgroundColor: palette.white, gap: 6 },
  textButtonLabel: { fontSize: 14 },
  note: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: palette.grey400,
    borderRadius: 4,
    padding: 10,
    minHeight: 80,
    maxHeight: 8 * 22,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  totals: { paddingRight: 12, paddingBottom: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 6, gap: 6 },
  codeText: { fontSize: 14, color: palette.grey800 },
  bottomBar: { backgroundColor: palette.white, padding: BAR_PADDING },
});

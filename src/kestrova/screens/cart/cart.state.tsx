import React from 'react';
import { Keyboard } from 'react-native';

import { isModuleEnabled } from '../../../common_package/models/configured_module';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { showBanner } from '../../../common_package/widget/overlay_host';
import { CartModel, replacedCheckout, type CartPage } from '../../models/cart.model';
import type { LineItemModel } from '../../models/lineItem.model';
import { StoredCart } from '../../models/stored_cart';
import { readUserRecord } from '../../models/user_record';
import { Data } from '../../models/loginData.model';
import { pushRoute, replaceRoute } from '../../navigate';
import { addNote, proceedToCheckout } from '../../services/cart.service';
import { analytics } from '../../utils/firebase_analytics';
import { showSocialLoader, socialLoginRoad } from '../../../social_login/social_login_road';
import { SocialLoginView } from '../../../social_login/social_login_view';
import { ConfirmRemoveDialog, QuantityDialog } from './cart_dialogs';
import { PROCEED_SHEET, ProceedSheet } from './proceed_sheet';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

/** A whole number as typed ("4", "+4"); null for anything else ("1.5", "", "four"). */
export function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * What the cart screen keeps and does: its own cart model, the coupon, note and quantity texts,
 * the applied-coupon card and the update button's state. It writes the stored badge count from
 * what it shows and the stored coupon after a successful apply or removal.
 */
export class CartState implements CartPage {
  readonly cartModel = new CartModel();
  /** Set when the stored checkout could not be read; never cleared. */
  isError = false;
  couponText = '';
  noteText = '';
  /** The quantity dialog's text, one for every line. */
  quantityText = '';
  /** The code of the applied-coupon card, or null when none shows. */
  couponCard: string | null = null;
  /** Whether the update button takes taps. */
  isUpdateEnabled = true;
  /** The model's note as it was when last shown. */
  loadedNote: string | undefined;

  private readonly onModel = () => {
    this.fillNote();
    this.storeCount();
  };

  constructor(private readonly rebuild: () => void = () => {}) {}

  initState(): void {
    this.cartModel.addListener(this.onModel);
    unawaited(() => this.cartModel.parseCartFromResponse(this), 'cart load');
    unawaited(async () => {
      const code = await StoredCart.couponCode();
      if (code.length > 1) {
        this.addCoupon(code);
        this.rebuild();
      }
    }, 'stored coupon');
  }

  dispose(): void {
    this.cartModel.removeListener(this.onModel);
  }

  retryLoad = (): void => {
    unawaited(() => this.cartModel.retryLoad(this), 'cart load');
  };

  showErrDialog(): void {
    this.isError = true;
    this.rebuild();
  }

  /** Units the screen shows: 0 for the empty look, the sum of the quantities of the list; null while loading, failed or in the error look. */
  shownCount(): number | null {
    const model = this.cartModel;
    if (this.isError || model.isLoading || model.loadFailed) return null;
    if (!model.id || !model.lineItems || model.lineItems.length === 0) return 0;
    return model.lineItems.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Stores the badge count of what the screen shows (local quantity edits included). */
  storeCount(): void {
    const count = this.shownCount();
    if (count !== null) unawaited(() => StoredCart.setCount(count), 'cart count');
  }

  /** The note field takes the checkout's note while the customer has typed none. */
  private fillNote(): void {
    this.loadedNote = this.cartModel.note;
    if (this.loadedNote && this.noteText.trim() === '') this.noteText = this.loadedNote;
  }

  setCouponText = (text: string): void => {
    this.couponText = text;
    this.rebuild();
  };

  setNoteText = (text: string): void => {
    this.noteText = text;
    this.rebuild();
  };

  setQuantityText = (text: string): void => {
    this.quantityText = text;
  };

  addCoupon(code: string): void {
    this.couponCard = code.toUpperCase();
  }

  // ---- Quantity ----

  openQuantityDialog(line: LineItemModel): void {
    void Navigator.showDialog(() => <QuantityDialog state={this} line={line} />, { dismissible: true });
  }

  cancelQuantity(): void {
    this.quantityText = '';
    Navigator.pop();
  }

  /** Enables the update for any text but "0" and the empty text; changes the quantity for a whole number above 0. */
  saveQuantity(line: LineItemModel): void {
    const text = this.quantityText;
    if (text !== '0' && text !== '') {
      this.isUpdateEnabled = true;
      this.rebuild();
    }
    const quantity = wholeNumber(text);
    if (quantity !== null && quantity > 0) {
      line.updateLineItemQuantity(quantity);
      this.storeCount();
    }
    this.quantityText = '';
    Navigator.pop();
  }

  // ---- Removal ----

  removeLineItemFromCart(line: LineItemModel): void {
    this.confirmRemoval(() => this.cartModel.removeLineItem(line));
  }

  removeLineItemAllCart(): void {
    this.confirmRemoval(() => this.cartModel.removeLineItems());
  }

  private confirmRemoval(remove: () => void): void {
    void Navigator.showDialog(
      () => (
        <ConfirmRemoveDialog
          onRemove={() => {
            Navigator.pop();
            remove();
          }}
        />
      ),
      { dismissible: true },
    );
  }

  // ---- Update ----

  /**
   * Sends the edited quantities of every line, then reloads the cart. A replacement the checkout
   * refused, or that could not be sent, shows a red banner and keeps the edits on screen.
   */
  async updateCart(): Promise<void> {
    if (!this.isUpdateEnabled || isBusy()) return;
    this.isUpdateEnabled = false;
    this.rebuild();
    const model = this.cartModel;
    await whileBusy(async () => {
      let answer: unknown = null;
      try {
        answer = await proceedToCheckout(model.id ?? '', model.lineItems ?? []);
      } catch (error) {
        debugLog(`update cart: ${String(error)}`);
      }
      const replaced = replacedCheckout(answer);
      if ('refusal' in replaced) {
        // nothing was changed: the customer may try again
        this.isUpdateEnabled = true;
        this.rebuild();
        showBanner('error', replaced.refusal);
        return;
      }
      try {
        await model.parseCartFromResponse();
        showBanner('success', translate('updateShoppingCartMsg'));
      } catch (error) {
        debugLog(`cart reload: ${String(error)}`);
        showBanner('error', translate('somethingWentWrong'));
      }
    });
  }

  // ---- Coupon ----

  async applyCouponAction(): Promise<void> {
    Keyboard.dismiss();
    const text = this.couponText;
    if (text.trim() === '') {
      showBanner('warning', translate('enterCouponCode'));
      return;
    }
    const applied = await whileBusy(() => this.cartModel.applyCoupon(text));
    if (!applied) return;
    if (text.length > 1) {
      unawaited(() => StoredCart.setCoupon(text.toUpperCase()), 'store coupon');
      this.addCoupon(text);
    }
    this.couponText = '';
    this.rebuild();
  }

  /** The card and the stored code go only when the checkout dropped the code. */
  async removeCouponCode(): Promise<void> {
    const removed = await whileBusy(() => this.cartModel.removeCoupon());
    if (!removed) return;
    unawaited(() => StoredCart.setCoupon(''), 'store coupon');
    this.couponCard = null;
    this.rebuild();
  }

  // ---- Proceed ----

  /** Sends the trimmed note to the stored checkout; the answer is not looked at. */
  async addNote(): Promise<void> {
    const checkoutId = await StoredCart.checkoutId();
    await addNote(checkoutId ?? '', this.noteText.trim());
  }

  /** Into checkout: a signed-in customer goes on the road at once; a signed-out one chooses a way in. */
  async proceed(context?: unknown): Promise<void> {
    unawaited(analytics.logEvent('begin_checkout'), 'begin checkout event');
    unawaited(() => this.addNote(), 'note');
    const user = await readUserRecord();
    if (user === null) {
      void Navigator.showBottomSheet(() => <ProceedSheet state={this} context={context ?? this} />, { settingsName: PROCEED_SHEET });
      return;
    }
    await this.cartModel.proceed(context);
  }

  // ---- The proceed choices of a signed-out customer ----

  /** The sign-in, given the cart: on success it returns to the cart and goes on into checkout. */
  signInFromSheet(context?: unknown): void {
    void pushRoute('/login', new Data(this.cartModel, context ?? this));
  }

  checkoutAsGuest(): void {
    void pushRoute('/guestCheckout', this.cartModel);
  }

  registerAndCheckout(): void {
    void pushRoute('/signup');
  }

  showsSocialLogin(): boolean {
    return isModuleEnabled(config.socialLoginModule);
  }

  /**
   * The sheet's Google and Facebook row: a tap shows the loader; the road signs in with a kept
   * password (back on the cart and on into checkout) or creates the customer, and closes the
   * loader on every end that signs no one in.
   */
  socialLogin(context?: unknown): React.ReactElement {
    return (
      <SocialLoginView
        onResponse={(response) => unawaited(socialLoginRoad(response, { context: context ?? this, cartModel: this.cartModel }), 'social sign-in')}
        onLoading={(loading) => {
          if (loading) showSocialLoader();
        }}
      />
    );
  }

  /** The edit button: the line's product page in place of the cart. */
  editLine(line: LineItemModel): void {
    const product = line.variant.product;
    if (product) void replaceRoute('/product', product);
  }

  close(): void {
    Navigator.pop();
  }
}

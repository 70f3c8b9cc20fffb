import React from 'react';
import { Navigator } from '../../../common_package/navigation/navigator';
import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { asList, asMap, type Json } from '../../../common_package/utils/json';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../../common_package/utils/storefront_answer';
import { showBanner } from '../../../common_package/widget/overlay_host';
import type { AddressModel } from '../../models/address.model';
import type { AddressChoice } from '../../models/address_choice';
import { lineItemFromNode } from '../../models/cart.model';
import { lastDiscount } from '../../models/checkout.model';
import { enterCheckout } from '../../models/checkout_road';
import type { LineItemModel } from '../../models/lineItem.model';
import { UserModel } from '../../models/user.model';
import { pushRoute, replaceRoute } from '../../navigate';
import { AddNewAddress } from '../addAddress/addAddress.screen';
import { ConfirmAddressRemoval } from './address_card';

/** The address book: its own `UserModel` is the list; in choice mode a card sets the checkout's address. */
export class MyAddressState {
  readonly userModel = new UserModel();
  /** A chosen address is being sent to the checkout. */
  isLoading = false;

  constructor(
    readonly choice: AddressChoice | null,
    private readonly rebuild: () => void,
  ) {}

  get selectedAddress(): AddressModel | null {
    return this.choice?.selectedAddress ?? null;
  }

  initState(): void {
    debugLog(`Widget.shippingAddress${String(this.choice?.selectedAddress.getFormattedAddress() ?? null)}`);
    this.reload();
  }

  dispose(): void {
    this.userModel.dispose();
  }

  /** The loader until the list is read again (also the failure view's Retry). */
  reload = (): void => {
    this.userModel.hasAddresses = false;
    this.userModel.addressesFailed = false;
    this.rebuild();
    unawaited(() => this.userModel.getUserAddresses(), 'address book');
  };

  /** The add button: the form with the book's customer; a save reloads the list. */
  async openAddressPage(): Promise<void> {
    const result = await Navigator.push(() => <AddNewAddress customer={this.userModel} />, { settingsName: 'addNewAddress' });
    debugLog(`address_result=======>${String(result)}`);
    if (result != null) this.reload();
  }

  /** A card's edit action; a save reloads the list. */
  async openAddress(address: AddressModel): Promise<void> {
    const result = await pushRoute('/addNewAddress', address);
    if (result != null) this.reload();
  }

  /** A card's remove action: asks first, then removes and reloads whatever the outcome. */
  confirmRemoval(address: AddressModel): void {
    void Navigator.showDialog(() => <ConfirmAddressRemoval onYes={() => this.remove(address)} />, { dismissible: true });
  }

  private remove(address: AddressModel): void {
    Navigator.pop();
    this.userModel.hasAddresses = false;
    this.userModel.addressesFailed = false;
    this.rebuild();
    unawaited(async () => {
      await this.userModel.deleteAddress(address.id ?? '');
      this.reload();
    }, 'address removal');
  }

  /** Choice mode: a card chosen becomes the checkout's shipping address. */
  async choose(address: AddressModel): Promise<void> {
    const choice = this.choice;
    if (choice === null || this.isLoading || isBusy()) return;
    const book = Navigator.topRouteKey();
    this.isLoading = true;
    this.rebuild();
    const answer = await whileBusy(async () => {
      try {
        return await address.setShippingAddress(choice.checkoutId);
      } catch (error) {
        debugLog(`address choice: ${String(error)}`);
        showBanner('error', ApplicationLocalizations.of().translate('somethingWentWrong'));
        return null;
      }
    });
    this.isLoading = false;
    this.rebuild();
    // a book that has gone meanwhile changes no screen
    if (book !== null && !Navigator.holdsRoute(book)) return;
    await this.openCheckout(answer, book);
  }

  /**
   * The end of the choice: a user error keeps the book open; a checkout closes the book and puts a
   * new summary of it in place of the one that opened the book.
   */
  async openCheckout(answer: unknown, book: string | null = Navigator.topRouteKey()): Promise<void> {
    const payload = payloadOf(answer, 'checkoutShippingAddressUpdateV2');
    if (userErrorsOf(payload).length > 0) {
      const message = firstMessage(payload);
      if (message) showBanner('error', message);
      return;
    }
    const checkout = asMap(payload?.checkout);
    if (!checkout) return;
    const lineItems: LineItemModel[] = [];
    for (const edge of asList(asMap(checkout.lineItems)?.edges)) {
      const line = lineItemFromNode(asMap(asMap(edge)?.node) ?? {});
      if (line) lineItems.push(line);
    }
    await enterCheckout(checkout, lineItems, {
      next: 'summary',
      openSummary: (model) => {
        const discount = lastDiscount(checkout as Json);
        if (discount) {
          model.code = discount.code;
          model.amount = discount.amount;
        }
        if (book !== null && !Navigator.holdsRoute(book)) return;
        if (book !== null) Navigator.closeRoute(book);
        void replaceRoute('/checkout', model);
      },
    });
  }
}

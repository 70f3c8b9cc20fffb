import { pushRoute } from '../navigate';
import { asList, asMap, asText, at, type Json } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { AppHelper } from '../utils/AppHelper';
import type { AddressModel } from './address.model';
import { CheckoutModel } from './checkout.model';
import type { LineItemModel } from './lineItem.model';
import type { ShippingLineModel } from './shippingLine.model';
import { UserModel } from './user.model';

// The road from a checkout whose lines are set into the summary ("/checkout") or the shop's web
// checkout. Buy now, the cart's proceed, guest checkout and the address choice all end here.

/** Where a road goes after the summary is built. */
export type CheckoutNext =
  /** The summary when the checkout needs shipping, else the web checkout (the cart, buy now). */
  | 'by-shipping'
  /** The summary in every case (guest checkout, the address choice). */
  | 'summary'
  /** The web checkout in every case (buy now of a signed-out customer). */
  | 'web';

export type CheckoutRoad = {
  /** The guest's e-mail address, shown on the summary. */
  guestEmail?: string;
  /**
   * Sends an address to this checkout and answers the CheckoutShippingAddressUpdateV2 answer.
   * Given, a checkout without a shipping address gets the customer's first saved one, and its
   * rates come from that answer. Not given, the road takes the checkout's address as it is.
   */
  sendAddress?: (address: AddressModel) => Promise<unknown>;
  /** Default 'by-shipping'. */
  next?: CheckoutNext;
  /** Opens the summary; default: pushes "/checkout" on top of the current screen. */
  openSummary?: (model: CheckoutModel) => void;
  /** The calling screen's context, handed to the web checkout. */
  context?: unknown;
};

/** The first rate, unless the checkout's shipping line names one of the rates. */
export function chooseRate(rates: ShippingLineModel[], shippingLine: unknown): ShippingLineModel {
  const handle = asText(asMap(shippingLine)?.handle);
  return (handle !== undefined ? rates.find((rate) => rate.handle === handle) : undefined) ?? rates[0];
}

/** Offers `rates` on the summary and chooses one (its update runs on while the summary shows). */
function offerRates(model: CheckoutModel, rates: ShippingLineModel[], shippingLine: unknown): void {
  if (rates.length === 0) return;
  const held = asText(asMap(shippingLine)?.handle);
  model.heldShippingLine = held === undefined ? undefined : rates.find((rate) => rate.handle === held);
  model.setShippingRates(rates);
  unawaited(model.changeShippingLine(chooseRate(rates, shippingLine)), 'shipping line');
}

/** The customer's first saved address; none when signed out, without addresses, or on a failed load. */
async function firstSavedAddress(): Promise<AddressModel | undefined> {
  try {
    return (await new UserModel().getUserAddresses())[0];
  } catch (error) {
    debugLog(`saved addresses: ${String(error)}`);
    return undefined;
  }
}

/**
 * Builds the summary of `checkout` (the checkout map of the answer that set its lines or its
 * address) showing `lineItems`, gives it the checkout's shipping address (or, with
 * `sendAddress`, the customer's first saved one), picks a shipping rate, and opens the summary
 * or the web checkout as `next` says. The summary opens at once; address and rate updates finish
 * on it. Answers the summary's model.
 */
export async function enterCheckout(checkout: Json, lineItems: LineItemModel[], road: CheckoutRoad = {}): Promise<CheckoutModel> {
  const model = CheckoutModel.fromCheckout(checkout, lineItems, road.guestEmail);
  const appHelper = new AppHelper();
  const checkoutAddress = asMap(checkout.shippingAddress);
  if (checkoutAddress) model.shippingAddress = appHelper.getAddressModelObject(checkoutAddress);
  else if (road.sendAddress) model.shippingAddress = await firstSavedAddress();

  const next = road.next ?? 'by-shipping';
  if (next === 'web' || (next === 'by-shipping' && !model.requiresShipping)) {
    await model.continueCheckout(road.context);
    return model;
  }
  if (model.requiresShipping) {
    const address = model.shippingAddress;
    if (!checkoutAddress && road.sendAddress && address) {
      const sendAddress = road.sendAddress;
      // a failed update is told on the summary with Retry, never as a checkout without rates
      const send = (): void => {
        model.addressUpdateStarted(send);
        unawaited(async () => {
          let updated: unknown = null;
          try {
            updated = await sendAddress(address);
          } catch (error) {
            debugLog(`checkout address: ${String(error)}`);
          }
          const payload = payloadOf(updated, 'checkoutShippingAddressUpdateV2');
          const updatedCheckout = asMap(payload?.checkout);
          if (!updatedCheckout || userErrorsOf(payload).length > 0) {
            const message = firstMessage(payload);
            if (message) showBanner('error', message);
            model.addressUpdateEnded(true);
            return;
          }
          model.addressUpdateEnded(false);
          const rates = at(updatedCheckout, 'availableShippingRates', 'shippingRates');
          offerRates(model, appHelper.getShippingRates(asList(rates)), updatedCheckout.shippingLine);
        }, 'checkout address');
      };
      send();
    } else if (checkoutAddress) {
      const rates = at(checkout, 'availableShippingRates', 'shippingRates');
      offerRates(model, appHelper.getShippingRates(asList(rates)), checkout.shippingLine);
    }
  }
  (road.openSummary ?? ((summary: CheckoutModel) => void pushRoute('/checkout', summary)))(model);
  return model;
}

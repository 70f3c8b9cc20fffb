import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { failureText, unawaited } from '../../../common_package/utils/log';
import {
  additionalOrderDetails,
  orderProductListDetails,
  sellerOrderDetails,
  sellerOrderEarningDetailsAction,
} from '../../services/seller_product_tag.service';
import { sellerTrackOrders } from '../../services/seller_orders.service';
import { isJsonMap } from '../../utils/strict_json';
import { messageOf } from '../paged_list.model';
import { AdditionalOrderDetailsData, OrderDetailResponse, OrderEarningDetailsData, OrderProductListData } from './seller_order_records';

// One of the seller's orders for the details screen: the order, its lines, its custom fields and
// the seller's earning, requested side by side. Each answer sets its own field and notifies; the
// order's answer (of any kind) and a failed earning end the spinner.

type OnError = (message: string) => void;

export class SellerOrderDetailsModel extends ChangeNotifier {
  /** The body shows a spinner instead of the sections. */
  isLoading = true;
  orderResponse: OrderDetailResponse | null = null;
  orderProductListData: OrderProductListData | null = null;
  orderEarningDetailsData = new OrderEarningDetailsData();
  /** The order asked for, which the tracking lookup names. */
  orderId: number | null = null;

  /**
   * Starts the lines, the custom fields and the order, in this order, without waiting; each
   * answer is handled when it comes. Returns at once.
   */
  sellerOrder(onError: OnError, orderId: number): void {
    this.orderId = orderId;
    this.handle(orderProductListDetails(orderId), onError, 'order lines', (answer) => {
      this.orderProductListData = OrderProductListData.fromJson(answer);
    });
    this.handle(additionalOrderDetails(orderId), onError, 'order custom fields', (answer) => {
      // read for its check only: no view shows the custom fields
      AdditionalOrderDetailsData.fromJson(answer);
    });
    this.handle(
      sellerOrderDetails(orderId),
      onError,
      'order',
      (answer) => {
        this.orderResponse = OrderDetailResponse.fromJson(answer);
      },
      { endsLoading: 'always' },
    );
  }

  /** Starts the earning request; returns at once. */
  sellerOrderEarningDetails(onError: OnError, orderId: number): void {
    this.handle(
      sellerOrderEarningDetailsAction(orderId),
      onError,
      'order earning',
      (answer) => {
        this.orderEarningDetailsData = OrderEarningDetailsData.fromAnswer(answer);
      },
      { endsLoading: 'onFailure' },
    );
  }

  /**
   * The tracking lookup of the order: "success" true is success (`onSuccess("")`); `false` reports
   * "", any other answer its "message", a thrown error its text. Returns at once.
   */
  trackOrder(onError: OnError, onSuccess: OnError): void {
    const run = async () => {
      let outcome: { ok: true } | { ok: false; message: string };
      try {
        const answer = await sellerTrackOrders(this.orderResponse?.order.id ?? this.orderId ?? Number.NaN);
        if (answer === false) outcome = { ok: false, message: '' };
        else if (isJsonMap(answer) && answer.success === true) outcome = { ok: true };
        else outcome = { ok: false, message: isJsonMap(answer) ? messageOf(answer) : '' };
      } catch (error) {
        outcome = { ok: false, message: failureText(error, 'order tracking') };
      }
      try {
        if (outcome.ok) onSuccess('');
        else onError(outcome.message);
      } finally {
        this.notifyListeners();
      }
    };
    unawaited(run, 'order tracking');
  }

  /**
   * One answer: `false` and an error map ("code") report through `onError` ("" and its "message"),
   * any other answer is read by `apply`; a thrown error (sending or reading) reports its text.
   * Every outcome notifies. A failed read keeps the field's earlier value.
   */
  private handle(
    request: Promise<unknown>,
    onError: OnError,
    what: string,
    apply: (answer: unknown) => void,
    options: { endsLoading?: 'always' | 'onFailure' } = {},
  ): void {
    const run = async () => {
      let message: string | null = null;
      let thrown = false;
      try {
        const answer = await request;
        if (answer === false) message = '';
        else if (isJsonMap(answer) && 'code' in answer) message = messageOf(answer);
        else {
          apply(answer);
          if (options.endsLoading === 'always') this.isLoading = false;
        }
      } catch (error) {
        message = failureText(error, what);
        thrown = true;
      }
      // the order's failure of any kind ends the spinner; the earning's only as an answer
      if (message !== null && (options.endsLoading === 'always' || (options.endsLoading === 'onFailure' && !thrown))) this.isLoading = false;
      try {
        if (message !== null) onError(message);
      } finally {
        this.notifyListeners();
      }
    };
    unawaited(run, what);
  }
}

/** The argument of "/sellerOrderDetails": the order's id and its name for the title. */
export type SellerOrderDetailsArgs = { id: number; orderName?: string | null };

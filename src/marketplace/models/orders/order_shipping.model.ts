import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { debugLog, failureText, unawaited } from '../../../common_package/utils/log';
import { dialogBoxAction } from '../../services/dialog_box_service';
import { updateTracking } from '../../services/edit_tracking_service';
import { updateFulfill } from '../../services/fulfill_service';
import type { ShippingTarget } from '../../services/tracking_request';
import { isJsonMap } from '../../utils/strict_json';
import { messageOf } from '../paged_list.model';
import type { LineItem, Order } from './seller_order_records';

// The models of the three shipping screens: fulfil an order's lines, edit its tracking, mark it
// delivered. Each screen makes its own and drops it when it closes.

type Callback = (message: string) => void;

/** What the two tracking forms fill; kept until the screen closes, so "retry" resends it. */
export class TrackModel {
  trackingNumber: string | null = null;
  shippingMethod: string | null = null;
  trackingUrl: string | null = null;
}

/** The argument of "/editTracking" and "/newPage": the order they apply to, or none. */
export type OrderShippingArgs = Order | null | undefined;

/** The argument of "/fulfillOrderProducts": the order's id (from the order itself) and its lines as loaded so far, or none. */
export type FulfillOrderProductsArgs = { orderId: number | null; lines: LineItem[] } | null | undefined;

/** The order id of a route argument that is an order record (an object with a whole-number "id"). */
export function orderIdOfArgument(argument: unknown): number | null {
  const id = argument !== null && typeof argument === 'object' ? (argument as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The fulfil screen's target: the order and its lines' "line_item_id"s; none without an order. */
export function fulfilTarget(orderId: number | null, lines: readonly LineItem[] | null | undefined): ShippingTarget | null {
  if (orderId === null) return null;
  return { orderId, lineItemIds: (lines ?? []).flatMap((line) => (line.lineItemId === undefined ? [] : [line.lineItemId])) };
}

type TrackingCall = (
  shippingMethod: string | null,
  trackingNumber: string | null,
  trackingUrl: string | null,
  target: ShippingTarget | null,
) => Promise<unknown>;

/**
 * Sends the tracking update from `track` and returns at once: `false` reports "", an answer with
 * "code" or `"success": false` its "message", any other map succeeds with ""; a thrown error
 * reports its text. Every outcome notifies.
 */
function sendTrackUpdate(
  model: ChangeNotifier,
  call: TrackingCall,
  track: TrackModel,
  target: ShippingTarget | null,
  onError: Callback,
  onSuccess: Callback,
  what: string,
): void {
  const run = async () => {
    let outcome: { ok: true } | { ok: false; message: string };
    try {
      const answer = await call(track.shippingMethod, track.trackingNumber, track.trackingUrl, target);
      if (answer === false) outcome = { ok: false, message: '' };
      else if (isJsonMap(answer) && ('code' in answer || answer.success === false)) outcome = { ok: false, message: messageOf(answer) };
      else if (isJsonMap(answer)) outcome = { ok: true };
      else outcome = { ok: false, message: '' };
    } catch (error) {
      outcome = { ok: false, message: failureText(error, what) };
    }
    try {
      if (outcome.ok) onSuccess('');
      else onError(outcome.message);
    } finally {
      model.notifyListeners();
    }
  };
  unawaited(run, what);
}

export class FulfillOrderProductsModel extends ChangeNotifier {
  readonly track = new TrackModel();

  constructor(
    readonly orderId: number | null,
    readonly lineItems: LineItem[] | null,
  ) {
    super();
  }

  /** Whether there is an order to fulfil; without one nothing is sent. */
  get hasOrder(): boolean {
    return this.orderId !== null;
  }

  updateFulfillDetail(onError: Callback, onSuccess: Callback): void {
    const target = fulfilTarget(this.orderId, this.lineItems);
    if (target === null) return;
    sendTrackUpdate(this, updateFulfill, this.track, target, onError, onSuccess, 'fulfil order');
  }
}

export class EditTrackingModel extends ChangeNotifier {
  readonly track = new TrackModel();
  /** The notification checkbox; no request carries it. */
  notification = false;

  constructor(readonly orderId: number | null = null) {
    super();
  }

  setNotification(value: boolean): void {
    this.notification = value;
    this.notifyListeners();
  }

  updateTrackDetail(onError: Callback, onSuccess: Callback): void {
    const target = this.orderId === null ? null : { orderId: this.orderId };
    sendTrackUpdate(this, updateTracking, this.track, target, onError, onSuccess, 'edit tracking');
  }
}

export class DialogBoxModel extends ChangeNotifier {
  /** The "delivered" checkbox. */
  checkStatus = false;

  constructor(readonly orderId: number | null = null) {
    super();
  }

  setCheckStatus(value: boolean): void {
    this.checkStatus = value;
    this.notifyListeners();
  }

  /**
   * Sends the delivery flag; the answer's kind goes to the debug log. Resolves with the failure's
   * text ("" when the answer gave none), or null on success.
   */
  async deliveryStatus(): Promise<string | null> {
    this.notifyListeners();
    let failure: string | null;
    try {
      const answer = await dialogBoxAction(this.checkStatus, this.orderId);
      debugLog(`deliveryStatus==> ${answer === false ? 'false' : Array.isArray(answer) ? 'list' : typeof answer}`);
      if (answer === false) failure = '';
      else if (isJsonMap(answer) && ('code' in answer || answer.success === false)) failure = messageOf(answer);
      else failure = null;
    } catch (error) {
      failure = failureText(error, 'deliveryStatus');
    }
    this.notifyListeners();
    return failure;
  }
}

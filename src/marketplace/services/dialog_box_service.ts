import { sendDelivery } from './tracking_request';

/** The delivery screen's flag: {"checkStatus"} (with "order_id" for a screen opened from an order). */
export function dialogBoxAction(checkStatus: boolean, orderId?: number | null): Promise<unknown> {
  return sendDelivery(checkStatus, orderId);
}

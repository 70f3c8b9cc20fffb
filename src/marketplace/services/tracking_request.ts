import { Helper, Method } from '../../common_package/utils/helper';

// The tracking update shared by the fulfil and the edit-tracking screens, and the delivery flag.

/** Which order (and, from the fulfil screen, which lines) an update applies to. */
export type ShippingTarget = { orderId: number; lineItemIds?: number[] };

/**
 * The tracking body: the four keys first, in this order ("send_email" always null), then the
 * order and its lines when the screen was opened from one.
 */
export function trackingBody(
  shippingMethod: string | null | undefined,
  trackingNumber: string | null | undefined,
  trackingUrl: string | null | undefined,
  target?: ShippingTarget | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tracking_number: trackingNumber ?? null,
    shipping_method: shippingMethod ?? null,
    tracking_url: trackingUrl ?? null,
    send_email: null,
  };
  if (target) {
    body.order_id = target.orderId;
    if (target.lineItemIds) body.line_item_ids = target.lineItemIds;
  }
  return body;
}

/** PUT "zekapi/api/v2/orders/tracking.json": the answer, the error body or `false`. */
export function sendTracking(body: Record<string, unknown>): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('zekapi/api/v2/orders/tracking.json', Method.put, body);
}

/** POST "marketplace/deliverOrder.json" with {"checkStatus"} (and the order's id when known). */
export function sendDelivery(checkStatus: boolean, orderId?: number | null): Promise<unknown> {
  const body: Record<string, unknown> = { checkStatus };
  if (orderId != null) body.order_id = orderId;
  return new Helper().httpMarketPlaceApiCall('marketplace/deliverOrder.json', Method.post, body);
}

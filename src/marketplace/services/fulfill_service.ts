/*
 * Builds the body from the shipping method, tracking number, tracking URL and optional target,
 * then sends it and returns that request's promise.
 */
import { sendTracking, trackingBody, type ShippingTarget } from './tracking_request';

/** The fulfil screen's tracking update (shipping method first). */
export function updateFulfill(
  shippingMethod: string | null | undefined,
  trackingNumber: string | null | undefined,
  trackingUrl: string | null | undefined,
  target?: ShippingTarget | null,
): Promise<unknown> {
  return sendTracking(trackingBody(shippingMethod, trackingNumber, trackingUrl, target));
}

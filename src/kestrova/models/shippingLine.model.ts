/** One shipping rate of a checkout; created empty and filled member by member. */
export class ShippingLineModel {
  /** Sent back when the rate is chosen. */
  handle?: string;
  /** Decimal amount in the shop currency. */
  price?: string;
  /** Display name. */
  title?: string;
}

import { Helper, Method } from '../../common_package/utils/helper';
import { pathId, requireSellerId, sortPair } from './seller_products.service';

// The shop's product tags and types and the custom-field definitions; answers as the marketplace
// call gives them (decoded answer, error body or `false`).

const call = (path: string, parameters: Record<string, unknown>) => new Helper().httpMarketPlaceApiCall(path, Method.get, parameters);

/** Product tags: {"total_count": text, "tags": [...]}; paged only when a page is given. */
export async function productCallTags(
  options: { page?: number; limit?: number; sortBy?: string | null; sortOrder?: string | null } = {},
): Promise<unknown> {
  const sellerId = await requireSellerId();
  const paging = options.page === undefined ? {} : { page: options.page, ...(options.limit === undefined ? {} : { limit: options.limit }) };
  return call('api/v2/products/tags.json', { seller_id: sellerId, ...sortPair(options.sortBy, options.sortOrder), ...paging });
}

/** Product types, all in one answer: {"total_count": text, "type": [...]}. */
export async function productCallTypes(options: { sortBy?: string | null; sortOrder?: string | null } = {}): Promise<unknown> {
  const sellerId = await requireSellerId();
  return call('api/v2/products/types.json', { seller_id: sellerId, ...sortPair(options.sortBy, options.sortOrder) });
}

/** The custom-field definitions of the product page: {"custom_fields": {...}}. */
export async function customCallFields(): Promise<unknown> {
  return call('api/v2/custom-fields.json', { custom_field_page_id: 2 });
}

// One of the seller's orders: the order, its lines, its custom fields and the seller's earning.
// The order id goes into the path in decimal; another value rejects before anything is sent.

async function orderCall(orderId: number, tail: string): Promise<unknown> {
  const segment = pathId(orderId);
  const sellerId = await requireSellerId();
  return call(`api/v2/orders/${segment}${tail}`, { seller_id: sellerId });
}

/** The order: {"order": {...}}. */
export function sellerOrderDetails(orderId: number): Promise<unknown> {
  return orderCall(orderId, '.json');
}

/** Its lines: {"line_items": [...]}. */
export function orderProductListDetails(orderId: number): Promise<unknown> {
  return orderCall(orderId, '/line-items.json');
}

/** Its custom fields: {"custom_fields": [{"name", "value"}]}. */
export function additionalOrderDetails(orderId: number): Promise<unknown> {
  return orderCall(orderId, '/custom-fields.json');
}

/** The seller's earning on it: {"custom_fields": {six texts}}. */
export function sellerOrderEarningDetailsAction(orderId: number): Promise<unknown> {
  return orderCall(orderId, '/payments.json');
}

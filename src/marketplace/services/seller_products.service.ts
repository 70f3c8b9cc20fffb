import { Helper, Method } from '../../common_package/utils/helper';
import { HelperMP, NoSellerIdError } from '../utils/helperMp';

// The seller catalogue's requests: products, variants and their images, options, custom-field
// values, the primary location and the collections. Each answers the marketplace call's result
// unchanged: the decoded answer, the decoded error body ({"code", "message", …}) or `false`.
// Without a stored seller id nothing is sent and the call rejects with the empty text.

type Request = Record<string, unknown>;

/** The stored seller id; rejects with `NoSellerIdError` (the empty text) when none is stored. */
export async function requireSellerId(): Promise<number> {
  const id = await HelperMP.getSellerID();
  if (id === null || !Number.isSafeInteger(id)) throw new NoSellerIdError();
  return id;
}

/** An id written into a path: a whole number, else the call rejects before anything is sent. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`not a whole-number id: ${String(id)}`);
  return String(id);
}

/** The sort pair, only for a non-empty sort key (the order goes as given, even when empty). */
export function sortPair(sortBy: string | null | undefined, sortOrder: string | null | undefined): Request {
  return sortBy ? { sort_by: sortBy, sort_order: sortOrder ?? '' } : {};
}

const call = (path: string, method: Method, parameters?: Request) => new Helper().httpMarketPlaceApiCall(path, method, parameters);

/** One page of ten of the seller's products: {"products": [...]}. */
export async function sellerProductsAction(page: number, sortBy?: string | null, sortOrder?: string | null): Promise<unknown> {
  const sellerId = await requireSellerId();
  return call('api/v2/products.json', Method.get, { page, limit: 10, seller_id: sellerId, ...sortPair(sortBy, sortOrder) });
}

/** The number of the seller's products: {"count": n}. */
export async function sellerProductsCountAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return call('api/v2/products/count.json', Method.get, { seller_id: sellerId });
}

/** One product: {"product": {...}}. */
export async function productDetailAction(id: number): Promise<unknown> {
  const segment = pathId(id);
  const sellerId = await requireSellerId();
  return call(`api/v2/products/${segment}.json`, Method.get, { productId: id, seller_id: sellerId });
}

/** Adds a product; the request gains "seller_id" as text. {"product": {...}}. */
export async function saveProductDetailAction(request: Request): Promise<unknown> {
  request.seller_id = String(await requireSellerId());
  return call('api/v2/products.json', Method.post, request);
}

/** Updates a product; the request gains "seller_id" as text. {"products": {...}}. */
export async function updateProductDetailAction(request: Request, id: number): Promise<unknown> {
  const segment = pathId(id);
  request.seller_id = String(await requireSellerId());
  return call(`api/v2/products/${segment}.json`, Method.put, request);
}

/** Deletes a product: a JSON array when it was deleted. */
export async function deleteProductAction(id: number): Promise<unknown> {
  const segment = pathId(id);
  const sellerId = await requireSellerId();
  return call(`api/v2/products/${segment}.json`, Method.delete, { seller_id: sellerId, product_id: id });
}

/** Adds a variant (no variant id) or updates one; the request gains "seller_id" as text. */
export async function saveVariantAction(request: Request, productId: number, variantId?: number | null): Promise<unknown> {
  const product = pathId(productId);
  const variant = variantId === null || variantId === undefined ? null : pathId(variantId);
  request.seller_id = String(await requireSellerId());
  if (variant === null) return call(`api/v2/products/${product}/variants.json`, Method.post, request);
  return call(`api/v2/products/${product}/variants/${variant}.json`, Method.put, request);
}

/** One variant: {"variant": {...}}. */
export async function variantByProAndVariantIdAction(productId: number, variantId: number): Promise<unknown> {
  const path = `api/v2/products/${pathId(productId)}/variants/${pathId(variantId)}.json`;
  const sellerId = await requireSellerId();
  return call(path, Method.get, { seller_id: sellerId });
}

/** Deletes a variant: a JSON array when it was deleted. */
export async function deleteVariantAction(productId: number, variantId: number): Promise<unknown> {
  const path = `api/v2/products/${pathId(productId)}/variants/${pathId(variantId)}.json`;
  const sellerId = await requireSellerId();
  return call(path, Method.delete, { seller_id: sellerId });
}

/** Deletes a variant's image (variant id 0: a product picture): {"response": text}. */
export async function deleteVariantImageAction(imageId: number, productId: number, variantId: number): Promise<unknown> {
  const path = `api/v2/products/${pathId(productId)}/variants/${pathId(variantId)}/images/${pathId(imageId)}.json`;
  const sellerId = await requireSellerId();
  return call(path, Method.delete, { seller_id: sellerId });
}

/** Saves a product's option names; the request carries its own "seller_id". */
export async function editOptionDetailAction(request: Request, id: number): Promise<unknown> {
  return call(`api/v2/shop/product/${pathId(id)}/options.json`, Method.post, request);
}

/** Saves a product's custom-field values: {"message": text}. */
export async function saveCustomFieldsAction(request: Request, id: number): Promise<unknown> {
  return call(`api/v2/shop/products/${pathId(id)}.json`, Method.put, request);
}

/** The seller's primary inventory location: {"location": {...}}. */
export async function inventoryLocationAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return call('api/v2/primary-location.json', Method.get, { seller_id: sellerId });
}

/** One page of fifteen of the seller's collections: {"total_count": text, "collections": ...}. */
export async function getCollectionData(page: number, sortBy?: string | null, sortOrder?: string | null): Promise<unknown> {
  const sellerId = await requireSellerId();
  return call('api/v2/products/collections.json', Method.get, { seller_id: sellerId, ...sortPair(sortBy, sortOrder), page, limit: 15 });
}

import { Helper, Method } from '../../common_package/utils/helper';
import { NoSellerIdError } from '../utils/helperMp';

// A seller's reviews: pages of ten {"seller_reviews": {"rating", "reviews"}} and their number
// {"reviews_count": n}; "active" filters both when given. Without a seller id nothing is sent.

function sellerSegment(sellerId: number | null | undefined): string {
  if (sellerId === null || sellerId === undefined || !Number.isSafeInteger(sellerId)) throw new NoSellerIdError();
  return encodeURIComponent(String(sellerId));
}

export async function feedbackAction(active: number | null | undefined, page: number, sellerId: number | null | undefined): Promise<unknown> {
  const segment = sellerSegment(sellerId);
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${segment}/review.json`, Method.get, {
    page,
    limit: 10,
    ...(active === null || active === undefined ? {} : { active }),
  });
}

export async function feedbackActionCount(sellerId: number | null | undefined, active?: number | null): Promise<unknown> {
  sellerSegment(sellerId);
  return new Helper().httpMarketPlaceApiCall('api/v2/shop/sellers/reviews/count.json', Method.get, {
    seller_id: sellerId,
    ...(active === null || active === undefined ? {} : { active }),
  });
}

/** Enables (1) or disables (0) one review; the review id is percent-encoded in the path. */
export async function feedbackEnableAction(active: number, id: string, sellerId: number | null | undefined): Promise<unknown> {
  const segment = sellerSegment(sellerId);
  return new Helper().httpMarketPlaceApiCall(`api/v2/seller/${segment}/review/${encodeURIComponent(id)}.json`, Method.put, { active });
}

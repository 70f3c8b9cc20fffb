import { Helper, Method } from '../../common_package/utils/helper';

// A buyer's review of a seller; the seller id travels as a text, the stars as a number.

export function submitFeedback(name: string, email: string, rating: number, title: string, feedback: string, sellerId: number): Promise<unknown> {
  return new Helper().httpMarketPlaceApiCall('api/v2/shop/sellers/review.json', Method.post, {
    name,
    email,
    title,
    review_star: rating,
    feedback,
    seller_id: String(sellerId),
  });
}

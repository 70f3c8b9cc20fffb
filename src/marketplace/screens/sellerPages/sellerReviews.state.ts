import { Helper, Method } from '../../../common_package/utils/helper';
import { asList, asMap } from '../../../common_package/utils/json';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';

/** The text of a JSON value; "null" for none. */
const textOf = (value: unknown): string =>
  value === undefined || value === null
    ? 'null'
    : typeof value === 'string'
      ? value
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);

/** One review of the legacy page. */
export class Review extends ChangeNotifier {
  id = 'null';
  name = 'null';
  email = 'null';
  title = 'null';
  content = 'null';
  rating = 0;

  /** Throws when "review_star" is not a text holding a number. */
  static init(map: unknown): Review {
    const m = asMap(map);
    if (!m) throw new TypeError('review: not an object');
    const star = m.review_star;
    const rating = typeof star === 'string' && star.trim() !== '' ? Number(star) : Number.NaN;
    if (!Number.isFinite(rating)) throw new TypeError(`review_star: not a number text: ${JSON.stringify(star)}`);
    return Object.assign(new Review(), {
      id: textOf(m.id),
      name: textOf(m.name),
      email: textOf(m.email),
      title: textOf(m.review_title),
      content: textOf(m.review_content),
      rating,
    });
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const DECIMAL_ID = /^\d{1,18}$/;

/** "/sellerReviews": the first 20 reviews of a seller, by the seller's decimal id. */
export class SellerReviewsState {
  isLoading = true;
  reviews: Review[] = [];

  constructor(
    readonly sellerId: string,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    unawaited(() => this.callApi(), 'seller reviews page');
  }

  async callApi(): Promise<void> {
    try {
      // the id goes into the path: only a decimal id is sent
      if (!DECIMAL_ID.test(this.sellerId)) return;
      const answer = await new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${this.sellerId}/review.json`, Method.get, { page: '1', limit: '20' });
      const sellerReviews = asMap(asMap(answer)?.seller_reviews);
      const entries = asList(sellerReviews?.reviews);
      const read: Review[] = [];
      for (const entry of entries) read.push(Review.init(entry));
      this.reviews = read;
    } catch (error) {
      debugLog(`seller reviews page: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.rebuild();
    }
  }
}

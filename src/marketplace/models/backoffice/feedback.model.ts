import { feedbackAction, feedbackActionCount } from '../../services/seller_feedbacks.service';
import { isJsonMap, RecordTypeError, strictReader } from '../../utils/strict_json';
import { PagedListModel } from '../paged_list.model';
import { palette } from '../../../common_package/utils/theme';

// Reviews of a seller: records and the paged list (ten a page, the total from the count call). The
// seller's own list leaves both "active" filters unset; the public profile sets them to 1.

type Json = Record<string, unknown>;

const REVIEW_KEYS = ['id', 'name', 'email', 'review_title', 'review_content', 'active', 'review_star', 'date_add'] as const;

export class Reviews {
  id?: string;
  name?: string;
  email?: string;
  reviewTitle?: string;
  reviewContent?: string;
  /** 1 enabled; any other value counts as disabled. */
  active?: number;
  /** A decimal number as text. */
  reviewStar?: string;
  dateAdd?: string;

  static fromJson(json: unknown): Reviews {
    const read = strictReader('Reviews', json);
    return Object.assign(new Reviews(), {
      id: read.text('id'),
      name: read.text('name'),
      email: read.text('email'),
      reviewTitle: read.text('review_title'),
      reviewContent: read.text('review_content'),
      active: read.int('active'),
      reviewStar: read.text('review_star'),
      dateAdd: read.text('date_add'),
    });
  }

  toJson(): Json {
    const values = [this.id, this.name, this.email, this.reviewTitle, this.reviewContent, this.active, this.reviewStar, this.dateAdd];
    return Object.fromEntries(REVIEW_KEYS.map((key, i) => [key, values[i] ?? null]));
  }

  get isEnabled(): boolean {
    return this.active === 1;
  }
}

export class SellerReviews {
  rating?: string;
  reviews?: Reviews[];

  static fromJson(json: unknown): SellerReviews {
    const read = strictReader('SellerReviews', json);
    return Object.assign(new SellerReviews(), { rating: read.text('rating'), reviews: read.list('reviews')?.map(Reviews.fromJson) });
  }

  toJson(): Json {
    return { rating: this.rating ?? null, ...(this.reviews ? { reviews: this.reviews.map((r) => r.toJson()) } : {}) };
  }
}

export class FeedbackListModel {
  sellerReviews?: SellerReviews;

  static fromJson(json: unknown): FeedbackListModel {
    if (!isJsonMap(json)) throw new RecordTypeError('FeedbackListModel', '(record)', 'object', json);
    const raw = json.seller_reviews;
    // an array in its place (no reviews yet) reads as none
    const sellerReviews = raw === undefined || raw === null || Array.isArray(raw) ? undefined : SellerReviews.fromJson(raw);
    return Object.assign(new FeedbackListModel(), { sellerReviews });
  }

  toJson(): Json {
    return this.sellerReviews ? { seller_reviews: this.sellerReviews.toJson() } : {};
  }
}

/** The star chip's colour for a star value; a value that is no number takes the lowest band. */
export function starColor(stars: number): string {
  if (!(stars > 1)) return palette.starRed;
  if (stars <= 2) return palette.pink500;
  if (stars <= 3) return palette.starOrange;
  if (stars <= 4) return palette.starYellow;
  return palette.starGreen;
}

/** "reviews_count" as a number or a numeric text. */
function reviewsCountOf(answer: unknown): number {
  const raw = isJsonMap(answer) ? answer.reviews_count : undefined;
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
  if (!/^\d+$/.test(text)) throw new RecordTypeError('reviews count', 'reviews_count', 'integer', raw);
  return Number.parseInt(text, 10);
}

export class FeedbackModel extends PagedListModel<Reviews> {
  readonly limit = 10;
  /** The seller whose reviews are loaded. */
  sellerId: number | null = null;
  /** Sent as "active" with the list request. */
  activeFilter: number | null = null;
  /** Sent as "active" with the count request. */
  countActiveFilter: number | null = null;
  /** The rating of the last page-1 answer. */
  rating?: string;

  constructor() {
    super({
      fetchPage: (page) => feedbackAction(this.activeFilter, page, this.sellerId),
      readPage: (answer, page) => {
        const list = FeedbackListModel.fromJson(answer);
        if (page <= 1) this.rating = list.sellerReviews?.rating;
        return { rows: list.sellerReviews?.reviews ?? [] };
      },
      matches: () => true,
      fetchCount: () => feedbackActionCount(this.sellerId, this.countActiveFilter),
      readCount: reviewsCountOf,
    });
  }

  get reviews(): Reviews[] {
    return this.rows;
  }

  get reviewsCount(): number | null {
    return this.totalCount;
  }

  getFeedbackList(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError });
  }

  feedbackCount(onError?: (message: string) => void): Promise<void> {
    return this.loadCount(onError);
  }
}

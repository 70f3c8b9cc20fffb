/*
 * Reads the stored seller's payment records, transaction pages and transaction count. The three
 * calls await the seller id before building their request, so a rejection there sends nothing.
 */
import { Helper, Method } from '../../common_package/utils/helper';
import { requireSellerId, sortPair } from './seller_products.service';

// The seller's payouts: the payment records {"seller_payments": [...]}, pages of transactions
// {"transactions": [...]} and their number {"transactions_count": n}.

const segment = (sellerId: number) => encodeURIComponent(String(sellerId));

export async function getOrderPaymentTransactionSummary(): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall('api/v2/sellers/payments.json', Method.get, { seller_id: sellerId });
}

/**
 * The limit comes before the page, and swapping them still type-checks: (10, 2) asks for page 2 of
 * ten rows, (2, 10) for page 10 of two.
 */
export async function getOrderPaymentTransactionList(
  limit: number,
  page: number,
  sortKey?: string | null,
  sortOrder?: string | null,
): Promise<unknown> {
  const sellerId = await requireSellerId();
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${segment(sellerId)}/payments/transactions.json`, Method.get, {
    page,
    limit,
    ...sortPair(sortKey, sortOrder),
  });
}

export async function transactionCountAction(): Promise<unknown> {
  const sellerId = await requireSellerId();
  // The seller id goes into both the path and the query here.
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${segment(sellerId)}/payments/transactions/count.json`, Method.get, {
    seller_id: sellerId,
  });
}

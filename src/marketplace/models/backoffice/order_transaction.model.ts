import { failureText } from '../../../common_package/utils/log';
import {
  getOrderPaymentTransactionList,
  getOrderPaymentTransactionSummary,
  transactionCountAction,
} from '../../services/seller_order_payment_transaction.service';
import { amountText, decimalOf } from '../../utils/amount_text';
import { isJsonMap, RecordTypeError, strictReader } from '../../utils/strict_json';
import { descriptionOrMessage, messageOf, PagedListModel } from '../paged_list.model';

// The seller's payouts: the payment summary and the transactions (the summary screen shows one
// page of 11, the full list pages of 5 with its own count).

type Json = Record<string, unknown>;

/** One payment record: two decimal texts summed into the summary. */
export class SellerPayments {
  totalPaid?: string;
  totalEarningWithoutCommission?: string;

  static fromJson(json: unknown): SellerPayments {
    // only the kept keys are checked: "id_shop", "total_cashable_amount" and the others may hold anything
    const read = strictReader('SellerPayments', json);
    return Object.assign(new SellerPayments(), {
      totalPaid: read.text('total_paid'),
      totalEarningWithoutCommission: read.text('total_earning_without_commission'),
    });
  }

  toJson(): Json {
    return { total_paid: this.totalPaid ?? null, total_earning_without_commission: this.totalEarningWithoutCommission ?? null };
  }
}

/** The summary answer and its totals (set when there is at least one record). */
export class PaymentSummaryData {
  sellerPayments?: SellerPayments[];
  totalEarned?: number;
  totalPaid?: number;
  totalDue?: number;

  static fromJson(json: unknown): PaymentSummaryData {
    const list = strictReader('PaymentSummaryData', json).list('seller_payments');
    const data = new PaymentSummaryData();
    data.sellerPayments = list?.map(SellerPayments.fromJson);
    if (data.sellerPayments && data.sellerPayments.length > 0) {
      let earned = 0.0;
      let paid = 0.0;
      for (const entry of data.sellerPayments) {
        const e = decimalOf(entry.totalEarningWithoutCommission);
        const p = decimalOf(entry.totalPaid);
        // a total that is missing or no number fails the summary, as a wrong type would
        if (e === undefined)
          throw new RecordTypeError('SellerPayments', 'total_earning_without_commission', 'decimal text', entry.totalEarningWithoutCommission);
        if (p === undefined) throw new RecordTypeError('SellerPayments', 'total_paid', 'decimal text', entry.totalPaid);
        earned += e;
        paid += p;
      }
      data.totalEarned = earned;
      data.totalPaid = paid;
      data.totalDue = earned - paid;
    }
    return data;
  }

  toJson(): Json {
    return this.sellerPayments ? { seller_payments: this.sellerPayments.map((p) => p.toJson()) } : {};
  }
}

export class Transactions {
  id?: number;
  amount?: number;
  dateAdd?: string;
  statusId?: number;
  message?: string;

  static fromJson(json: unknown): Transactions {
    const read = strictReader('Transactions', json);
    const amount = isJsonMap(json) ? json.amount : undefined;
    if (amount !== undefined && amount !== null && typeof amount !== 'number') throw new RecordTypeError('Transactions', 'amount', 'number', amount);
    const row = Object.assign(new Transactions(), {
      id: read.int('id'),
      amount: amount ?? undefined,
      dateAdd: read.text('date_add'),
      statusId: read.int('status_id'),
      message: read.text('message'),
    });
    return row;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      date_add: this.dateAdd ?? null,
      status_id: this.statusId ?? null,
      message: this.message ?? null,
    };
  }
}

/** One answer page of transactions. */
export class PaymentListModel {
  transactions: Transactions[] = [];
  shownTransactions: Transactions[] = [];

  static fromJson(json: unknown): PaymentListModel {
    const list = strictReader('PaymentListModel', json).list('transactions');
    return Object.assign(new PaymentListModel(), { transactions: (list ?? []).map(Transactions.fromJson) });
  }
}

/** The status of a transaction: its string-table key and whether its chip is the success green. */
export function transactionStatus(statusId: number | undefined): { key: string; success: boolean } {
  switch (statusId) {
    case 1:
      return { key: 'transit', success: false };
    case 2:
      return { key: 'cancel', success: false };
    case 3:
      return { key: 'refund', success: false };
    default:
      return { key: 'success', success: true };
  }
}

/** The search: amount, id or date as sent hold the text; else "transit" or "cancel" holds it. */
export function transactionMatches(row: Transactions, text: string): boolean {
  if (row.amount !== undefined && amountText(row.amount).includes(text)) return true;
  if (row.id !== undefined && String(row.id).includes(text)) return true;
  if ((row.dateAdd ?? '').includes(text)) return true;
  const lower = text.toLowerCase();
  if ('transit'.includes(lower)) return row.statusId === 1;
  if ('cancel'.includes(lower)) return row.statusId === 2;
  return false;
}

/** The integer of "transactions_count"; none leaves the total unknown. */
function transactionsCountOf(answer: unknown): number | null {
  const raw = isJsonMap(answer) ? answer.transactions_count : undefined;
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw new RecordTypeError('transactions count', 'transactions_count', 'integer', raw);
  return raw;
}

export const TRANSACTION_SORT_ASSET = 'assets/dummy_data/order_transaction_sort.json';

export class OrderTransactionModel extends PagedListModel<Transactions> {
  paymentSummaryData = new PaymentSummaryData();
  isSummaryLoading = true;
  /** The last summary load failed: the failure shows with Retry, not "no payments". */
  summaryFailed = false;
  /** Page size: 5 on the full list, 11 on the summary screen. */
  limit = 5;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => getOrderPaymentTransactionList(this.limit, page, sortBy, sortOrder),
      readPage: (answer) => ({ rows: PaymentListModel.fromJson(answer).transactions }),
      matches: transactionMatches,
      fetchCount: () => transactionCountAction(),
      readCount: transactionsCountOf,
      errorText: descriptionOrMessage,
    });
  }

  get transactionsCount(): number | null {
    return this.totalCount;
  }

  get shownTransactions(): Transactions[] {
    return this.searchList;
  }

  getTransactionList(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError });
  }

  transactionItemCount(onError?: (message: string) => void): Promise<void> {
    return this.loadCount(onError);
  }

  /**
   * The summary. A failure (no answer, an error answer, or one without a "seller_payments" list or
   * that cannot be read) sets `summaryFailed` and keeps the summary shown before; the reader's
   * detail goes to the log, the user reads "somethingWentWrong".
   */
  async getPaymentSummary(onError: (message: string) => void): Promise<void> {
    this.isSummaryLoading = true;
    this.summaryFailed = false;
    this.notifyListeners();
    try {
      const answer = await getOrderPaymentTransactionSummary();
      if (answer === false) this.summaryFails(onError, '');
      else if (isJsonMap(answer) && 'code' in answer) this.summaryFails(onError, messageOf(answer));
      else {
        const data = PaymentSummaryData.fromJson(answer);
        if (data.sellerPayments === undefined) throw new TypeError('payment summary: no "seller_payments" list');
        this.paymentSummaryData = data;
      }
    } catch (error) {
      this.summaryFails(onError, failureText(error, 'payment summary'));
    }
    this.isSummaryLoading = false;
    this.notifyListeners();
  }

  private summaryFails(onError: (message: string) => void, message: string): void {
    this.summaryFailed = true;
    onError(message);
  }
}

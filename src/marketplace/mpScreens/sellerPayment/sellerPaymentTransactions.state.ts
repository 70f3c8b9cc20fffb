import { unawaited } from '../../../common_package/utils/log';
import { OrderTransactionModel } from '../../models/backoffice/order_transaction.model';
import type { ListCallbacks } from '../../models/paged_list.model';
import { countErrorCallback, pageCallbacks } from '../../mpWidgets/seller_paged_list';
import { showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';

/** The summary screen shows at most this many transactions, and no further page. */
export const SUMMARY_LIMIT = 11;
/** More loaded transactions than this show the button to the full list. */
export const SUMMARY_SHOWN = 5;

/** "/transactionList": one page of 11 transactions, then the summary. */
export class SellerPaymentTransactionsState {
  readonly model = new OrderTransactionModel();
  /** The last transaction load failed: the failure shows in place of the transactions. */
  transactionsFailed = false;
  readonly callbacks: ListCallbacks = {
    onError: (message) => {
      this.transactionsFailed = true;
      if (!this.model.isDisposed) showListErrorDialog(message, () => this._getTransactionData());
    },
    onSuccess: () => {
      this.transactionsFailed = false;
    },
  };

  initState(): void {
    this._getTransactionData();
    this._getSummaryData();
  }

  _getTransactionData(): void {
    this.model.limit = SUMMARY_LIMIT;
    this.transactionsFailed = false;
    unawaited(() => this.model.getTransactionList(this.callbacks.onError), 'transactions');
  }

  _getSummaryData(): void {
    const onError = (message: string) => {
      if (!this.model.isDisposed) showListErrorDialog(message, () => this._getSummaryData());
    };
    unawaited(() => this.model.getPaymentSummary(onError), 'payment summary');
  }

  dispose(): void {
    this.model.dispose();
  }

  get showFullListButton(): boolean {
    return this.model.rows.length > SUMMARY_SHOWN;
  }
}

/** The full list: its own count and pages of 5. */
export class TransactionListState {
  readonly model = new OrderTransactionModel();
  readonly callbacks: ListCallbacks = pageCallbacks(this.model);
  private readonly countError = countErrorCallback(this.model);

  initState(): void {
    unawaited(() => this.model.transactionItemCount(this.countError), 'transaction count');
    unawaited(() => this.model.getTransactionList(this.callbacks.onError), 'transaction list');
  }

  dispose(): void {
    this.model.dispose();
  }
}

import { unawaited } from '../../../common_package/utils/log';
import { FeedbackModel } from '../../models/backoffice/feedback.model';
import { showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';

/** The "All Reviews" tab: the seller's active reviews, ten at a time. */
export class SellerReviewsListState {
  readonly model = new FeedbackModel();
  private mounted = false;

  constructor(readonly sellerId: number) {}

  initState(): void {
    this.mounted = true;
    this.model.sellerId = this.sellerId;
    this._feedbackCount();
    this._getFeedbackData();
  }

  dispose(): void {
    this.mounted = false;
    this.model.dispose();
  }

  _getFeedbackData(): void {
    this.model.activeFilter = 1;
    unawaited(() => this.model.getFeedbackList(this._onError), 'seller reviews');
  }

  _feedbackCount(): void {
    this.model.countActiveFilter = 1;
    unawaited(() => this.model.feedbackCount(this._feedbackCountError), 'seller review count');
  }

  /** "retry" asks for the failed page again (the model put the page number back). */
  readonly _onError = (text: string): void => {
    if (!this.mounted) return;
    showListErrorDialog(text, () => {
      this.model.activeFilter = 1;
      unawaited(() => this.model.retry({ onError: this._onError }), 'seller reviews retry');
    });
  };

  readonly _feedbackCountError = (text: string): void => {
    if (!this.mounted) return;
    showListErrorDialog(text, () => this._feedbackCount());
  };

  /** A scroll event: the next page at the very end, once the first page and the count are in. */
  onScroll(offset: number, viewHeight: number, contentHeight: number): void {
    this.model.activeFilter = 1;
    this.model.onScroll(offset, viewHeight, contentHeight, { onError: this._onError });
  }
}

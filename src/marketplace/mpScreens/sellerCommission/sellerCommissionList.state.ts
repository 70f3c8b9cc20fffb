/*
 * Holds the model behind a commission list. initState fires two requests that do not wait for each
 * other, each with its own error callback, and dispose releases the model.
 */
import { unawaited } from '../../../common_package/utils/log';
import { CommissionModel } from '../../models/backoffice/commission.model';
import type { ListCallbacks } from '../../models/paged_list.model';
import { countErrorCallback, pageCallbacks } from '../../mpWidgets/seller_paged_list';

/** "/commissionsList": the count and page 1 at start; the list's dialogs on failures. */
export class SellerCommissionListState {
  readonly model = new CommissionModel();
  /**
   * Field initialisers run in order, so the model must stay declared above the two callbacks built
   * from it.
   */
  readonly callbacks: ListCallbacks = pageCallbacks(this.model);
  private readonly countError = countErrorCallback(this.model);

  initState(): void {
    unawaited(() => this.model.commissionCount(this.countError), 'commission count');
    unawaited(() => this.model.getSellerCommissionList(this.callbacks.onError), 'commission list');
  }

  dispose(): void {
    this.model.dispose();
  }
}

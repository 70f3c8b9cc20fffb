import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { unawaited } from '../../../common_package/utils/log';
import { SellerOrderDetailsModel } from '../../models/orders/seller_order_details.model';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';

type Failure = 'order' | 'earning';

/** The route argument's order id: a whole number, else NaN (the requests then send nothing and fail). */
export function orderIdOf(argument: unknown): number {
  const id = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : Number.NaN;
}

/** The title: "order", a space and the argument's "orderName" (the word alone without a name). */
export function orderTitle(argument: unknown, orderWord: string): string {
  const name = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>).orderName : undefined;
  return typeof name === 'string' && name !== '' ? `${orderWord} ${name}` : orderWord;
}

/**
 * "/sellerOrderDetails": one order of the seller. The four requests go out together; failures
 * show one dialog at a time, at most one per kind (the order's "retry" repeats lines, custom
 * fields and order; the earning's repeats the earning). Nothing shows once the screen is gone.
 */
export class SellerOrderDetailsState {
  readonly model = new SellerOrderDetailsModel();
  readonly orderId: number;
  private mounted = false;
  private readonly waiting: { kind: Failure; message: string }[] = [];
  private showing: Failure | null = null;

  constructor(readonly argument: unknown) {
    this.orderId = orderIdOf(argument);
  }

  initState(): void {
    this.mounted = true;
    this._getSellerOrder();
    this._sellerOrderEarningDetails();
  }

  dispose(): void {
    this.mounted = false;
    this.waiting.length = 0;
    this.model.dispose();
  }

  _getSellerOrder(): void {
    this.model.sellerOrder(this._getSellerOrderError, this.orderId);
  }

  _sellerOrderEarningDetails(): void {
    this.model.sellerOrderEarningDetails(this._sellerOrderEarningDetailsError, this.orderId);
  }

  readonly _getSellerOrderError = (message: string): void => this.report('order', message);

  readonly _sellerOrderEarningDetailsError = (message: string): void => this.report('earning', message);

  /** Queues a failure's dialog; a kind already waiting or shown covers it (its retry repeats the same requests). */
  private report(kind: Failure, message: string): void {
    if (!this.mounted) return;
    if (this.showing === kind || this.waiting.some((w) => w.kind === kind)) return;
    this.waiting.push({ kind, message });
    this.showNext();
  }

  private showNext(): void {
    if (this.showing !== null || !this.mounted) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.showing = next.kind;
    const mp = ApplicationLocalizationsMP.of();
    let retried = false;
    const closed = new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('retry'),
      next.message === '' ? mp.translate('somethingWentWrong') : next.message,
      () => {
        if (retried) return;
        retried = true;
        // the dialog is the top route: only it closes
        Navigator.pop();
      },
    );
    unawaited(
      closed.then(() => {
        this.showing = null;
        if (!this.mounted) return;
        if (retried) {
          if (next.kind === 'order') this._getSellerOrder();
          else this._sellerOrderEarningDetails();
        }
        this.showNext();
      }),
      'order error dialog',
    );
  }
}

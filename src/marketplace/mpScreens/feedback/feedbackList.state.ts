/*
 * Runs the seller's review list: it fetches the seller id, starts the review count and the first
 * page side by side, and switches single reviews on or off. A switch goes from a confirmation
 * dialog to the service call under the busy spinner, then to a banner if it failed, and then to a
 * reload of page 1. The seller id lives on the model and has to be stored there before the
 * requests start, as the switch reads it from the same place.
 */
import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { failureText, unawaited } from '../../../common_package/utils/log';
import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { FeedbackModel, type Reviews } from '../../models/backoffice/feedback.model';
import type { ListCallbacks } from '../../models/paged_list.model';
import { countErrorCallback, pageCallbacks } from '../../mpWidgets/seller_paged_list';
import { showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';
import { feedbackEnableAction } from '../../services/seller_feedbacks.service';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { HelperMP } from '../../utils/helperMp';
import { sellerBanner } from '../../utils/seller_banner';
import { isJsonMap } from '../../utils/strict_json';

/** The text a red banner shows for an enable or disable answer; null when it went through. */
export function toggleFailure(answer: unknown): string | null {
  // An empty string still means failure, just one without a text of its own. So `false` gives '',
  // a map with code 422 and message 'Reviews are locked' gives that message, and a map without
  // `code` gives null.
  if (answer === false) return '';
  if (isJsonMap(answer) && 'code' in answer) return typeof answer.message === 'string' ? answer.message : '';
  return null;
}

/** "/feedbackList": the seller's own reviews, enabled and disabled alike. */
export class FeedbackListState {
  readonly model = new FeedbackModel();
  readonly callbacks: ListCallbacks = pageCallbacks(this.model);
  private readonly countError = countErrorCallback(this.model);

  initState(): void {
    unawaited(() => this._inItData(), 'reviews');
  }

  async _inItData(): Promise<void> {
    this.model.sellerId = await HelperMP.getSellerID();
    // Neither request waits for the other, so a slow count does not hold back the list.
    unawaited(() => this.model.feedbackCount(this.countError), 'review count');
    unawaited(() => this.model.getFeedbackList(this.callbacks.onError), 'review list');
  }

  dispose(): void {
    this.model.dispose();
  }

  /** A card's reload: page 1 behind the spinner; the count stays. */
  reload(): Promise<void> {
    const callbacks: ListCallbacks = {
      onError: (message) => {
        // The answer can arrive after the page has closed; a disposed model then opens no dialog.
        if (!this.model.isDisposed) showListErrorDialog(message, () => unawaited(() => this.reload(), 'review reload'));
      },
    };
    return this.model.reload(callbacks);
  }

  /** The confirmation, then the enable or disable, its outcome, and page 1 again. */
  confirmToggle(review: Reviews): void {
    const mp = ApplicationLocalizationsMP.of();
    const enabled = review.active === 1;
    unawaited(
      () =>
        new CustomAlertDialog().showAlertDialog(
          CustomAlertDialog.keyCustomAlertDialog,
          mp.translate('cancel'),
          mp.translate(enabled ? 'disable' : 'enable'),
          mp.translate(enabled ? 'feedbackDisableMessage' : 'feedbackEnableMessage'),
          () => {
            Navigator.pop();
            unawaited(() => this._changeFeedBackStatus(review), 'review status');
          },
        ),
      'review confirm',
    );
  }

  async _changeFeedBackStatus(review: Reviews): Promise<void> {
    const mp = ApplicationLocalizationsMP.of();
    // A second switch during a running one is dropped, not queued.
    if (isBusy()) return;
    const failure = await whileBusy(async () => {
      try {
        // Sends the opposite of the present state: 1 sends 0, while 0 or a missing value sends 1.
        return toggleFailure(await feedbackEnableAction(review.active === 1 ? 0 : 1, review.id ?? '', this.model.sellerId));
      } catch (error) {
        return failureText(error, 'review status');
      }
    });
    // Here undefined is neither success (null) nor a failure text, so it ends without banner or
    // reload.
    if (failure === undefined) return;
    if (failure !== null) sellerBanner('failure', failure === '' ? mp.translate('somethingWentWrong') : failure);
    // Reached after a failure too, so the cards are read again from the server either way.
    await this.reload();
  }
}

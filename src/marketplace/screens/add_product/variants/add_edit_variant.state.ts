/*
 * Drives the variant editor: loads the variant, sends it, and runs the dialogs and banners around
 * those requests. The data sits in the model, and this class decides when a request may start and
 * what follows its answer. Saving and removing share one pattern: stop if something is busy, open
 * the busy dialog, close it when the answer comes, then show a banner or offer a retry. Answers
 * can arrive after the page has gone, which is why failures check the disposed flag before showing
 * anything.
 */
import { Navigator } from '../../../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../../../common_package/state/change_notifier';
import { CustomAlertDialog } from '../../../../common_package/utils/CustomAlertDialog';
import { unawaited } from '../../../../common_package/utils/log';
import { isBusy, openBusyDialog } from '../../../../common_package/utils/busy_dialog';
import { hideKeyBord } from '../../../../common_package/widget/widget_extensions';
import { Haptics } from '../../../../platform/haptics';
import type { UpdateVariantImageResult } from '../../../gridview/updateVariantImage.model';
import { AddVariantModel } from '../../../models/add_product_model/add_variant.model';
import { ApplicationLocalizationsMP } from '../../../utils/application_localization_mp';
import { sellerBanner } from '../../../utils/seller_banner';

const textsMP = () => ApplicationLocalizationsMP.of();
export const orSomethingWentWrong = (text: string) => (text ? text : textsMP().translate('somethingWentWrong'));

/** The cancel/retry dialog over a failure. */
export function showRetryDialog(text: string, retry: () => void): void {
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      textsMP().translate('cancel'),
      textsMP().translate('retry'),
      orSomethingWentWrong(text),
      () => {
        // The dialog must go before the retry runs. A retried save reads the top route to learn
        // which page to close, and opens a busy dialog that a later pop would take away instead of
        // this one.
        Navigator.pop();
        retry();
      },
    ),
    'retry dialog',
  );
}

/** "/addEditVariant": opening, SAVE, choosing and removing the picture. */
export class AddEditVariantState extends ChangeNotifier {
  readonly model = new AddVariantModel();
  private disposed = false;
  /**
   * A translation key when the argument could not be used, otherwise null. It is kept until
   * initState, where the banner is shown and loading is skipped.
   */
  private readonly problem: string | null;

  constructor(argument: unknown) {
    super();
    // the argument is read before the first build, so the fields start from it
    this.problem = this.model.initData(argument);
  }

  initState(): void {
    if (this.problem) {
      sellerBanner('failure', textsMP().translate(this.problem));
      return;
    }
    // A variant without an id is a new one, so there is nothing to fetch.
    if (this.model.variant.id !== undefined) this._getVariant();
  }

  dispose(): void {
    this.disposed = true;
  }

  close(): void {
    Navigator.pop(this.model.isUpdated);
  }

  _getVariant(): void {
    unawaited(
      () =>
        this.model.getVariantDetailData(
          (text) => {
            if (!this.disposed) sellerBanner('failure', orSomethingWentWrong(text));
          },
          (text) => {
            if (!this.disposed && text !== '') sellerBanner('success', text);
          },
        ),
      'variant load',
    );
  }

  save(): void {
    hideKeyBord();
    // A failed check ends with a vibration, before model.save() runs and before anything is sent.
    if (!this.model.validate()) {
      unawaited(() => Haptics.get().vibrate(), 'vibrate');
      return;
    }
    this.model.save();
    // The retry goes through save() again, so the fields are checked a second time before the next
    // request.
    this._send('savedSuccessfully', () => this.save());
  }

  /** Sends the variant as it stands; an add answered without an id closes the page with true. */
  private _send(successKey: string, retry: () => void): void {
    // A press while another request is running is dropped, not queued.
    if (isBusy()) return;
    // Read before the request, because the answer may give the variant its id and the difference
    // could not be told afterwards.
    const wasNew = this.model.variant.id === undefined;
    // Taken before the busy dialog opens, so that the key names the editor page and not the dialog
    // above it.
    const page = Navigator.topRouteKey();
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.saveVariantDetailData(
          (text) => {
            // Closed before the retry is offered; while the app still counts as busy, a retry
            // would return at once.
            busy.close();
            if (!this.disposed) showRetryDialog(text, retry);
          },
          (text) => {
            busy.close();
            sellerBanner('success', text === '' ? textsMP().translate(successKey) : text);
            // An add whose answer brought an id stays open and goes on as an edit. The page is
            // closed by its key, so another route lying on top is not popped by mistake.
            if (wasNew && this.model.variant.id === undefined && page) Navigator.closeRoute(page, this.model.isUpdated);
          },
        ),
      'variant save',
    );
  }

  /**
   * Sends without validate() or model.save(), and names itself as the retry, so repeated failures
   * keep taking this same path.
   */
  private readonly sendAgain = () => this._send('savedSuccessfully', this.sendAgain);

  chooseImage(): void {
    const images = this.model.images;
    if (images.length === 0) {
      sellerBanner('failure', textsMP().translate('noImageMessage'));
      return;
    }
    unawaited(
      Navigator.pushNamed<UpdateVariantImageResult>('/updateVariantImage', {
        imageId: this.model.variant.imageId ?? null,
        images: images.map((i) => i.toJson()),
      }).then((result) => {
        // Nothing is sent when the page has gone, when the chooser was left without a result, or
        // when the result carries no image id.
        if (this.disposed || !result || result.imageId === undefined) return;
        this.model.variant.imageId = result.imageId;
        // The new picture is sent at once, without waiting for SAVE.
        this.sendAgain();
      }),
      'variant image chooser',
    );
  }

  removeImage(): void {
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        textsMP().translate('cancel'),
        textsMP().translate('delete'),
        textsMP().translate('deleteVariantImageMessage'),
        () => {
          // The confirmation closes first, so the busy dialog opens over the page and not over the
          // question.
          Navigator.pop();
          this._removeImage();
        },
      ),
      'remove image dialog',
    );
  }

  private _removeImage(): void {
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.deleteVariantImage(
          (text) => {
            busy.close();
            // The retry skips the confirmation, as the user has already agreed to the removal.
            if (!this.disposed) showRetryDialog(text, () => this._removeImage());
          },
          (text) => {
            busy.close();
            if (text !== '') sellerBanner('success', text);
          },
        ),
      'variant image removal',
    );
  }
}

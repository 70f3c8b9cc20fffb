import { Navigator } from '../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../common_package/utils/CustomAlertDialog';
import { unawaited } from '../../common_package/utils/log';
import type { ListCallbacks, PagedListModel } from '../models/paged_list.model';
import { showSortSheet } from '../sort_widget/sort_items_bottom_sheet';
import { ApplicationLocalizationsMP } from '../utils/application_localization_mp';

/**
 * The two-button error dialog of the seller lists: the text, or "somethingWentWrong" when it is
 * empty; "cancel" closes it, "retry" closes it and runs `retry`.
 */
export function showListErrorDialog(message: string, retry: () => void): void {
  const mp = ApplicationLocalizationsMP.of();
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      mp.translate('cancel'),
      mp.translate('retry'),
      message === '' ? mp.translate('somethingWentWrong') : message,
      () => {
        Navigator.pop();
        retry();
      },
    ),
    'list error dialog',
  );
}

/**
 * What every seller list screen keeps and does: its model, the first load, the error dialog with
 * "retry", the next page at the end of the scroll and the sort sheet. Subclasses name the model,
 * the sort asset and the first load.
 */
export abstract class PagedListScreenState<Row, M extends PagedListModel<Row> = PagedListModel<Row>> {
  abstract readonly model: M;
  abstract readonly sortAsset: string;
  protected mounted = false;

  /** Starts the list's first load (and its count, where it has one). */
  protected abstract firstLoad(): void;

  initState(): void {
    this.mounted = true;
    this.firstLoad();
  }

  /** Late answers notify no view and open no dialog once the screen is gone. */
  dispose(): void {
    this.mounted = false;
    this.model.dispose();
  }

  /** Load errors: the dialog, whose "retry" asks for the failed page again. */
  readonly _onError = (message: string): void => {
    if (!this.mounted) return;
    showListErrorDialog(message, () => unawaited(() => this.model.retry({ onError: this._onError }), 'list retry'));
  };

  /** The callbacks of the loads the list's frame starts. */
  readonly callbacks: ListCallbacks = { onError: this._onError };

  /** What the list's frame takes of the screen: the model, the callbacks, search, sort and the retry. */
  get frame() {
    return { model: this.model, callbacks: this.callbacks, search: {}, sortAsset: this.sortAsset, onRetry: () => this.retryFirstLoad() };
  }

  /** The failure view's retry: the first load (and the count) again behind the spinner. */
  retryFirstLoad(): void {
    this.model.pageNumber = 1;
    this.model.isLoading = true;
    this.model.notifyListeners();
    this.firstLoad();
  }

  /** A scroll (or a new content size): the next page at the very end of the list. */
  onScroll(offset: number, viewHeight: number, contentHeight: number): void {
    this.model.onScroll(offset, viewHeight, contentHeight, { onError: this._onError });
  }

  _showSortBottomSheet(): void {
    const model = this.model;
    const onError = this._onError;
    unawaited(
      showSortSheet(
        {
          get sortBy() {
            return model.sortBy;
          },
          get sortOrder() {
            return model.sortOrder;
          },
          applySort: (key: string) => model.applySort(key, { onError }),
        },
        this.sortAsset,
      ),
      'sort sheet',
    );
  }

  widgetSearchToggle(): void {
    this.model.widgetSearchToggle();
  }

  onSearchChanged(text: string): void {
    this.model.onSearchChanged(text);
  }
}

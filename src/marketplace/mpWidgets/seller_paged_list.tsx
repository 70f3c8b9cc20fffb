import { unawaited } from '../../common_package/utils/log';
import type { ListCallbacks, PagedListModel } from '../models/paged_list.model';
import { showListErrorDialog } from './paged_list_screen.state';

// The retry dialogs of the back office's lists (whose frame is `PagedListView`).

/**
 * The callbacks of a list's page loads: a failure offers the retry of the page that failed. Once the
 * screen is gone (its model disposed), late failures open no dialog.
 */
export function pageCallbacks(model: PagedListModel<unknown>): ListCallbacks {
  const callbacks: ListCallbacks = {
    onError: (message) => {
      if (!model.isDisposed) showListErrorDialog(message, () => unawaited(() => model.retry(callbacks), 'list retry'));
    },
  };
  return callbacks;
}

/** The count's error callback: its retry asks for the count again. */
export function countErrorCallback(model: PagedListModel<unknown>): (message: string) => void {
  const onError = (message: string) => {
    if (!model.isDisposed) showListErrorDialog(message, () => unawaited(() => model.loadCount(onError), 'count retry'));
  };
  return onError;
}

/*
 * Drives the alert dialog through a real navigator and watches two things: whether the dialog is
 * on screen and whether the promise of `showAlertDialog` has completed. That promise completes
 * when the dialog closes, not when a button is pressed, so the tests tell apart the presses that
 * close it from those that only run a callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../navigation/navigator';
import { mountNavigator, settle } from '../../testing/navigation';
import { CustomAlertDialog } from './CustomAlertDialog';

async function showAlert(confirmAction: () => void, onCancel?: () => void) {
  // An object and not a boolean, because the flag turns true after this function has returned and
  // the caller must see the change.
  const closed = { done: false };
  const key = CustomAlertDialog.keyCustomAlertDialog;
  // The dialog's promise is not awaited, since it stays pending until the dialog closes and `act`
  // would never finish.
  await act(async () => {
    new CustomAlertDialog()
      .showAlertDialog(key, 'Cancel', 'Retry', 'Something went wrong', confirmAction, { onCancel })
      .then(() => (closed.done = true));
  });
  return closed;
}

describe('CustomAlertDialog', () => {
  it('closes on the first button when there is no onCancel, completing its future', async () => {
    await mountNavigator();
    const closed = await showAlert(() => undefined);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The key has a context only while the dialog is mounted, which the last line of this test
    // confirms from the other side.
    expect(CustomAlertDialog.keyCustomAlertDialog.currentContext).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/']);
    expect(closed.done).toBe(true);
    expect(CustomAlertDialog.keyCustomAlertDialog.currentContext).toBeNull();
  });

  it('runs onCancel in place of closing, and the confirm action without closing', async () => {
    await mountNavigator();
    const onCancel = jest.fn();
    const confirm = jest.fn();
    const closed = await showAlert(confirm, onCancel);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // 'Retry' can still be found only because the press on 'Cancel' ran `onCancel` and left the
    // dialog open.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    expect(closed.done).toBe(false);
    // the action closes the dialog itself when it should
    await act(async () => Navigator.pop());
    await settle();
    expect(closed.done).toBe(true);
  });

  it('closes on a tap outside', async () => {
    await mountNavigator();
    const closed = await showAlert(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('route-barrier')));
    await settle();
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(closed.done).toBe(true);
  });
});

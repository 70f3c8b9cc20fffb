/*
 * Checks that a busy dialog leaves the route stack only through its own handle, and that
 * `whileBusy` closes it on success and failure alike. Most tests start from the stack '/', 'form',
 * act on it, let the navigator settle and compare the route names, so a close that hit the wrong
 * route would show as a missing 'form' or 'alert'. The set of open dialogs is module state, so
 * each test has to end with its dialog closed, or `isBusy` would stay true for the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigator } from '../navigation/navigator';
import { mountNavigator, settle } from '../../testing/navigation';
import { BUSY_DIALOG, isBusy, openBusyDialog, whileBusy } from './busy_dialog';

/**
 * Returns a function, so the push happens only when called inside `act`. Its promise settles when
 * the route closes, which is why callers discard it with `void` and do not await it.
 */
const page = (label: string) => () => Navigator.push(() => <Text>{label}</Text>, { settingsName: label });

/**
 * Puts 'form' between the root and the dialog, so a pop too many is visible in the names.
 */
async function mountWithPage() {
  await mountNavigator();
  await act(async () => void page('form')());
  await settle();
}

describe('the busy dialog handle', () => {
  it('shows "please wait" (or its message) and stays through a tap outside, a pop and the back of any kind', async () => {
    await mountWithPage();
    let handle!: ReturnType<typeof openBusyDialog>;
    await act(async () => void (handle = openBusyDialog({ message: 'Uploading' })));
    await settle();
    expect(screen.getByText('Uploading')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('route-barrier')));
    await act(async () => Navigator.pop());
    // Without the hold this would take away both the dialog and 'form', leaving only '/'.
    await act(async () => Navigator.popUntil('/'));
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form', BUSY_DIALOG]);
    expect([handle.isOpen, isBusy()]).toEqual([true, true]);
    await act(async () => handle.close());
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form']);
    expect([handle.isOpen, isBusy()]).toEqual([false, false]);
  });

  it('closes only its own dialog: a route pushed over it stays, and a second close touches nothing', async () => {
    await mountWithPage();
    let handle!: ReturnType<typeof openBusyDialog>;
    await act(async () => void (handle = openBusyDialog()));
    // The dialog now stands in the middle of the stack, where popping the top route would remove
    // 'alert' instead.
    await act(async () => void page('alert')());
    await settle();
    await act(async () => handle.close());
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form', 'alert']);
    // The key is no longer in the stack, so `closeRoute` finds nothing to remove.
    await act(async () => handle.close());
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form', 'alert']);
  });

  it('closed in the same turn it opened, it still goes and leaves the screen beneath', async () => {
    await mountWithPage();
    // No await lies between opening and closing, so the dialog is told to go before the navigator
    // has settled.
    await act(async () => openBusyDialog().close());
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form']);
    expect(isBusy()).toBe(false);
  });
});

describe("a screen's own key", () => {
  it('closes that screen wherever it stands, settling its push; once gone, closing it again changes no screen', async () => {
    await mountNavigator();
    // A marker that only the settled push replaces.
    let result: unknown = 'open';
    await act(async () => void Navigator.push(() => <Text>form</Text>, { settingsName: 'form' }).then((r) => (result = r)));
    await settle();
    // Must be read before 'sheet' is pushed, since afterwards the top key is the sheet's.
    const form = Navigator.topRouteKey()!;
    await act(async () => void page('sheet')());
    await settle();
    // The second argument is the value the push of 'form' resolves with.
    await act(async () => Navigator.closeRoute(form, true));
    await settle();
    expect([Navigator.settingsNames(), result, Navigator.holdsRoute(form)]).toEqual([['/', 'sheet'], true, false]);
    await act(async () => Navigator.closeRoute(form, true));
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'sheet']);
  });
});

describe('whileBusy', () => {
  it.each([
    ['an answer', () => Promise.resolve('saved'), 'saved'],
    ['a failure', () => Promise.reject(new Error('dropped')), 'dropped'],
  ])('closes the dialog after %s and keeps the screen', async (_name, work, outcome) => {
    await mountWithPage();
    let seen: unknown;
    await act(async () => {
      // The rejection passes through `whileBusy` after its `finally` has closed the dialog;
      // turning it into its message lets both rows compare a plain string.
      seen = await whileBusy(work).catch((error: Error) => error.message);
    });
    await settle();
    expect([seen, Navigator.settingsNames()]).toEqual([outcome, ['/', 'form']]);
  });

  it('runs nothing while a busy dialog shows, so a second tap sends nothing', async () => {
    await mountWithPage();
    let finish!: () => void;
    // The work stays pending until `finish` is called, which keeps the dialog open for the second
    // attempt.
    const work = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('once'))));
    let first: Promise<string | undefined>;
    let second: string | undefined = 'started';
    await act(async () => {
      // Not awaited, as it would never end here. `whileBusy` runs synchronously up to its own
      // await, so the dialog is already counted when the next call asks `isBusy`.
      first = whileBusy(work);
      second = await whileBusy(work);
    });
    // `second` began as 'started', so undefined can only be the answer of the refused call.
    expect([work.mock.calls.length, second]).toEqual([1, undefined]);
    await act(async () => finish());
    expect(await first!).toBe('once');
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'form']);
  });
});

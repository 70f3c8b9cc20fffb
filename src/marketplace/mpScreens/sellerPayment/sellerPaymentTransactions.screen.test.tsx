/*
 * Checks that the payments screen tells a failed load from an empty one, for the summary and for
 * the transaction list separately. Each test scripts a bad answer on the demo server, opens the
 * screen, closes the error dialog and expects a failure panel in place of the data. Where Retry is
 * tested, the scripts are cleared first, so that the second request gets the demo's normal answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ScriptedAnswer } from '../../../../demo/server';
import { setRequestTimeout } from '../../../common_package/utils/helper';
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { inAct, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

const SUMMARY = '/api/v2/sellers/payments.json';
/**
 * The 501 in this path must equal the sellerID that open stores, or the script would not match the
 * request.
 */
const TRANSACTIONS = '/api/v2/sellers/501/payments/transactions.json';

/**
 * Stores the seller before the screen is pushed, then waits up to 4000 ms for the marker. Tests
 * here pass the dialog's cancel button, so open returns once the failure has been reported.
 */
async function open(marker: string): Promise<void> {
  await Preferences.get().setInt('sellerID', 501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/transactionList');
  await screen.findByTestId(marker, {}, { timeout: 4000 });
  await settle(50);
}

/** The error dialog's "cancel": the screen stays as the failure left it. */
const dismissDialog = () => inAct(() => fireEvent.press(screen.getByTestId('custom-alert-dialog-cancel')));

/**
 * Each row is a test name and the scripted answer. They range from HTTP errors and unreadable
 * bodies to valid JSON of the wrong shape, such as a total given as the text '100.00' beside the
 * number 60.
 */
const failures: [string, ScriptedAnswer][] = [
  ['status 500', { status: 500, body: 'down' }],
  ['an error answer', { status: 404, body: { code: 404, message: 'Not found' } }],
  ['HTML for JSON', { body: '<html>Bad gateway</html>' }],
  ['an empty body', { body: '' }],
  ['an answer without the list', { body: {} }],
  ['the list null', { body: { seller_payments: null } }],
  ['a total of the wrong type', { body: { seller_payments: [{ total_paid: 60, total_earning_without_commission: '100.00' }] } }],
  ['a dropped connection', { destroy: true }],
];

describe('the payment summary', () => {
  it.each(failures)('%s: the failure with Retry, not "No payments found"; Retry shows the totals', async (_name, answer) => {
    demo.server.script('GET', SUMMARY, answer);
    await open('custom-alert-dialog-cancel');
    await dismissDialog();
    await screen.findByTestId('payment-summary-failed');
    expect(screen.queryByText('No payments found')).toBeNull();
    expect(screen.queryByTestId('payment-summary-loading')).toBeNull();
    // Looked up inside the panel, so the same words elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('payment-summary-failed')).getByText('Something went wrong. Please try again.')).toBeTruthy();
    demo.server.clearScripts();
    await inAct(() => fireEvent.press(within(screen.getByTestId('payment-summary-failed')).getByTestId('load-retry')));
    await screen.findByTestId('summary-total-earned');
    expect(screen.queryByTestId('payment-summary-failed')).toBeNull();
  });

  it('a summary that never comes ends the spinner with the failure after the client time-out', async () => {
    demo.server.script('GET', SUMMARY, { hang: true });
    // The scripted request never answers, so only the client's time-out can end it; a short one
    // lets the failure appear within the wait in open. It is reset in finally so that later tests
    // do not inherit it.
    setRequestTimeout(150);
    try {
      await open('custom-alert-dialog-cancel');
      await dismissDialog();
      await screen.findByTestId('payment-summary-failed');
      expect(screen.queryByTestId('payment-summary-loading')).toBeNull();
    } finally {
      setRequestTimeout(null);
    }
  });

  it('failed transactions under a good summary: the failure in their place; Retry lists them', async () => {
    // Only the transactions are scripted, so the summary still loads; the totals must stay visible
    // above the failed list.
    demo.server.script('GET', TRANSACTIONS, { body: { transactions: [{ id: 'x' }] } });
    await open('custom-alert-dialog-cancel');
    await dismissDialog();
    await screen.findByTestId('payment-transactions-failed');
    expect(screen.getByTestId('summary-total-earned')).toBeTruthy();
    // The pattern matches a card of any transaction, so this proves that the malformed entry was
    // not drawn.
    expect(screen.queryByTestId(/^transaction-card-/)).toBeNull();
    demo.server.clearScripts();
    await inAct(() => fireEvent.press(within(screen.getByTestId('payment-transactions-failed')).getByTestId('load-retry')));
    await screen.findByTestId('payment-transactions');
    expect(screen.queryByTestId('payment-transactions-failed')).toBeNull();
  });
});

/*
 * Drives the change-password dialog through the rendered app against the demo server. Each test
 * opens the dialog, fills and saves it with the helpers below, then checks the recorded requests
 * and the banners. Tests that need a seller store its id before opening, and one leaves it out on
 * purpose. The successful case also holds the answer back, to look at the dialog while a save is
 * running.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_SELLER_PASSWORD } from '../../../demo/marketplace_sellers';
import { setLogSink } from '../../common_package/utils/log';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, settle } from '../../testing/navigation';
import { HelperMP } from '../utils/helperMp';
import { banners, inAct, Navigator, useMarketplaceToken } from '../testing/seller_harness';
import { showChangePasswordDialog } from './changePasswordDialog';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Matches the password path for any seller id, so a request sent with a wrong id is still counted.
 */
const changes = () => demo.server.requests.filter((r) => /^\/api\/v2\/sellers\/.*\/password\.json$/.test(r.path));

/**
 * The dialog's promise is not awaited; the helper waits for the dialog to appear in the tree
 * instead.
 */
async function open(): Promise<void> {
  await mountNavigator({ overlay: true, localized: true });
  await inAct(() => {
    void showChangePasswordDialog();
  });
  await screen.findByTestId('change-password-dialog');
}

async function type(current: string, next: string, confirm: string) {
  await inAct(() => {
    fireEvent.changeText(screen.getByTestId('change-password-current'), current);
    fireEvent.changeText(screen.getByTestId('change-password-next'), next);
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirm);
  });
}

/**
 * The pause after the press gives the request and its banner time to arrive before a test checks
 * them.
 */
async function save(): Promise<void> {
  await inAct(() => fireEvent.press(screen.getByTestId('change-password-save')));
  await settle(50);
}

describe('ChangePasswordDialog', () => {
  it('empty fields show their messages and send nothing', async () => {
    await open();
    await save();
    expect(screen.getByText('Please enter your current password')).toBeTruthy();
    expect(screen.getByText('Please enter a new password')).toBeTruthy();
    expect(screen.getByText('Please confirm the new password')).toBeTruthy();
    expect(changes()).toEqual([]);
  });

  it('a confirmation that differs shows the orange warning and sends nothing', async () => {
    await HelperMP.setSellerID(501);
    await open();
    // The confirmation is one letter short, so all fields are filled and only the comparison can
    // stop the save.
    await type('old-one', 'new-pass', 'new-pas');
    await save();
    expect(banners()).toEqual([{ kind: 'sellerWarning', text: 'The password and its confirmation must be the same' }]);
    expect(changes()).toEqual([]);
  });

  it("changes the stored seller's password (trimmed), shows green and closes; a second save meanwhile sends nothing", async () => {
    await HelperMP.setSellerID(501);
    // the answer waits long enough that the second press comes while the first save runs, even on a busy machine
    demo.server.script('PUT', '/api/v2/sellers/501/password.json', () => ({ delayMs: 1000, body: { success: true } }));
    const lines: string[] = [];
    // Collects every log line of the run, so the end of the test can check that neither password
    // was written to the log.
    setLogSink((line) => lines.push(line));
    try {
      await open();
      await type(` ${DEMO_SELLER_PASSWORD} `, ' fresh-pass ', ' fresh-pass ');
      // Pressed directly rather than through save(), whose extra wait isn't wanted while the
      // running state is being checked.
      await inAct(() => fireEvent.press(screen.getByTestId('change-password-save')));
      // the busy dialog covers the form now; a press that reaches it anyway sends nothing, nor does "Not now" close it
      expect(screen.getByTestId('progress-dialog')).toBeTruthy();
      await inAct(() => fireEvent.press(screen.getByTestId('change-password-save', { includeHiddenElements: true })));
      await inAct(() => fireEvent.press(screen.getByTestId('change-password-not-now', { includeHiddenElements: true })));
      expect(screen.getByTestId('change-password-dialog', { includeHiddenElements: true })).toBeTruthy();
      // The answer takes 1000 ms, as long as waitFor's default limit, so the timeout is raised.
      await waitFor(() => expect(screen.queryByTestId('change-password-dialog', { includeHiddenElements: true })).toBeNull(), { timeout: 20_000 });
    } finally {
      // The sink outlives the test, so it is reset even when an expectation above throws.
      setLogSink(null);
    }
    // Comparing the whole list proves two things at once: the second press added no request, and
    // both passwords were sent without their surrounding spaces.
    expect(changes().map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/v2/sellers/501/password.json', JSON.stringify({ old_password: DEMO_SELLER_PASSWORD, new_password: 'fresh-pass' })],
    ]);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Your password has been changed' }]);
    expect(Navigator.settingsNames()).toEqual(['/']);
    expect(lines.join('\n')).not.toContain('fresh-pass');
    expect(lines.join('\n')).not.toContain(DEMO_SELLER_PASSWORD);
  });

  // No answer is scripted here, so the refusal comes from the demo server's own check of the old
  // password.
  it('the demo refuses a wrong old password with its message in red', async () => {
    await HelperMP.setSellerID(501);
    await open();
    await type('wrong-old', 'fresh-pass', 'fresh-pass');
    await save();
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'The old password is incorrect.' }]);
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('without a stored seller id nothing is sent and a red banner shows', async () => {
    await open();
    await type('old-one', 'new-pass', 'new-pass');
    await save();
    expect(changes()).toEqual([]);
    // A missing id put straight into the path would read "null", so this looks at every request,
    // not just the password ones.
    expect(demo.server.requests.some((r) => r.path.includes('null'))).toBe(false);
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Something went wrong. Please try again.' }]);
  });

  it('"notNow" closes the dialog', async () => {
    await open();
    await inAct(() => fireEvent.press(screen.getByTestId('change-password-not-now')));
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
  });
});

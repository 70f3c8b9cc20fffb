/*
 * Runs the account edit on a mounted navigator against a demo shop server. Each test signs the
 * demo customer in, completes the stored user record and reaches the form through the profile, as
 * a customer would. It then presses the update button and compares what the screen, the banner,
 * the server and the stored record hold.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createCustomers, DEMO_CUSTOMER_EMAIL } from '../../../../demo/customers';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { Helper } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { overlay } from '../../../common_package/widget/overlay_host';
import { signInDemoCustomer } from '../../../testing/customer';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { readUserRecord, writeUserRecord } from '../../models/user_record';

const demo = useDemoServer();
const t = (key: string) => ApplicationLocalizations.of().translate(key);
const banner = () => overlay.entries.find((e) => e.type === 'banner');

beforeAll(() => setLogSink(() => {}));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
});
// The tests change the server's customer list (one renames a customer, the other adds one), so it
// is built anew each time. The overlay is emptied because `banner()` takes the first banner it
// finds, which could be left from the test before.
beforeEach(() => {
  demo.server.shop.customers = createCustomers();
  overlay.clear();
});

/**
 * Returns the token so that a test can check it after the update. The record that was read back is
 * spread first, so the fixed values win; `expiresAt` and `id` are keys the form has no field for,
 * which shows whether an update keeps them.
 */
async function openEdit(): Promise<string> {
  const token = await signInDemoCustomer(demo.server);
  await writeUserRecord({ ...(await readUserRecord()), expiresAt: '2030-01-01T00:00:00Z', firstName: 'Dana', lastName: 'Demo', id: 'c1' });
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/profile');
  await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Dana Demo'));
  // the profile hands over its customer
  await act(async () => fireEvent.press(screen.getByTestId('profile-account-info')));
  await waitFor(() => expect(screen.getByTestId('edit-account-screen')).toBeTruthy());
  return token;
}

async function type(field: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(`account-${field}`), text));
}

describe('The account edit', () => {
  it('sends the trimmed names and e-mail, rewrites the record keeping token, expiry and other keys, and closes', async () => {
    const token = await openEdit();
    expect(screen.getByTestId('account-firstName').props.value).toBe('Dana');
    await type('firstName', '  Dina ');
    await act(async () => fireEvent.press(screen.getByTestId('account-update')));
    await waitFor(() => expect(screen.queryByTestId('edit-account-screen')).toBeNull());
    await settle(20);
    expect([banner()?.kind, banner()?.text]).toEqual(['success', t('accountInfoUpdated')]);
    expect(demo.server.shop.customers.list[0].firstName).toBe('Dina');
    // Reads the raw preference: its JSON carries no `accessToken`, yet `readUserRecord()` below
    // must still yield the token.
    const stored = JSON.parse((await new Helper().getLocalData(PrefKey.user)) as string) as Record<string, unknown>;
    expect(stored).toEqual({
      email: DEMO_CUSTOMER_EMAIL,
      expiresAt: '2030-01-01T00:00:00Z',
      isLoggedIn: true,
      firstName: 'Dina',
      lastName: 'Demo',
      id: 'c1',
    });
    expect((await readUserRecord())?.accessToken).toBe(token);
    // the profile below shows the new name
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Dina Demo'));
    expect(Navigator.settingsNames()).toEqual(['/', 'profile']);
  });

  it('the rules keep the form open and send nothing; an e-mail in use shows the refusal and keeps the record', async () => {
    await openEdit();
    await type('lastName', '');
    await type('email', 'not-an-address');
    await act(async () => fireEvent.press(screen.getByTestId('account-update')));
    expect(screen.getByTestId('account-lastName-error')).toHaveTextContent(t('lastNameRequired'));
    expect(screen.getByTestId('account-email-error')).toHaveTextContent(t('invalidEmail'));
    // `update()` returns on a non-empty `errors` before it calls the model, so nothing may have
    // reached this path.
    expect(demo.server.requests.filter((r) => r.path === '/api/graphql')).toEqual([]);

    // A second customer with its own id owns the address. It is well formed and passes the form's
    // rules, so the refusal has to come from the server.
    demo.server.shop.customers.list.push({ ...demo.server.shop.customers.list[0], id: 5999, email: 'taken@kestrova.example', addresses: [] });
    await type('lastName', 'Demo');
    await type('email', 'taken@kestrova.example');
    await act(async () => fireEvent.press(screen.getByTestId('account-update')));
    await waitFor(() => expect(banner()?.kind).toBe('error'));
    expect(banner()?.text).not.toBe('');
    expect(screen.getByTestId('edit-account-screen')).toBeTruthy();
    // The busy state must end after a refusal, since `update()` ignores presses while the model is
    // loading. A missing accessibility state counts as not busy.
    expect(screen.getByTestId('account-update').props.accessibilityState?.busy ?? false).toBe(false);
    expect((await readUserRecord())?.email).toBe(DEMO_CUSTOMER_EMAIL);
  });
});

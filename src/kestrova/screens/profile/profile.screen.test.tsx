/*
 * Exercises the profile page and its state against the demo server: what is drawn, what an upload
 * sends and stores, and how sign-out ends. Page tests press buttons on the mounted screen, while
 * the upload tests call `uploadImage` on a state of their own and read its pictures, the stored
 * record and the server's request list. Customers, access token and overlay are shared by the
 * tests, so they are set anew before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createCustomers, DEMO_CUSTOMER_ID } from '../../../../demo/customers';
import { DEMO_MOBILE_ACCESS_TOKEN } from '../../../../demo/server';
import { config } from '../../../common_package/utils/config';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { Helper } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { overlay } from '../../../common_package/widget/overlay_host';
import { fakes } from '../../../platform/fakes';
import { signInDemoCustomer } from '../../../testing/customer';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { readUserRecord, writeUserRecord } from '../../models/user_record';
import { UserProfileState } from './profile.state';

const demo = useDemoServer();
const t = (key: string) => ApplicationLocalizations.of().translate(key);
/**
 * Gives the first banner in the overlay, or undefined when there is none, which is why the tests
 * read it with `?.`.
 */
const banner = () => overlay.entries.find((e) => e.type === 'banner');

beforeAll(() => setLogSink(() => {}));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
});
beforeEach(() => {
  demo.server.shop.customers = createCustomers();
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
  overlay.clear();
  // The upload tests hand this address over as the picked path, so it must answer with a body.
  demo.server.script('GET', '/files/me.png', { status: 200, body: 'PNGBYTES' });
});

/**
 * Afterwards the route stack is '/' and 'profile', which later checks compare against to prove
 * that closing a dialog did not pop the page too.
 */
async function openProfile(): Promise<void> {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/profile');
  await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
}

/**
 * Requests are kept in the order received, so index 0 is the first upload of a test.
 */
const uploads = () => demo.server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/customers/profile-images.json'));

describe('The profile page', () => {
  it('shows the names, e-mail and both placeholders without a stored picture record', async () => {
    await signInDemoCustomer(demo.server);
    const record = await readUserRecord();
    // Spreading the record keeps its other fields, among them the e-mail checked further down.
    await writeUserRecord({ ...record, firstName: 'Dana', lastName: 'Demo' });
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Dana Demo'));
    expect(screen.getByTestId('profile-email')).toHaveTextContent('demo@kestrova.example');
    expect(screen.getByTestId('profile-banner-placeholder')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-placeholder')).toBeTruthy();
  });

  // `as const` keeps the literal types, so `type` fits `PictureType` and `key` can index the
  // pictures model.
  it.each([
    ['ProfileImage', 'profileImageUrl'],
    ['BannerImage', 'profileBannerImageUrl'],
  ] as const)('an upload of a %s sends id and type, stores the answered record and redraws; the GET answers it afterwards', async (type, key) => {
    // Only the id is stored, without a sign-in, because `uploadImage` reads nothing else about the
    // customer.
    await new Helper().setLocalData(PrefKey.customerId, String(DEMO_CUSTOMER_ID));
    await openProfile();
    // This state is separate from the mounted page's and its `initState` is not run, so its
    // pictures can only come from the upload's answer.
    const state = new UserProfileState();
    await act(async () => state.uploadImage(type, `${demo.server.url}/files/me.png`));
    const body = uploads()[0].body;
    // In a multipart body a blank line parts the field's header from its value, hence two line
    // breaks before the id and one after it.
    expect(body).toMatch(new RegExp(`name="id"\\r\\n\\r\\n${DEMO_CUSTOMER_ID}\\r\\n`));
    expect(body).toMatch(new RegExp(`name="type"\\r\\n\\r\\n${type}\\r\\n`));
    expect(body).toContain('name="image"; filename="me.png"');
    // `uploadImage` does not wait for the record to be written, so the test pauses before reading
    // it back.
    await settle(20);
    const stored = JSON.parse((await Helper.getProfileImageData()) ?? '{}') as Record<string, string>;
    expect(stored[key]).toContain(`/demo/pictures/${DEMO_CUSTOMER_ID}/${type}.png`);
    expect(state.pictures[key]).toBe(stored[key]);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(Navigator.settingsNames()).toEqual(['/', 'profile']);
    const picture = await fetch(stored[key]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('without a stored customer id the upload still goes, with an empty id; the refusal shows as a notice and nothing is stored', async () => {
    await openProfile();
    const state = new UserProfileState();
    await act(async () => state.uploadImage('ProfileImage', `${demo.server.url}/files/me.png`));
    // With an empty value the line break that ends the field follows the blank line directly,
    // giving three in a row.
    expect(uploads()[0].body).toMatch(/name="id"\r\n\r\n\r\n/);
    expect([banner()?.kind, banner()?.text]).toEqual(['accent', 'Customer not found.']);
    expect(await Helper.getProfileImageData()).toBeNull();
    expect(Navigator.settingsNames()).toEqual(['/', 'profile']);
  });

  it('a cancelled pick sends nothing', async () => {
    await openProfile();
    fakes().imagePicker.queuePick(null);
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-ProfileImage')));
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // upload time to show up.
    await settle(50);
    expect(uploads()).toEqual([]);
  });

  it('the sign-out dialog waits for the sign-out, then the fresh home alone', async () => {
    await signInDemoCustomer(demo.server);
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    // The dialog's text also holds its button labels, so the message is matched as a part of it.
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent(t('sureToLogout'), { exact: false });
    // Closing comes first to show that it leaves the page in place; the dialog is then opened
    // again for the confirmed sign-out.
    await act(async () => fireEvent.press(screen.getByTestId('logout-close')));
    expect(Navigator.settingsNames()).toEqual(['/', 'profile']);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    // The press does not wait for the sign-out, so the stack is polled until home has replaced the
    // profile.
    await waitFor(() => expect(Navigator.settingsNames()).toEqual(['/', 'home']));
    expect(await readUserRecord()).toBeNull();
  });
});

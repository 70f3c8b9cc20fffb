/*
 * Drives the connection screen through a mounted navigator against a demo server, from the press
 * of a button to its visible result. The screen tests open `/connection`, press submit or the
 * built-in server button, then check the requests sent, the toasts, the spinner or the route
 * stack. They share the `config` object and the `demo` handle, so their exact-list checks need
 * logs free of earlier entries. The last test checks the app ID pattern alone, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedAnswer } from '../../../demo/server';
import { DEMO_UNKNOWN_APP_ID } from '../../../demo/shop-data';
import { Navigator } from '../../common_package/navigation/navigator';
import { config } from '../../common_package/utils/config';
import { settings } from '../../common_package/utils/settings';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, pushRoute } from '../../testing/navigation';
import { APP_ID_PATTERN } from './connectionData.widget';

const demo = useDemoServer();

// `config` outlives a test: a shop left in it would satisfy the wait on `config.shop` before any
// answer came.
beforeEach(() => {
  config.appID = '';
  config.shop = '';
});

async function mountConnection() {
  await mountNavigator({ localized: true });
  await pushRoute('/connection');
  await waitFor(() => expect(screen.getByTestId('connection-screen')).toBeTruthy());
}

/**
 * Keeps repeats, so comparing with a one-element list also proves that the configuration was
 * fetched just once.
 */
function userDetailsPaths(): string[] {
  return demo.server.requests.filter((r) => r.path.includes('/user-details/')).map((r) => r.path);
}

describe('ConnectionDataWidget', () => {
  it('uses the typed app ID trimmed, then replaces itself by the home a second later', async () => {
    await mountConnection();
    fireEvent.changeText(screen.getByTestId('app-id-field'), `  ${settings.appID}  `);
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    await waitFor(() => expect(config.shop).toBe(demo.server.host));
    expect(config.appID).toBe(settings.appID);
    expect(userDetailsPaths()).toEqual([`/vandelo/user-details/${settings.appID}`]);
    // A `shop` answer leaves the busy flag set until the one-second timer replaces the screen, so
    // the spinner must still be there.
    expect(screen.getByTestId('connection-busy')).toBeTruthy();
    // `/connection` must be gone from the stack, which tells a replacement from a push. The long
    // timeout leaves room for the one-second delay.
    await waitFor(() => expect(Navigator.settingsNames()).toEqual(['/', 'home']), { timeout: 20_000 });
    expect(demo.fakes.toast.shown.map((t) => t.position)).toEqual(['bottom']);
  });

  it('continues with the built-in app ID whatever the field holds', async () => {
    await mountConnection();
    fireEvent.changeText(screen.getByTestId('app-id-field'), 'someone-else');
    await act(async () => fireEvent.press(screen.getByTestId('our-server-button')));
    await waitFor(() => expect(userDetailsPaths()).toEqual([`/vandelo/user-details/${settings.appID}`]));
  });

  // Three spaces trim to nothing and count as missing; the second value is refused for its form,
  // as its slash and question mark would alter the request path.
  it.each([
    ['   ', 'App ID is required'],
    ['../user-details/x?y', 'Please enter a valid app ID'],
  ])('refuses %j with a field message and sends nothing', async (typed, message) => {
    await mountConnection();
    fireEvent.changeText(screen.getByTestId('app-id-field'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    expect(screen.getByTestId('app-id-message').props.children).toBe(message);
    expect(userDetailsPaths()).toEqual([]);
  });

  it('shows "enterValidAppId" at the top for an unknown app ID and ends the spinner', async () => {
    await mountConnection();
    fireEvent.changeText(screen.getByTestId('app-id-field'), DEMO_UNKNOWN_APP_ID);
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    await waitFor(() => expect(demo.fakes.toast.shown).toEqual([{ message: 'Please enter a valid app ID', position: 'top' }]));
    // Needs no wait of its own: `getShopDetails` clears the busy flag before it shows the toast.
    expect(screen.queryByTestId('connection-busy')).toBeNull();
  });

  // Each of these answers must read as `unusable`. The HTML 404 shows that the status alone does
  // not make an app ID unknown.
  it.each<[string, ScriptedAnswer]>([
    ['the connection fails', { status: 200, body: '', destroy: true }],
    ['the answer is 500', { status: 500, body: { success: false, message: 'down' } }],
    ['a 404 page of HTML', { status: 404, body: '<html>Not Found</html>' }],
    ['the answer is HTML', { body: '<html></html>' }],
    ['the answer is no configuration', { body: { shop_name: null } }],
  ])('ends the spinner with "somethingWentWrong", not a word on the app ID, when %s', async (_name, answer) => {
    demo.server.script('GET', /user-details/, answer);
    await mountConnection();
    await act(async () => fireEvent.press(screen.getByTestId('our-server-button')));
    await waitFor(() => expect(demo.fakes.toast.shown.map((t) => t.message)).toEqual(['Something went wrong. Please try again.']));
    expect(screen.queryByTestId('connection-busy')).toBeNull();
  });

  it('accepts only short path-safe app IDs', () => {
    expect(['k402758', 'b938204', 'a_b-C9'].every((id) => APP_ID_PATTERN.test(id))).toBe(true);
    // `some` yielding false means that not one of these matches, including the empty text and one
    // of 65 characters.
    expect(['a/b', 'a b', 'a%2F', 'x'.repeat(65), ''].some((id) => APP_ID_PATTERN.test(id))).toBe(false);
  });
});

/*
 * Drives the seller sign-in screen through a mounted navigator against the demo server. Each test
 * opens the screen with openSignIn, acts on it by test ID, and then checks one of three things:
 * what the fields show, which sign-in requests the server recorded, or which route names are on
 * the navigator's stack. Events are fired inside inAct so that the resulting state changes are
 * rendered before the next check.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from '../../../../demo/marketplace_sellers';
import { settings } from '../../../common_package/utils/settings';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { inAct, Navigator, storedSellerKeys, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Returns only once the screen is found, so tests can query its fields at once.
 */
async function openSignIn(): Promise<void> {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerLogin');
  await screen.findByTestId('seller-login-screen');
}

/**
 * A function, not a constant, so that each call filters the requests recorded up to that moment.
 */
const signIns = () => demo.server.requests.filter((r) => r.path === '/api/v2/sellers/check-details.json');

describe('SellerLoginScreen', () => {
  // Two refusals in one run: empty fields give the "required" messages, then a complete form fails
  // on the blank after the e-mail. The form checks the text as typed and trims only after that
  // check has passed, so no request goes out.
  it('starts empty without demo settings; an e-mail with a trailing blank is refused', async () => {
    await openSignIn();
    expect(screen.getByTestId('seller-login-email').props.value).toBe('');
    expect(screen.getByTestId('seller-login-password').props.value).toBe('');
    await inAct(() => fireEvent.press(screen.getByTestId('seller-login-sign-in')));
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    await inAct(() => {
      fireEvent.changeText(screen.getByTestId('seller-login-email'), `${DEMO_SELLER_EMAIL} `);
      fireEvent.changeText(screen.getByTestId('seller-login-password'), DEMO_SELLER_PASSWORD);
      fireEvent.press(screen.getByTestId('seller-login-sign-in'));
    });
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(signIns()).toEqual([]);
  });

  it('the e-mail field\'s "next" moves the focus to the password field', async () => {
    await openSignIn();
    // Spying on the prototype catches focus calls of every TextInput; the recorded "this" of each
    // call then tells which field received it.
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    focused.mockClear();
    await inAct(() => fireEvent(screen.getByTestId('seller-login-email'), 'submitEditing'));
    expect(focused.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID)).toEqual(['seller-login-password']);
    // With "submit" the field reports the key press without blurring itself, which leaves moving
    // the focus to the handler.
    expect(screen.getByTestId('seller-login-email').props.submitBehavior).toBe('submit');
  });

  it('the demo settings pre-fill the form; the password stays hidden until the eye is pressed', async () => {
    // SellerLoginState reads these settings in its constructor, so they matter only while the
    // screen opens. The finally block resets them even if opening fails, so the demo values do not
    // leak into later tests.
    Object.assign(settings, { demoSellerEmail: DEMO_SELLER_EMAIL, demoSellerPassword: DEMO_SELLER_PASSWORD });
    try {
      await openSignIn();
    } finally {
      Object.assign(settings, { demoSellerEmail: '', demoSellerPassword: '' });
    }
    const password = () => screen.getByTestId('seller-login-password');
    expect([screen.getByTestId('seller-login-email').props.value, password().props.secureTextEntry]).toEqual([DEMO_SELLER_EMAIL, true]);
    await inAct(() => fireEvent.press(screen.getByTestId('seller-login-password-eye')));
    // Typing after the eye was pressed shows that an edit does not hide the password again.
    await inAct(() => fireEvent.changeText(password(), `${DEMO_SELLER_PASSWORD} `));
    expect(password().props.secureTextEntry).toBe(false);
  });

  it('signs in over the demo with the trimmed password and ends on a new home', async () => {
    await openSignIn();
    await inAct(() => {
      fireEvent.changeText(screen.getByTestId('seller-login-email'), DEMO_SELLER_EMAIL);
      fireEvent.changeText(screen.getByTestId('seller-login-password'), ` ${DEMO_SELLER_PASSWORD} `);
      fireEvent.press(screen.getByTestId('seller-login-sign-in'));
    });
    // Gives the request, the storing of the seller and the navigation time to finish before the
    // checks.
    await settle(100);
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(signIns().map((r) => r.json)).toEqual([{ email: DEMO_SELLER_EMAIL, password: DEMO_SELLER_PASSWORD }]);
    expect((await storedSellerKeys()).sellerID).toBe(501);
    expect(Navigator.settingsNames()).toEqual(['/', 'sellerLogin', 'home']);
  });

  // The stack stays two entries deep in both directions, which tells a replacement from a push: a
  // push would have left "sellerLogin" beneath "sellerSignUp".
  it('"createAnAccount" replaces the sign-in screen; "login" replaces sign-up again', async () => {
    await openSignIn();
    await inAct(() => fireEvent.press(screen.getByTestId('mp-login-button-/sellerSignUp')));
    await screen.findByTestId('seller-sign-up-screen');
    expect(Navigator.settingsNames()).toEqual(['/', 'sellerSignUp']);
    await inAct(() => fireEvent.press(screen.getByTestId('seller-sign-up-login')));
    await screen.findByTestId('seller-login-screen');
    expect(Navigator.settingsNames()).toEqual(['/', 'sellerLogin']);
  });

  it('"forgotPasswordQ" opens the password dialog over the screen', async () => {
    await openSignIn();
    await inAct(() => fireEvent.press(screen.getByTestId('seller-login-forgot')));
    expect(await screen.findByTestId('change-password-dialog')).toBeTruthy();
    // The dialog is a named route of its own, so the sign-in screen is still listed beneath it.
    expect(Navigator.settingsNames()).toEqual(['/', 'sellerLogin', 'changePassword']);
  });
});

/*
 * Drives the seller sign-up from the form's state through its model to the demo server, and checks
 * what reaches each end. A test mounts the recording navigator, submits a filled form and then
 * reads the field errors, banners, recorded requests, stored keys and pushed routes. Refused input
 * must leave the request list empty. A server answer that yields no seller must leave the seller's
 * record and id unstored.
 */
import { setLogSink } from '../../common_package/utils/log';
import { useDemoServer } from '../../testing/demo';
import { SellerSignUpState } from '../mpScreens/sellerSignUp/sellerSignUp.state';
import { banners, inAct, mountRecordingNavigator, storedSellerKeys, useMarketplaceToken } from '../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The defaults pass every check, and `texts` is spread last, so a case fails only through the
 * fields it overrides.
 */
function form(texts: Partial<SellerSignUpState['texts']>): SellerSignUpState {
  const state = new SellerSignUpState();
  state.texts = { name: 'Ada Vale', email: 'ada@vale.example', password: 'abcde', confirm: 'abcde', ...texts };
  return state;
}

async function submit(state: SellerSignUpState): Promise<void> {
  await inAct(async () => {
    state.createAccount();
    // The test does not wait on `createAccount` itself, so it polls the model: `isLoading` falls
    // back to false in the request's `finally`, after banners and storage are done.
    while (state.model.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

const signUps = () => demo.server.requests.filter((r) => r.path === '/api/v2/sellers.json');

describe('sign-up form', () => {
  // The third entry names just the expected message; the test fills the other fields with null.
  // Both blank cases repeat the password in `confirm`, so the mismatch warning cannot get in
  // first. " abcd " has 6 characters as typed but 4 once trimmed, below the minimum of 5.
  const cases: [string, Partial<SellerSignUpState['texts']>, Partial<SellerSignUpState['errors']>][] = [
    ['an empty name', { name: '' }, { name: 'Please enter the seller name' }],
    ['an e-mail without a domain', { email: 'ada@' }, { email: 'Please enter a valid email address' }],
    ['an empty password', { password: '   ', confirm: '   ' }, { password: 'Please enter a password' }],
    ['a 4-character password after trimming', { password: ' abcd ', confirm: ' abcd ' }, { password: 'The password needs at least 5 characters' }],
  ];

  it.each(cases)('%s shows its message and sends nothing', async (_name, texts, errors) => {
    await mountRecordingNavigator();
    const state = form(texts);
    await submit(state);
    expect(state.errors).toEqual({ name: null, email: null, password: null, ...errors });
    expect(signUps()).toEqual([]);
  });

  it('a confirmation with a trailing blank shows the orange warning and sends nothing', async () => {
    await mountRecordingNavigator();
    // Trimming both texts would make them equal, so the warning shows that the trailing blank
    // counts in the comparison.
    await submit(form({ password: 'abcde', confirm: 'abcde ' }));
    expect(banners()).toEqual([{ kind: 'sellerWarning', text: 'The password and its confirmation must be the same' }]);
    expect(signUps()).toEqual([]);
  });

  it('a 5-character password signs up: body in order, store named after the seller, ids stored, new home', async () => {
    const pushes = await mountRecordingNavigator();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await submit(form({ name: ' Ada Vale ', email: ' ada@vale.example', password: ' abcde ', confirm: ' abcde ' }));
    } finally {
      setLogSink(null);
    }
    // Finding the request path first proves that the sink caught the request; without it, the
    // password check below would also pass on an empty log.
    expect(lines.join('\n')).toContain('sellers.json');
    expect(lines.join('\n')).not.toContain('abcde');
    const body = signUps()[0].body;
    // Compared as raw text because key order matters. The blanks typed around the values are gone,
    // and the one name fills both `seller_name` and `sp_store_name`.
    expect(body).toBe('{"seller_name":"Ada Vale","email":"ada@vale.example","password":"abcde","sp_store_name":"Ada Vale"}');
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Your seller account has been created' }]);
    const keys = await storedSellerKeys();
    expect(keys.seller).toBe('{"email":"ada@vale.example","isSellerLoggedIn":true}');
    expect(keys.storeName).toBe('Ada Vale');
    expect(keys.sellerID).toBeGreaterThan(501);
    expect(pushes).toEqual(['/home']);
  });

  const wrong = 'Something went wrong. Please try again.';
  // Each row gives a name, the scripted status and body, and the banner text; status 0 means no
  // script, so the demo server judges the e-mail itself. An empty list is a refusal with status
  // 200 but not with 500, and a 422 needs a non-blank "message" to be shown in its own words.
  const answers: [string, number, unknown, string][] = [
    // the marketplace's own refusals
    ["an e-mail in use (the demo's 422)", 0, null, 'The email has already been taken.'],
    ['an empty list', 200, [], 'Invalid login details'],
    ['{"code", "message"}', 422, { code: 422, message: 'Store closed' }, 'Store closed'],
    // no verdict on what was entered
    ['no usable answer', 500, '', wrong],
    ['an empty list from a server fault', 500, [], wrong],
    ['a server fault with a message', 500, { code: 500, message: 'SQLSTATE[HY000] gone away' }, wrong],
    ['a token refusal', 401, { code: 401, message: 'Unauthenticated' }, wrong],
    ['an unknown path', 404, { code: 404, message: 'Not found' }, wrong],
    ['HTML for JSON', 200, '<html><body>Bad gateway</body></html>', wrong],
    ['a refusal without a message', 422, { code: 422 }, wrong],
    ['a map without a seller', 200, { ok: true }, wrong],
  ];

  it.each(answers)('%s: a red banner, nothing stored', async (_name, status, body, text) => {
    await mountRecordingNavigator();
    if (status !== 0) demo.server.script('POST', '/api/v2/sellers.json', { status, body: body as object });
    await submit(form({ email: status === 0 ? 'seller@kestrova.example' : 'new@vale.example' }));
    expect(banners()).toEqual([{ kind: 'sellerError', text }]);
    expect(await storedSellerKeys()).toMatchObject({ seller: null, sellerID: null });
  });
});

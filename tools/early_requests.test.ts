/*
 * Runs the generated script tag in a bare VM context against a recording fetch, then checks the
 * requests it sent and the answers it kept on the window. The first two requests leave
 * synchronously, so a test can check them right after the run. The two shop queries hang on the
 * shop configuration's answer, so their tests first wait for that answer and what follows from it.
 * The expected values are plain objects, compared by content, because the kept entries are created
 * inside the other context.
 */
import { runInNewContext } from 'node:vm';
import { earlyRequestsScript } from './early_requests';
import { SHOP_QUERY_SELECTION, selectionBody } from '../src/common_package/utils/start_requests';

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
type Answer = { status: number; text: string };

/**
 * Runs the script's code as a page at `origin` would (`answerOf` answers each request); answers the
 * requests it sent and what it kept.
 */
function runScript(tag: string, origin: string, answerOf: (url: string) => Answer = (url) => ({ status: 200, text: `answer of ${url}` })) {
  // The body match is greedy up to the last closing tag, so a tag that closed too early would
  // still pass here; a test below checks that separately.
  const code = /^<script id="early-requests">([\s\S]*)<\/script>$/.exec(tag)?.[1];
  if (code === undefined) throw new Error(`not one script tag: ${tag}`);
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  // Recording happens before the promise is returned, so `sent` holds the order of the calls. The
  // answer offers just what the script reads: `status` and `text()`.
  const fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    sent.push({ url, method: init.method, headers: init.headers, ...(init.body === undefined ? {} : { body: init.body }) });
    const { status, text } = answerOf(url);
    return Promise.resolve({ status, text: () => Promise.resolve(text) });
  };
  // The script's `start` swallows its own errors, so a failure inside it shows up as missing
  // requests or an undefined `kept`, not as an exception here.
  runInNewContext(code, { window, fetch, location: { origin } });
  // This is the script's own array, not a copy: queries it pushes later appear in `kept` too.
  return { sent, kept: window.__kestrovaEarlyRequests as (Sent & { answer: Promise<unknown> })[] };
}

describe('the early requests script of index.html', () => {
  it.each([
    {
      name: 'a build that names no back end asks the page origin',
      settings: { appID: 'k402758', allowLoopbackHttp: true },
      origin: 'http://127.0.0.1:4000',
      urls: ['http://127.0.0.1:4000/s/javascripts/currencies.js', 'http://127.0.0.1:4000/vandelo/user-details/k402758'],
    },
    {
      name: 'named back ends keep their addresses; the app ID is one path segment',
      settings: { appID: 'a b/c', vandeloBaseUrl: 'https://api.example.com/vandelo', currencyRatesHost: 'rates.example.com' },
      origin: 'https://shop.example.com',
      urls: ['https://rates.example.com/s/javascripts/currencies.js', 'https://api.example.com/vandelo/user-details/a%20b%2Fc'],
    },
  ])('$name', async ({ settings, origin, urls }) => {
    const { sent, kept } = runScript(earlyRequestsScript(settings), origin);
    expect(sent).toEqual([
      { url: urls[0], method: 'GET', headers: {} },
      { url: urls[1], method: 'GET', headers: { Accept: 'application/json', Authorization: 'Bearer ' } },
    ]);
    // The kept entries also carry an `answer` promise, so the comparison picks out the request's
    // fields.
    expect(kept.map(({ url, method, headers }) => ({ url, method, headers }))).toEqual(sent);
    expect(await kept[1].answer).toEqual({ status: 200, text: `answer of ${urls[1]}` });
  });

  it('a setting cannot close the script tag', () => {
    const base = 'https://api.example.com/</script><script>alert(1)</script>';
    const tag = earlyRequestsScript({ vandeloBaseUrl: base });
    // An HTML parser ends the script at the first closing tag, so the first one found must be the
    // one at the very end.
    expect(tag.indexOf('</script>')).toBe(tag.length - '</script>'.length);
    expect(runScript(tag, 'https://shop.example.com').sent[1].url).toBe(`${base}/user-details/k402758`);
  });

  describe('after the shop configuration, the two shop queries', () => {
    const settings = { appID: 'k402758', allowLoopbackHttp: true };
    const origin = 'http://127.0.0.1:4000';
    // The refusal cases with a JSON body start from this answer and change one thing. The spread
    // is shallow: a replaced `themeSettings` loses its other colours as well.
    const usable = {
      shop_name: 'demo-shop.example.com',
      store_front_token: 'storefront-token',
      mobile_access_token: 'm',
      refresh_token: 'r',
      themeSettings: { themeColor: '111111', themeTextColor: '222222', buttonColor: '333333', buttonTextColor: '444444', appLogo: '' },
    };
    const run = async (answer: Answer, options: { allowLoopbackHttp?: boolean } = {}) => {
      const script = runScript(earlyRequestsScript({ ...settings, ...options }), origin, (url) =>
        url.endsWith('/user-details/k402758') ? answer : { status: 200, text: '{"data":{}}' },
      );
      // the chain runs on the configuration's answer
      await script.kept[1].answer;
      // setImmediate fires after the pending promise callbacks have run, so a query sent by
      // mistake would also be recorded by then.
      await new Promise((done) => setImmediate(done));
      return script;
    };

    it('go out after a usable answer, as the client sends them, and are kept', async () => {
      const { sent, kept } = await run({ status: 200, text: JSON.stringify(usable) });
      const query = {
        url: 'https://demo-shop.example.com/api/graphql',
        method: 'POST',
        headers: { 'Content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': 'storefront-token' },
        body: selectionBody(SHOP_QUERY_SELECTION),
      };
      expect(sent.slice(2)).toEqual([query, query]);
      expect(kept.slice(2).map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([query, query]);
      // a loopback shop (the demo's) over plain http under the development setting
      const local = await run({ status: 200, text: JSON.stringify({ ...usable, shop_name: '127.0.0.1:4000' }) });
      // The same code picks https for a domain name and http for this loopback address.
      expect(local.sent.slice(2).map((r) => r.url)).toEqual(['http://127.0.0.1:4000/api/graphql', 'http://127.0.0.1:4000/api/graphql']);
    });

    it.each([
      ['another status', { status: 404, text: JSON.stringify(usable) }],
      ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
      ['no shop domain', { status: 200, text: JSON.stringify({ ...usable, shop_name: null }) }],
      ['a shop domain with a path', { status: 200, text: JSON.stringify({ ...usable, shop_name: 'evil.example.com/x?' }) }],
      ['a token that is no text', { status: 200, text: JSON.stringify({ ...usable, store_front_token: 42 }) }],
      ['a colour missing', { status: 200, text: JSON.stringify({ ...usable, themeSettings: { themeColor: '1' } }) }],
      ['map credentials without a key', { status: 200, text: JSON.stringify({ ...usable, googleMapsCredentials: {} }) }],
    ])('do not go out after %s', async (_, answer) => {
      const { sent, kept } = await run(answer);
      // The two start-up requests go out regardless, so a length of two means no shop query
      // followed.
      expect(sent).toHaveLength(2);
      expect(kept).toHaveLength(2);
    });

    it('go to a loopback shop only under the development setting', async () => {
      const { sent } = await run({ status: 200, text: JSON.stringify({ ...usable, shop_name: '127.0.0.1:4000' }) }, { allowLoopbackHttp: false });
      expect(sent).toHaveLength(2);
    });
  });
});

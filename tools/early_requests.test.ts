import { runInNewContext } from 'node:vm';
import { earlyRequestsScript } from './early_requests';

type Sent = { url: string; method: string; headers: Record<string, string> };

/** Runs the script's code as a page at `origin` would; answers the requests it sent and what it kept. */
function runScript(tag: string, origin: string) {
  const code = /^<script id="early-requests">([\s\S]*)<\/script>$/.exec(tag)?.[1];
  if (code === undefined) throw new Error(`not one script tag: ${tag}`);
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  const fetch = (url: string, init: { method: string; headers: Record<string, string> }) => {
    sent.push({ url, method: init.method, headers: init.headers });
    return Promise.resolve({ status: 200, text: () => Promise.resolve(`answer of ${url}`) });
  };
  runInNewContext(code, { window, fetch, location: { origin } });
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
    expect(kept.map(({ url, method, headers }) => ({ url, method, headers }))).toEqual(sent);
    expect(await kept[1].answer).toEqual({ status: 200, text: `answer of ${urls[1]}` });
  });

  it('a setting cannot close the script tag', () => {
    const base = 'https://api.example.com/</script><script>alert(1)</script>';
    const tag = earlyRequestsScript({ vandeloBaseUrl: base });
    expect(tag.indexOf('</script>')).toBe(tag.length - '</script>'.length);
    expect(runScript(tag, 'https://shop.example.com').sent[1].url).toBe(`${base}/user-details/k402758`);
  });
});

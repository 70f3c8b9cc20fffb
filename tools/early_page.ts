// The script index.html runs first (bundled into the page by tools/early_requests.ts): it sends
// start-up's first requests while the start-up scripts load, and after a usable shop configuration
// the two shop queries, and keeps their answers for the client (src/common_package/utils/early_requests.ts).
import { EARLY_REQUESTS_GLOBAL, type EarlyRequest } from '../src/common_package/utils/early_requests';
import { shopQueriesAfter, type PlainPost, type PlainRequest } from '../src/common_package/utils/start_requests';

function sendEarly(request: PlainRequest | PlainPost): EarlyRequest {
  const body = 'body' in request ? request.body : undefined;
  const answer = fetch(request.url, { method: request.method, headers: request.headers, body }).then((a) =>
    a.text().then((text) => ({ status: a.status, text })),
  );
  // the client sees a failure when it takes the answer; until then it is not an unhandled one
  answer.catch(() => {});
  return { url: request.url, method: request.method, headers: request.headers, ...(body === undefined ? {} : { body }), answer };
}

/**
 * Sends `requests` in order (an address under `placeholder` goes to the page's origin), then on the
 * answer of the one at `configAt` (the shop configuration) the shop queries it gives.
 */
export function start(origin: string, placeholder: string, requests: PlainRequest[], configAt: number, allowLoopbackHttp: boolean): void {
  try {
    const list = requests.map((r) =>
      sendEarly({ ...r, url: r.url.startsWith(`${placeholder}/`) ? origin + r.url.slice(placeholder.length) : r.url }),
    );
    (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = list;
    list[configAt].answer.then(
      ({ status, text }) => {
        if (status !== 200) return;
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return;
        }
        for (const query of shopQueriesAfter(decoded, allowLoopbackHttp)) list.push(sendEarly(query));
      },
      () => {},
    );
  } catch {
    // the client sends what it does not find
  }
}

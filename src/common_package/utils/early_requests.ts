// Requests the web page sends from index.html while the start-up scripts load (see
// tools/early_requests.ts). The client takes an early answer in place of sending the same request
// again: once, and only for the same address, method, headers and body.

/** What index.html's script keeps of one request it sent. */
export type EarlyRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body of a POST; none for a GET. */
  body?: string;
  answer: Promise<{ status: number; text: string }>;
};

/** The global index.html's script fills. */
export const EARLY_REQUESTS_GLOBAL = '__kestrovaEarlyRequests';

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

/** The answer of an early request the same as this one (taken: a second call gets none), else null. */
export function takeEarlyAnswer(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Uint8Array,
): EarlyRequest['answer'] | null {
  const list = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  if (!Array.isArray(list) || (body !== undefined && typeof body !== 'string')) return null;
  const index = (list as EarlyRequest[]).findIndex(
    (early) => early.url === url && early.method.toUpperCase() === method.toUpperCase() && sameHeaders(early.headers, headers) && early.body === body,
  );
  if (index < 0) return null;
  const [early] = (list as EarlyRequest[]).splice(index, 1);
  return early.answer;
}

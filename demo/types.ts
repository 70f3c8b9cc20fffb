import type { DemoShop } from './shop-data';

export type RecordedRequest = {
  method: string;
  /** Path without the query, as sent (not decoded). */
  path: string;
  /** Query pairs in the order sent, decoded; empty pairs (as in "?&a=1") are left out. */
  query: [string, string][];
  /** The query as sent, without the leading "?" ("" when none). */
  rawQuery: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
  /** The body decoded as JSON, when it is JSON. */
  json?: unknown;
  /** URL-encoded form fields of the body, when it is a form. */
  form?: [string, string][];
};

export type Answer = {
  status: number;
  body: string | Buffer | object;
  headers?: Record<string, string>;
};

export type RouteContext = { shop: DemoShop; origin: string; host: string };

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Answer {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json; charset=utf-8', ...headers } };
}

export function html(status: number, body: string): Answer {
  return { status, body, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function bearerToken(req: RecordedRequest): string | null {
  const match = /^Bearer (.*)$/.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

export function formField(req: RecordedRequest, name: string): string | undefined {
  return req.form?.find(([key]) => key === name)?.[1];
}

export function queryField(req: RecordedRequest, name: string): string | undefined {
  return req.query.find(([key]) => key === name)?.[1];
}

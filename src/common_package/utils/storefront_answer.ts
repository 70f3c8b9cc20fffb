import { asList, asMap, asText, at, type Json } from './json';

// Readers of Storefront mutation answers ({data: {<field>: {<result>, <errors>}}}). Each
// operation lists its user errors under one of three names; the app reads them alike.

export type UserError = { message: string; field?: unknown; code?: string };

/** The payload of `answer.data[field]`, or null (a failed request, `false`, or a refused document). */
export function payloadOf(answer: unknown, field: string): Json | null {
  return asMap(at(answer, 'data', field));
}

const ERROR_LISTS = ['userErrors', 'checkoutUserErrors', 'customerUserErrors'] as const;

function errorEntries(payload: unknown): Json[] {
  const map = asMap(payload);
  if (!map) return [];
  return ERROR_LISTS.flatMap((name) => asList(map[name]))
    .map(asMap)
    .filter((entry): entry is Json => entry !== null);
}

/**
 * The user errors of a payload, whichever of `userErrors`, `checkoutUserErrors` and
 * `customerUserErrors` carries them (all of them, in that order, when several do). An entry
 * without a text message keeps the empty text; no payload has no errors.
 */
export function userErrorsOf(payload: unknown): UserError[] {
  return errorEntries(payload).map((entry) => ({ message: asText(entry.message) ?? '', field: entry.field, code: asText(entry.code) }));
}

/**
 * The message of the first error as the Storefront sent it: of a list of errors (user errors,
 * or the request's `errors`), or of a payload's user errors. Null when there is no error or the
 * first has no text message.
 */
export function firstMessage(errors: unknown): string | null {
  const first = Array.isArray(errors) ? asMap(errors[0]) : (errorEntries(errors)[0] ?? null);
  const message = first?.message;
  return typeof message === 'string' ? message : null;
}

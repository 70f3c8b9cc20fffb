import { config } from './config';
import { settings } from './settings';

// The debug log. Every line goes through `maskSecrets` before it reaches the sink; the default
// sink writes to the console only when the build has the debug log on (never in release builds).

export const MASK = '*****';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  if (settings.debugLog) console.log(line);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); null restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Whether lines are written at all: a captured sink, or the console of a debug build. */
export function isDebugLogOn(): boolean {
  return sink !== consoleSink || settings.debugLog;
}

/** Writes one line, masked. A failing sink never reaches the caller. */
export function debugLog(message: unknown): void {
  if (!isDebugLogOn()) return;
  try {
    sink(maskSecrets(typeof message === 'string' ? message : String(message)));
  } catch {
    // the log must not change what the caller does
  }
}

// Names whose values are secret: anything holding "token" or "password" (any case), the
// device registration id, the map key and the Authorization header.
const SECRET_NAME = /token|password|registration_id|apikey|^authorization$/i;
const NAME_CHARS = /[A-Za-z0-9_$%\-[\]]+/g;

/** Index of the quote that closes a string opened by `depth` levels of JSON escaping, or -1. */
function closingQuote(text: string, from: number, openers: number): number {
  // A string nested in k JSON strings opens with 2^k - 1 backslashes before its quote; its own
  // closing quote is the first one whose run of backslashes r has r mod 2^(k+1) == 2^k - 1.
  const period = (openers + 1) * 2;
  for (let i = from; i < text.length; i++) {
    if (text[i] !== '"') continue;
    let r = 0;
    for (let j = i - 1; j >= from && text[j] === '\\'; j--) r++;
    if (r % period === openers) return i;
  }
  return -1;
}

/** Index of the "]" that closes the list opened at `open`, skipping strings; -1 when none. */
function closingBracket(text: string, open: number): number {
  let depth = 0;
  let inString = false;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[') depth++;
    else if (ch === ']' && --depth === 0) return i;
  }
  return -1;
}

function isOpenerCount(n: number): boolean {
  // 0, 1, 3, 7, …
  return ((n + 1) & n) === 0;
}

/** Masks the value that follows a secret name at `pos` (just after the name); returns the new text and where to go on. */
function maskValueAt(text: string, pos: number, name: string): [string, number] {
  let i = pos;
  // closing quote(s) of a quoted name: "name" or \"name\"
  while (text[i] === '\\') i++;
  if (text[i] === '"') i++;
  else i = pos;
  while (text[i] === ' ' || text[i] === '\t') i++;
  const separator = text[i];
  if (separator !== ':' && separator !== '=') return [text, pos];
  i++;
  if (separator === '=') {
    // query parameter or form field: up to the next delimiter
    let end = i;
    while (end < text.length && !/[&\s#"\\]/.test(text[end])) end++;
    return end > i ? [text.slice(0, i) + MASK + text.slice(end), i + MASK.length] : [text, i];
  }
  while (text[i] === ' ' || text[i] === '\t') i++;
  let backslashes = 0;
  while (text[i + backslashes] === '\\') backslashes++;
  if (text[i + backslashes] === '"' && isOpenerCount(backslashes)) {
    const start = i + backslashes + 1;
    const close = closingQuote(text, start, backslashes);
    const end = close < 0 ? text.length : close - backslashes;
    return [text.slice(0, start) + MASK + text.slice(end), start + MASK.length];
  }
  if (text[i] === '[') {
    // a list under a secret name (several tokens): the whole list is the secret
    const close = closingBracket(text, i);
    const end = close < 0 ? text.length : close + 1;
    return [text.slice(0, i) + MASK + text.slice(end), i + MASK.length];
  }
  const rest = text.slice(i);
  const bearer = /^Bearer\s+/i.exec(rest);
  const valueStart = i + (bearer ? bearer[0].length : 0);
  let end = valueStart;
  while (end < text.length && !/[,}\]\s"\\&)]/.test(text[end])) end++;
  const word = text.slice(valueStart, end);
  // objects, GraphQL variables and literals carry no secret of their own
  if (word === '' || /^(null|true|false)$/.test(word) || /^[{[$]/.test(word) || name.startsWith('$')) {
    return [text, pos];
  }
  return [text.slice(0, valueStart) + MASK + text.slice(end), valueStart + MASK.length];
}

/**
 * The one masking function of the debug log: the values of secret names in JSON (also JSON held
 * in JSON strings), GraphQL arguments, query strings, form fields and header lists, and the
 * device's push token wherever it stands.
 */
export function maskSecrets(text: string): string {
  let out = maskCheckoutIds(text);
  const push = config.firebaseToken;
  if (push !== '') {
    out = out.split(push).join(MASK);
    const encoded = encodeURIComponent(push);
    if (encoded !== push) out = out.split(encoded).join(MASK);
  }
  NAME_CHARS.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = NAME_CHARS.exec(out)) !== null) {
    const name = match[0];
    let end = match.index + name.length;
    if (SECRET_NAME.test(decodeName(name))) {
      const [next, resume] = maskValueAt(out, end, name);
      out = next;
      end = Math.max(end, resume);
    }
    NAME_CHARS.lastIndex = end;
  }
  return out;
}

// A checkout id opens the shopper's cart (its key is in it): plain, base64 (the form the
// Storefront answers) and base64 percent-encoded.
const CHECKOUT_GID = /gid:\/\/shopify\/Checkout\/[^\s"'\\,&)}\]]*/g;
const CHECKOUT_BASE64 = /Z2lkOi8vc2hvcGlmeS9DaGVja291dC(?:[A-Za-z0-9+/=]|%2B|%2F|%3D)*/gi;

/** Every checkout id in the text replaced by the mask. */
export function maskCheckoutIds(text: string): string {
  return text.replace(CHECKOUT_GID, MASK).replace(CHECKOUT_BASE64, MASK);
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Work started without awaiting it: a failure ends in the debug log, never as an unhandled
 * rejection. Give a function rather than a promise when the work may throw before its first
 * await: the throw is caught and logged the same way.
 */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown> | unknown) | undefined | null, what = 'background task'): void {
  const failed = (error: unknown) => debugLog(`${what}: ${String(error)}`);
  let running: unknown = work;
  if (typeof work === 'function') {
    try {
      running = work();
    } catch (error) {
      failed(error);
      return;
    }
  }
  // any thenable: a promise made in another realm (a native module, Node's fetch) is one too
  if (running !== null && typeof running === 'object' && typeof (running as PromiseLike<unknown>).then === 'function') {
    Promise.resolve(running).catch(failed);
  }
}

/** A failure whose text is for the user: a string-table key or the shop's own message. */
export class UserFacingError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'UserFacingError';
  }
}

/**
 * What the user reads of a thrown failure: the text of a `UserFacingError`, else the empty text (the
 * screens show "somethingWentWrong"). A reader's or the network's detail goes to the debug log only.
 */
export function failureText(error: unknown, what: string): string {
  if (error instanceof UserFacingError) return error.message;
  logFailure(error, what);
  return '';
}

/** Writes a thrown failure (its stack where it has one) to the debug log under `what`. */
export function logFailure(error: unknown, what: string): void {
  debugLog(`${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

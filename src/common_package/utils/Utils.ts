import { debugLog as logPrint } from './log';

// Text and list helpers used by forms and lists everywhere.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text as a decimal number with exactly two decimals; anything else comes back unchanged. */
export function toStringAsFixed<T extends string | null | undefined>(text: T): T | string {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return text;
  return Number(text).toFixed(2);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Date, then an optional time after a blank or "T", then an optional zone.
const ISO_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

type DateFields = { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number };

type ParsedDate = { fields: DateFields; utc: boolean; date: Date };

function parseIsoDate(text: string): ParsedDate {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, frac, z, sign, zh, zm] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  const utc = z !== undefined || sign !== undefined;
  let date: Date;
  if (utc) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  } else {
    date = new Date(...parts);
  }
  // Fields as written (normalised), or the UTC fields of a zoned time.
  const probe = utc ? date : new Date(Date.UTC(...parts));
  const fields: DateFields = {
    year: probe.getUTCFullYear(),
    month: probe.getUTCMonth() + 1,
    day: probe.getUTCDate(),
    hour: probe.getUTCHours(),
    minute: probe.getUTCMinutes(),
    second: probe.getUTCSeconds(),
    ms: probe.getUTCMilliseconds(),
  };
  return { fields, utc, date };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatField(letter: string, count: number, f: DateFields, weekday: number): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(f.year % 100, 2) : pad(f.year, count);
    case 'M':
      if (count >= 4) return MONTHS[f.month - 1];
      if (count === 3) return MONTHS[f.month - 1].slice(0, 3);
      return pad(f.month, count);
    case 'd':
      return pad(f.day, count);
    case 'E':
      return count >= 4 ? WEEKDAYS[weekday] : WEEKDAYS[weekday].slice(0, 3);
    case 'H':
      return pad(f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S':
      return pad(f.ms, 3).slice(0, count);
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/** Writes date fields with a date pattern ("yyyy-MM-dd", "MMM d, yyyy", …; text in quotes is literal). */
export function formatDate(fields: DateFields, pattern: string): string {
  const weekday = new Date(Date.UTC(fields.year, fields.month - 1, fields.day)).getUTCDay();
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "'" : literal;
      i = end < 0 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      out += formatField(c, j - i, fields, weekday);
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The text read as an ISO 8601 date (optional time and zone) and written with `format`; unchanged on failure. */
export function toDateFormat(text: string, format: string): string {
  try {
    return formatDate(parseIsoDate(text).fields, format);
  } catch (error) {
    logPrint(`toDateFormat===>${String(error)}`);
    return text;
  }
}

/** The text read as an ISO 8601 date and time; undefined on failure. */
export function toDateTimeFormat(text: string): Date | undefined {
  try {
    return parseIsoDate(text).date;
  } catch (error) {
    logPrint(`toDateTimeFormat===>${String(error)}`);
    return undefined;
  }
}

/** The text without anything from a "<" to the next ">"; an absent text gives "". */
export function removeAllHtmlTags(text: string | null | undefined): string {
  return text == null ? '' : text.replace(/<[^>]*>/g, '');
}

/** The first character upper-cased; an absent text gives undefined. */
export function firstLetterToUpperCase(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

export function isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

export function isNotNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list != null && list.length > 0;
}

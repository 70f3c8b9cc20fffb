// Text written into a GraphQL document as a string literal, with the grammar's escapes.

const NAMED: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function escapeChar(ch: string): string {
  const named = NAMED[ch];
  if (named) return named;
  return `\\u${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * `"…"` with the double quote, the backslash and every control character escaped. A lone
 * surrogate cannot be written in a GraphQL string at all and becomes U+FFFD.
 */
export function graphqlString(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  // control characters are what this pattern is for: each one is written as an escape
  // eslint-disable-next-line no-control-regex
  return `"${wellFormed.replace(/["\\\u0000-\u001F\u007F]/g, escapeChar)}"`;
}

// Storefront global ids: "gid://shopify/<Type>/<id>[?query]", sent base64-encoded as the API of that era did.

export function encodeGid(type: string, id: string | number, query?: string): string {
  const gid = `gid://shopify/${type}/${id}${query ? `?${query}` : ''}`;
  return Buffer.from(gid, 'utf8').toString('base64');
}

export type ParsedGid = { type: string; id: string; query: URLSearchParams };

/** Reads a global id given raw ("gid://…") or base64-encoded; null when it is neither. */
export function parseGid(input: unknown): ParsedGid | null {
  if (typeof input !== 'string' || input === '') return null;
  let gid = input;
  if (!gid.startsWith('gid://')) {
    // Node's base64 decoder skips characters it does not know instead of throwing, so ordinary
    // text has to be turned away here; "-" and "_" pass because the decoder also reads the
    // URL-safe alphabet.
    if (!/^[A-Za-z0-9+/=_-]+$/.test(gid)) return null;
    gid = Buffer.from(gid, 'base64').toString('utf8');
    if (!gid.startsWith('gid://')) return null;
  }
  const match = /^gid:\/\/shopify\/([A-Za-z]+)\/([^?/]+)(?:\?(.*))?$/.exec(gid);
  if (!match) return null;
  return { type: match[1], id: match[2], query: new URLSearchParams(match[3] ?? '') };
}

export function base64Json(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

export function fromBase64Json(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    // Bytes that do not decode to JSON make the parse throw, which the catch turns into null.
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

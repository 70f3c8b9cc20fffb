// Readers of decoded JSON answers: a member that is not of the expected kind reads as absent.

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map, or null. */
export function asMap(value: unknown): Json | null {
  return isMap(value) ? value : null;
}

/** The value as a list, or the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The nodes of a GraphQL connection ({edges: [{node}]}), skipping edges without a node. */
export function edgeNodes(connection: unknown): Json[] {
  return asList(asMap(connection)?.edges)
    .map((edge) => asMap(asMap(edge)?.node))
    .filter((node): node is Json => node !== null);
}

/**
 * Whether `edges` is a list whose every entry holds a node map in which each of `members` is a
 * text: a list of another shape is an answer that cannot be read, not an empty one.
 */
export function textNodeEdges(edges: unknown, ...members: string[]): boolean {
  return (
    Array.isArray(edges) &&
    edges.every((edge) => {
      const node = asMap(asMap(edge)?.node);
      return node !== null && members.every((member) => typeof node[member] === 'string');
    })
  );
}

/**
 * A member read as a text: a text as it stands, a number or a boolean in its text form
 * ("12.5", "true"); anything else (absent, null, a map, a list) is undefined. Callers that show
 * a text write `asText(x) ?? ''`.
 */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** `asText` for fields held as `string | null`: null where `asText` gives undefined. */
export function asTextOrNull(value: unknown): string | null {
  return asText(value) ?? null;
}

/**
 * The member at the end of a path of map keys and list indexes (`at(answer, 'data', 'node',
 * 'id')`); undefined as soon as a step finds no map (for a key) or no list (for an index).
 */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(current)) return undefined;
      current = current[step];
    } else {
      if (!isMap(current)) return undefined;
      current = current[step];
    }
  }
  return current;
}

/**
 * Any value as the text that stands for it where a text must be written (a query parameter, a
 * stored setting, a table entry): a text as it stands, maps and lists as JSON, none (null or
 * absent) as "null", anything else in its text form.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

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

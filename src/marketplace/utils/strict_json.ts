// Readers for marketplace records: each key has one JSON type. An absent or null key reads as
// undefined; a value of another type fails the whole parse.

export type JsonMap = Record<string, unknown>;

export class RecordTypeError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}.${key}: expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'RecordTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reader bound to one record's map and name (for the error text). */
export function strictReader(record: string, json: unknown) {
  if (!isJsonMap(json)) throw new RecordTypeError(record, '(record)', 'object', json);
  const raw = (key: string) => (json[key] === null ? undefined : json[key]);
  return {
    int(key: string): number | undefined {
      const value = raw(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RecordTypeError(record, key, 'integer', value);
      return value;
    },
    text(key: string): string | undefined {
      const value = raw(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'string') throw new RecordTypeError(record, key, 'text', value);
      return value;
    },
    bool(key: string): boolean | undefined {
      const value = raw(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'boolean') throw new RecordTypeError(record, key, 'boolean', value);
      return value;
    },
    map(key: string): JsonMap | undefined {
      const value = raw(key);
      if (value === undefined) return undefined;
      if (!isJsonMap(value)) throw new RecordTypeError(record, key, 'object', value);
      return value;
    },
    list(key: string): unknown[] | undefined {
      const value = raw(key);
      if (value === undefined) return undefined;
      if (!Array.isArray(value)) throw new RecordTypeError(record, key, 'list', value);
      return value;
    },
  };
}

// Typed reads over stored preference values: a read of the wrong type gives null.
export type PreferenceValue = string | number | boolean;

export function asString(value: PreferenceValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function asInt(value: PreferenceValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function asBool(value: PreferenceValue | undefined): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

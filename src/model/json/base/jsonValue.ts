/** A value that JSON text can hold. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A JSON object: a map from text to JSON values. */
export type JsonObject = { [key: string]: JsonValue };

/** True for a JSON object: a non-null object that is not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * True when `value` is made only of what JSON text can hold: no `undefined`, functions,
 * symbols, big integers, non-finite numbers or cycles, at any depth.
 */
export function isJsonValue(value: unknown): value is JsonValue {
  return isJsonBelow(value, new Set());
}

function isJsonBelow(value: unknown, ancestors: Set<object>): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (ancestors.has(value)) return false;
      ancestors.add(value);
      const children = Array.isArray(value) ? value : Object.values(value);
      const ok = children.every((child) => isJsonBelow(child, ancestors));
      ancestors.delete(value);
      return ok;
    }
    default:
      return false;
  }
}

/** The JSON kind of a value, for error messages ("array", "boolean", …). */
export function jsonKindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

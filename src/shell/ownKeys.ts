// Look-ups by keys that come from users, URLs or stored data read own properties only: a key such
// as `__proto__`, `constructor` or `toString` then finds nothing instead of what every object
// inherits. Code that only asks whether a key is own calls `Object.hasOwn` itself (the same test);
// these helpers are for the look-ups that need more: a key that may not be a text, a record that
// may be missing, a value read in the same step, a parsed value checked to be a keyed object.

/** A plain keyed object (not null, not a list), as stored and parsed values are checked. */
export function isKeyedObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Whether `key` is a text naming one of the object's own properties. */
export function isOwnKey(record: object | null | undefined, key: unknown): key is string {
  return record !== null && record !== undefined && typeof key === 'string' && Object.hasOwn(record, key)
}

/** The value the object holds under `key` as its own property; undefined for any other key. */
export function ownValue<T>(record: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined
export function ownValue(record: object | null | undefined, key: unknown): unknown
export function ownValue(record: object | null | undefined, key: unknown): unknown {
  return isOwnKey(record, key) ? (record as Record<string, unknown>)[key] : undefined
}

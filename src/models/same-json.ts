/**
 * Whether two values read from the service's JSON (or records built from it) hold the same
 * data: primitives by value, arrays item by item, objects field by field.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aFields = a as Record<string, unknown>;
  const bFields = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bFields, key) && sameJson(aFields[key], bFields[key]));
}

/**
 * Whether two values read from the service's JSON (or records built from it) hold the same
 * data: primitives by value, arrays item by item, objects field by field. Written as plain
 * loops: it runs over every field of a whole reloaded inbox.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const aFields = a as Record<string, unknown>;
  const bFields = b as Record<string, unknown>;
  let count = 0;
  for (const key in aFields) {
    if (!Object.hasOwn(aFields, key)) continue;
    if (!Object.hasOwn(bFields, key) || !sameJson(aFields[key], bFields[key])) return false;
    count += 1;
  }
  for (const key in bFields) if (Object.hasOwn(bFields, key)) count -= 1;
  return count === 0;
}

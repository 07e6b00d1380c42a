/**
 * The base of a record class whose fields are declared once, in its `…Fields` interface:
 * an instance holds exactly the fields it was built from, read-only, and the class adds
 * only its readers and helpers.
 */
export function recordOf<Fields extends object>() {
  return class Record {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}

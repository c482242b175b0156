/**
 * The base of a record class: the constructor takes every field at once and the
 * instance is frozen, so the fields are listed once (in the fields interface) and
 * can never change after the record is built.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}

/** The fields of a record as a plain object (own fields only, no getters). */
export function fieldsOf<F extends object>(record: Readonly<F>): F {
  return { ...record } as F;
}

/**
 * The base class of a record declared by its fields type alone, so each field is written twice: once in the type,
 * once where `fromJson` reads it. The instance holds exactly the given fields, read-only and frozen.
 *
 *   export type PriceFields = { readonly fen?: number; readonly label: string };
 *   export class Price extends recordOf<PriceFields>() {
 *     static fromJson(json: unknown): Price {
 *       const r = JsonReader.object(json, "Price");
 *       return new Price({ fen: readFen(r.raw("fen", "amount")), label: r.trimmed("label") ?? "" });
 *     }
 *     get free(): boolean { return this.fen === 0; }
 *   }
 *
 * A record that needs a field changed on its way in overrides the constructor and passes the changed fields to
 * `super`. A subclass declares no fields of its own: class fields would be set after the base has frozen.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}

/** F with the keys K writable and the others read-only. */
export type WithWritable<F, K extends keyof F> = Readonly<Omit<F, K>> & { -readonly [P in K]: F[P] };

/**
 * The same for a record some of whose fields (K) the pages change in place, as MobX observables: not frozen, and
 * those fields writable. The subclass makes them observable in its constructor, after `super`; a key MobX is to
 * observe must exist, so the fields given should name it even when its value is undefined.
 *
 *   export class Post extends mutableRecordOf<PostFields, "likeCount">() {
 *     constructor(f: PostFields) { super(f); makeObservable(this, { likeCount: observable }); }
 *   }
 */
export function mutableRecordOf<F extends object, K extends keyof F = never>(): new (fields: F) => WithWritable<F, K> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => WithWritable<F, K>;
}

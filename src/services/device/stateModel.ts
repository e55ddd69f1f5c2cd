/**
 * The base of a frozen state record whose fields are written once, as the interface `R`: the
 * constructor assigns them, `copyWith` spreads them and the changes `C` over a new record of the
 * same class. A field that `C` does not name (a session's pusher, ruler or playback id) goes into
 * every copy as it is.
 */
abstract class StateRecord<R extends object, C extends Partial<R>> {
  protected constructor(fields: R) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An omitted (or undefined) change keeps the field's value. */
  copyWith(changes: C): this {
    const given: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) given[key] = value;
    return this.with(given as Partial<R>);
  }

  /** The copy with `fields` set as they are, undefined too: what no `copyWith` can clear. */
  protected with(fields: Partial<R>): this {
    return Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(this) as object), this, fields));
  }
}

/** {@link StateRecord} with the fields of `R` on its instances: `class M extends StateModel<R, C> {}`. */
export const StateModel = StateRecord as unknown as abstract new <
  R extends object,
  C extends Partial<R> = Partial<R>,
>(
  fields: R,
) => StateRecord<R, C> & Readonly<R>;

/** What every player view's state holds; absent flags read as false. */
export interface PlayerViewFields {
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly errorMessage?: string;
  readonly isRecording?: boolean;
  readonly isFullScreen?: boolean;
}

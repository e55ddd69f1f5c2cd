/*
 * Pins down how a frozen state record is copied, using a small subclass whose `owner` belongs to
 * the record but not to the changes `copyWith` takes. The two ways of copying differ on undefined:
 * `copyWith` drops it, `with` writes it.
 */
import { describe, expect, it } from 'vitest';
import { StateModel } from './stateModel';

interface Fields {
  readonly label?: string;
  readonly count?: number;
}

class Model extends StateModel<Fields & { readonly owner: string }, Fields> {
  constructor(owner: string, fields: Fields = {}) {
    super({ ...fields, owner });
  }

  /**
   * `with` is protected, so clearing needs a method of the subclass; `copyWith({ label: undefined
   * })` would keep the old label.
   */
  withoutLabel(): Model {
    return this.with({ label: undefined });
  }
}

describe('StateModel', () => {
  it('holds the fields it was made with, frozen', () => {
    const model = new Model('a', { label: 'x', count: 1 });
    expect(model).toMatchObject({ owner: 'a', label: 'x', count: 1 });
    expect(Object.isFrozen(model)).toBe(true);
  });

  it('copies into its own class, keeping what a change omits or leaves undefined', () => {
    const model = new Model('a', { label: 'x', count: 1 });
    const copy = model.copyWith({ count: 2, label: undefined });
    expect(copy).toBeInstanceOf(Model);
    expect(Object.isFrozen(copy)).toBe(true);
    // `label` stays "x" although undefined was passed, and `owner` comes along unnamed.
    expect(copy).toMatchObject({ owner: 'a', label: 'x', count: 2 });
    expect(model.count).toBe(1);
  });

  it('clears a field only through its own methods', () => {
    const cleared = new Model('a', { label: 'x' }).withoutLabel();
    expect(cleared).toBeInstanceOf(Model);
    expect(cleared.label).toBeUndefined();
    expect(cleared.owner).toBe('a');
  });
});

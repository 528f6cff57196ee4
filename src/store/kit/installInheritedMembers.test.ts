/*
 * Checks that members from a chain of base classes reach a joined record, on three classes that
 * override each other's methods. The installation changes `Sample` once at load, before either
 * test runs.
 */
import { describe, expect, it } from 'vitest';
import { installInheritedMembers } from './installInheritedMembers';
import { joinModel } from './joinModel';

class Placed {
  get place() { return 'placed'; }
  describe() { return 'a placed record'; }
}

class OnField extends Placed {
  override describe() { return 'a record on a field'; }
  field() { return 'the field'; }
}

class Sample extends OnField {
  get sample() { return 'own'; }
  override field() { return 'its own field'; }
}

installInheritedMembers(Sample);

describe('installInheritedMembers', () => {
  it('lets joinModel attach the inherited members after the own ones, own and nearer members winning', () => {
    const joined = joinModel({ id: 1 })(new Sample());
    // Own members come first, then those of the nearest base: `describe` is taken from `OnField`,
    // leaving only `place` to `Placed`.
    expect(joined.__joins__).toEqual(['sample', 'field', 'describe', 'place']);
    expect([joined.sample, joined.field(), joined.describe(), joined.place]).toEqual(['own', 'its own field', 'a record on a field', 'placed']);
    // Only the getters show up as enumerable keys; the methods `field` and `describe` are attached
    // but not listed.
    expect(Object.keys(joined)).toEqual(['id', 'sample', 'place', '__joins__']);
  });

  it('leaves the class its constructor and the base classes as they were', () => {
    // Every base prototype has a `constructor` too, which must not replace the class's own.
    expect(Sample.prototype.constructor).toBe(Sample);
    expect(new Sample()).toBeInstanceOf(OnField);
    expect(Object.getOwnPropertyNames(OnField.prototype)).toEqual(['constructor', 'describe', 'field']);
  });
});

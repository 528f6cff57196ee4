/*
 * Pins down how a record gains its model's members through joinModel and how unjoin takes them off
 * again. One FieldModel instance serves the whole suite, since joining reads only its prototype
 * and changes the record, not the model. The getters of FieldModel count their calls in
 * relationReads, which lets the unjoin cases prove that a copy is built without evaluating a
 * relation. The counter is zeroed before each case, and again inside a case just before the call
 * being watched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { GRAPHIC_KEY, joinModel, setRecordGraphic } from './joinModel';
import { unjoin } from './unjoin';

let relationReads = 0;

class BaseModel {
  get inherited() { return 'from the base'; }
}

/**
 * Has one of each kind joinRecord treats differently: a skipped name, getters that become visible
 * properties of the record, and a method that is only listed and reached through the prototype.
 */
class FieldModel extends BaseModel {
  Initialize() { return 'never attached'; }
  get crop() { relationReads++; return { id: 5, name: 'Vine' }; }
  get varieties() { relationReads++; return [{ id: 1 }]; }
  geometryESRI() { return 'geometry'; }
}

const model = new FieldModel();
beforeEach(() => {
  relationReads = 0;
});

describe('joinModel', () => {
  it('attaches the members the class declares, in order, and gives the record its type', () => {
    const record = { id: 1, cropId: 5 };
    const joined = joinModel(record)(model);
    expect(joined).toBe(record);
    expect(joined.__joins__).toEqual(['crop', 'varieties', 'geometryESRI']);
    expect(joined).toBeInstanceOf(FieldModel);
    expect(joined.crop).toEqual({ id: 5, name: 'Vine' });
    expect(joined.geometryESRI()).toBe('geometry');
    // Asks for own properties because the record now has FieldModel's prototype: `in` would find
    // both names there.
    expect(Object.prototype.hasOwnProperty.call(joined, 'Initialize')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(joined, 'inherited')).toBe(false);
  });

  it('makes relation members visible like data and keeps methods out of view', () => {
    const joined = joinModel({ id: 1 })(model);
    // Getters are defined while the members are walked and __joins__ is assigned last, hence this
    // key order; geometryESRI is listed but is no key.
    expect(Object.keys(joined)).toEqual(['id', 'crop', 'varieties', '__joins__']);
    expect(({ ...joined } as Record<string, unknown>).crop).toEqual({ id: 5, name: 'Vine' });
  });

  it('keeps the server\'s own crop, leaves it out of __joins__, and unjoin copies it', () => {
    // Without an earlier __joins__, an own `crop` counts as server data, so it is neither replaced
    // nor listed.
    const joined = joinModel({ id: 1, crop: 'as sent' })(model);
    expect(joined.crop).toBe('as sent');
    expect(joined.__joins__).toEqual(['varieties', 'geometryESRI']);
    expect(unjoin(joined)).toEqual({ id: 1, crop: 'as sent' });
  });

  it('joined again, the record keeps its relation members live', () => {
    const joined = joinModel({ id: 1 })(model);
    // The list from the first join marks `crop` as a model member; without it the getter would
    // pass for server data and drop out of __joins__.
    joinModel(joined)(model);
    expect(joined.__joins__).toEqual(['crop', 'varieties', 'geometryESRI']);
    expect(unjoin(joined)).toEqual({ id: 1 });
  });

  it('a member-by-member copy written back gets live relation members again, not the values copied', () => {
    // The spread runs both getters and stores their results as plain values, but it copies the
    // visible __joins__ too.
    const copy = { ...joinModel({ id: 1, name: 'North' })(model), name: 'South' };
    const rejoined = joinModel(copy)(model);
    expect(rejoined.__joins__).toEqual(['crop', 'varieties', 'geometryESRI']);
    expect(Object.getOwnPropertyDescriptor(rejoined, 'crop')!.get).toBeTypeOf('function');
    relationReads = 0;
    expect(unjoin(rejoined)).toEqual({ id: 1, name: 'South' });
    expect(relationReads).toBe(0);
  });

  it('a copy that carries a listed method as data answers the model\'s method again once joined', () => {
    // An own value would shadow the prototype's method, so joinRecord deletes it when the earlier
    // list names it.
    const copy = { ...joinModel({ id: 1 })(model), geometryESRI: 'copied as data' };
    const rejoined = joinModel(copy)(model);
    expect(rejoined.geometryESRI()).toBe('geometry');
    expect(rejoined.__joins__).toEqual(['crop', 'varieties', 'geometryESRI']);
    expect(Object.keys(rejoined)).toEqual(['id', 'crop', 'varieties', '__joins__']);
  });
});

describe('unjoin', () => {
  it('of a joined record answers a plain copy without model members, graphic or __joins__, reading no relation', () => {
    const joined = joinModel({ id: 1, name: 'North', cropId: 5 })(model);
    setRecordGraphic(joined, { symbol: 'fill' });
    relationReads = 0;
    const plain = unjoin(joined) as unknown as Record<string, unknown>;
    expect(plain).toEqual({ id: 1, name: 'North', cropId: 5 });
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    // `in` also searches the prototype chain, so a copy that kept the model's type would fail on
    // geometryESRI.
    for (const name of ['crop', 'varieties', 'geometryESRI', '__joins__', GRAPHIC_KEY]) expect(name in plain).toBe(false);
    expect(relationReads).toBe(0);
  });

  it('of a reactive joined record reads no relation either', () => {
    const proxy = reactive(joinModel({ id: 1 })(model));
    relationReads = 0;
    expect(unjoin(proxy)).toEqual({ id: 1 });
    expect(relationReads).toBe(0);
  });

  it('of a spread copy of a joined record still leaves the relation members out', () => {
    const joined = joinModel({ id: 1, name: 'North' })(model);
    const copy = { ...joined, name: 'South' };
    relationReads = 0;
    expect(unjoin(copy)).toEqual({ id: 1, name: 'South' });
    expect(relationReads).toBe(0);
  });

  it('leaves out a map graphic that was assigned as a plain member', () => {
    const joined = joinModel({ id: 1 })(model) as unknown as Record<string, unknown>;
    // Plain assignment makes the graphic enumerable, unlike setRecordGraphic, so the spread below
    // carries it along.
    joined[GRAPHIC_KEY] = { symbol: 'fill' };
    expect(unjoin({ ...joined })).toEqual({ id: 1 });
  });

  it('of a plain object answers the same object', () => {
    const plain = { id: 1, crop: 'x' };
    expect(unjoin(plain)).toBe(plain);
  });

  it('of a never-joined record that carries a map graphic answers a copy without it', () => {
    const plain = { id: 1, [GRAPHIC_KEY]: { symbol: 'circle' } };
    const sent = unjoin(plain);
    expect(sent).toEqual({ id: 1 });
    expect(plain[GRAPHIC_KEY]).toEqual({ symbol: 'circle' });
  });

  it.each([[undefined], [null], ['text'], [17]])('passes %j unchanged', (value) => {
    expect(unjoin(value)).toBe(value);
  });
});

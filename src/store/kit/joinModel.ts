import { markRaw } from 'vue';

const SKIPPED = new Set(['constructor', 'Initialize']);

export interface Joined {
  __joins__: string[];
}

/** A member a model class itself declares (not its base classes); a relation member with its visible descriptor. */
interface Member {
  name: string;
  relation?: PropertyDescriptor;
}

const membersCache = new WeakMap<object, Member[]>();
function declaredMembers(prototype: object): Member[] {
  let members = membersCache.get(prototype);
  if (!members) {
    members = Object.getOwnPropertyNames(prototype)
      .filter((name) => !SKIPPED.has(name))
      .map((name) => {
        const { get, set } = Object.getOwnPropertyDescriptor(prototype, name)!;
        return get ? { name, relation: { get, set, enumerable: true, configurable: true } } : { name };
      });
    membersCache.set(prototype, members);
  }
  return members;
}

const hasOwn = (target: object, name: string) => Object.prototype.hasOwnProperty.call(target, name);

/**
 * Gives a server record the members of its model in place: relation members become visible getters, methods stay
 * hidden, and the record takes the model's type. Data the server sent wins over a model member of the same name.
 * Methods are reached through the model's type rather than copied onto every record: a record that takes only
 * plain data members and its getters stays a fast object, which every later read of it pays for.
 */
export function joinModel<T extends object>(record: T) {
  return <M extends object>(model: M): T & M & Joined => joinRecord(record, model);
}

/** `joinModel(record)(model)` in one call, for the store's writes of many records. */
export function joinRecord<T extends object, M extends object>(record: T, model: M): T & M & Joined {
  const prototype = Object.getPrototypeOf(model) as object;
  const target = record as Record<string, unknown>;
  const joins: string[] = [];
  // A record joined before (or a member-by-member copy of one) lists its model members: they are not server data.
  const earlier = hasOwn(target, '__joins__') && Array.isArray(target.__joins__) ? (target.__joins__ as string[]) : undefined;
  for (const { name, relation } of declaredMembers(prototype)) {
    if (hasOwn(target, name)) {
      if (!earlier?.includes(name)) continue;
      if (!relation) delete target[name];
    }
    if (relation) Object.defineProperty(target, name, relation);
    joins.push(name);
  }
  // Visible on purpose: a member-by-member copy of a record keeps the list, so unjoin still strips relations.
  target.__joins__ = joins;
  Object.setPrototypeOf(target, prototype);
  return target as T & M & Joined;
}

/** Map graphics and the like never become reactive and never travel in a copy of the record. */
export const GRAPHIC_KEY = '_$graphic$_';

export function setRecordGraphic(record: object, graphic: object | undefined): void {
  Object.defineProperty(record, GRAPHIC_KEY, {
    value: graphic ? markRaw(graphic) : undefined,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}

import { markRaw } from 'vue';

const SKIPPED = new Set(['constructor', 'Initialize']);

export interface Joined {
  __joins__: string[];
}

/** The member names a model class itself declares (not its base classes), in declaration order. */
const membersCache = new WeakMap<object, Array<[string, PropertyDescriptor]>>();
function declaredMembers(prototype: object): Array<[string, PropertyDescriptor]> {
  let members = membersCache.get(prototype);
  if (!members) {
    members = Object.getOwnPropertyNames(prototype)
      .filter((name) => !SKIPPED.has(name))
      .map((name) => [name, Object.getOwnPropertyDescriptor(prototype, name)!] as [string, PropertyDescriptor]);
    membersCache.set(prototype, members);
  }
  return members;
}

/**
 * Gives a server record the members of its model in place: relation members become visible getters, methods stay
 * hidden, and the record takes the model's type. Data the server sent wins over a model member of the same name.
 */
export function joinModel<T extends object>(record: T) {
  return <M extends object>(model: M): T & M & Joined => {
    const prototype = Object.getPrototypeOf(model) as object;
    const target = record as Record<string, unknown>;
    const joins: string[] = [];
    // A record joined before (or a member-by-member copy of one) lists its model members: they are not server data.
    const earlier = Object.prototype.hasOwnProperty.call(target, '__joins__') && Array.isArray(target.__joins__)
      ? (target.__joins__ as string[])
      : undefined;
    for (const [name, descriptor] of declaredMembers(prototype)) {
      if (Object.prototype.hasOwnProperty.call(target, name) && !earlier?.includes(name)) continue;
      if (descriptor.get) {
        Object.defineProperty(target, name, { get: descriptor.get, set: descriptor.set, enumerable: true, configurable: true });
      } else {
        Object.defineProperty(target, name, { value: descriptor.value, writable: true, enumerable: false, configurable: true });
      }
      joins.push(name);
    }
    // Enumerable on purpose: a member-by-member copy of a record keeps the list, so unjoin still strips relations.
    Object.defineProperty(target, '__joins__', { value: joins, writable: true, enumerable: true, configurable: true });
    Object.setPrototypeOf(target, prototype);
    return target as T & M & Joined;
  };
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

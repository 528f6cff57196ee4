type ModelClass = abstract new (...args: never[]) => object;

const installed = new WeakSet<object>();

/**
 * Puts the getters and methods a model class inherits onto its own prototype. joinModel attaches only what a model
 * class itself declares, so members written once in a base class reach the records only this way. A member the
 * class writes itself wins over the inherited one, and the nearest base wins over those further up.
 */
export function installInheritedMembers(model: ModelClass): void {
  const prototype = model.prototype as object;
  if (installed.has(prototype)) return;
  installed.add(prototype);
  for (let base = Object.getPrototypeOf(prototype); base && base !== Object.prototype; base = Object.getPrototypeOf(base)) {
    for (const name of Object.getOwnPropertyNames(base)) {
      if (name === 'constructor' || Object.prototype.hasOwnProperty.call(prototype, name)) continue;
      Object.defineProperty(prototype, name, Object.getOwnPropertyDescriptor(base, name)!);
    }
  }
}

/*
 * Checks that the registry gives undefined for an unknown name and a fresh instance after each
 * registration.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

class Counter {
  count = 0;
}

describe('ServiceRegistry', () => {
  it('gives no value for a name never registered', () => {
    expect(ServiceRegistry.GetByName('neverRegistered')).toBeUndefined();
    expect(ServiceRegistry.GetExplicit('neverRegistered')).toBeUndefined();
  });

  it('stores a new instance under the name, replacing an earlier one', () => {
    ServiceRegistry.RegisterExplicit('counter', Counter);
    const first = ServiceRegistry.GetByName<Counter>('counter')!;
    // Marks the first instance, so that it can be told from its replacement.
    first.count = 3;
    expect(ServiceRegistry.GetExplicit<Counter>('counter')).toBe(first);
    ServiceRegistry.RegisterExplicit('counter', Counter);
    expect(ServiceRegistry.GetByName<Counter>('counter')).toBeInstanceOf(Counter);
    // A count of 0 instead of 3 proves that a new object was built.
    expect(ServiceRegistry.GetByName<Counter>('counter')!.count).toBe(0);
  });
});

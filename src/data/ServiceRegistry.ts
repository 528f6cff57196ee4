/** Shared objects by name. */
export class ServiceRegistry {
  private static _objects = new Map<string, unknown>();

  /**
   * Builds the object at once, without arguments. A second call replaces the entry, but whoever
   * fetched the earlier object keeps that one.
   */
  static RegisterExplicit<T>(name: string, type: new () => T): void {
    ServiceRegistry._objects.set(name, new type());
  }

  /**
   * The cast is not checked at run time; the caller has to name the type that was registered.
   */
  static GetByName<T = unknown>(name: string): T | undefined {
    return ServiceRegistry._objects.get(name) as T | undefined;
  }

  static GetExplicit<T = unknown>(name: string): T | undefined {
    return ServiceRegistry._objects.get(name) as T | undefined;
  }
}

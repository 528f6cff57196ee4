/** A failure of the platform's request module ("request:server", "request:timeout" ...). */
function isPlatformRequestFailure(reason: unknown): reason is { name: string; details?: { url?: string } } {
  const name = (reason as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name.startsWith('request:');
}

let installed = false;

/**
 * Some of the platform's widgets load basemap layers without handling a failed load (the basemap gallery, offline),
 * which leaves uncaught errors. The map works on without those layers, so such a failure is only logged, once per
 * address; every other unhandled failure is left as it is.
 */
export function keepPlatformRequestFailuresQuiet(target: Pick<Window, 'addEventListener'> | undefined = globalThis.window): void {
  if (installed || !target) return;
  installed = true;
  const logged = new Set<string>();
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (!isPlatformRequestFailure(event.reason)) return;
    event.preventDefault();
    const url = event.reason.details?.url ?? '';
    if (logged.has(url)) return;
    logged.add(url);
    console.warn('The map platform could not reach a server; the map goes on without what it asked for', url);
  });
}

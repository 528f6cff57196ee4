/*
 * Exercises the content-server source against a fake AMD loader placed on globalThis, so no
 * network is involved. The fake records requests and error listeners but answers nothing by
 * itself; a test settles a request by calling its recorded callback or by reporting an error
 * event. The globals are removed after each test, which the last one needs in order to find no
 * loader.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdnPlatformSource } from './cdnPlatformSource';

type Callback = (...modules: unknown[]) => void;

/** The content server's AMD loader as the page would hold it once the script ran. */
function installAmdLoader() {
  const requests: Array<{ ids: string[]; loaded: Callback; failed?: (error: unknown) => void }> = [];
  const errorListeners = new Set<(error: unknown) => void>();
  // The loader is a function that also has an on method, so the two are merged into one callable
  // object.
  const require = Object.assign(
    (ids: string[], loaded: Callback, failed?: (error: unknown) => void) => requests.push({ ids, loaded, failed }),
    {
      on: (_event: 'error', listener: (error: unknown) => void) => {
        errorListeners.add(listener);
        return { remove: () => errorListeners.delete(listener) };
      },
    },
  );
  // The source accepts a loader only when define.amd is truthy as well, which an empty object
  // satisfies.
  Object.assign(globalThis, { require, define: Object.assign(() => undefined, { amd: {} }) });
  // Listeners remove themselves while being called, so the loop runs over a copy of the set.
  return { requests, errorListeners, reportError: (error: unknown) => [...errorListeners].forEach((listener) => listener(error)) };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).require;
  delete (globalThis as Record<string, unknown>).define;
});

describe('the content-server platform source', () => {
  it('uses a platform already on the page without loading its script again, and asks its loader for one module', async () => {
    const loader = installAmdLoader();
    const source = cdnPlatformSource();
    await source.load('https://js.arcgis.com/4.24/');
    expect(document.querySelectorAll('script')).toHaveLength(0);

    const answer = source.get('esri/Graphic');
    // Readable without awaiting the answer, because get calls the loader synchronously.
    expect(loader.requests[0].ids).toEqual(['esri/Graphic']);
    class Graphic {}
    loader.requests[0].loaded(Graphic);
    await expect(answer).resolves.toBe(Graphic);
    // Success must also drop the error listener, or listeners would pile up on the loader.
    expect(loader.errorListeners.size).toBe(0);
    expect(source.themeUrl!('https://js.arcgis.com/4.24/')).toBe('https://js.arcgis.com/4.24/esri/themes/light/main.css');
  });

  it("fails a module through the loader's errback or its error event for that module, not for another one", async () => {
    const loader = installAmdLoader();
    const source = cdnPlatformSource();
    const viaErrback = source.get('esri/views/MapView');
    const viaEvent = source.get('esri/widgets/Search');
    const untouched = source.get('esri/Map');
    let untouchedSettled = false;
    // Setting the flag on both outcomes means that an early success would be caught as well as an
    // early failure.
    untouched.then(() => (untouchedSettled = true), () => (untouchedSettled = true));

    loader.requests[0].failed!(new Error('scriptError'));
    // The Search and Map requests are still listening here. The address contains
    // 'esri/widgets/Search' but not 'esri/Map', so just the former is rejected.
    loader.reportError({ src: 'dojoLoader', id: 'scriptError', info: ['https://js.arcgis.com/4.24/esri/widgets/Search.js'] });
    await expect(viaErrback).rejects.toThrow('scriptError');
    await expect(viaEvent).rejects.toThrow('could not load esri/widgets/Search');
    // A timer runs after the pending promise callbacks, so a wrong settlement would have set the
    // flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(untouchedSettled).toBe(false);
  });

  it('refuses modules while no loader is on the page', async () => {
    await expect(cdnPlatformSource().get('esri/Map')).rejects.toThrow('not loaded');
  });
});

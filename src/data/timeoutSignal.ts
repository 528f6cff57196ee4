/**
 * A signal that aborts after `ms`, or as soon as `other` aborts. Older phone web views lack `AbortSignal.timeout`
 * and `AbortSignal.any`, so both are made by hand where missing.
 */
export function timeoutSignal(ms: number, other?: AbortSignal): AbortSignal {
  const timed = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(ms) : byTimer(ms);
  if (!other) return timed;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([other, timed]);
  const both = new AbortController();
  for (const signal of [other, timed]) {
    if (signal.aborted) both.abort(signal.reason);
    else signal.addEventListener('abort', () => both.abort(signal.reason), { once: true });
  }
  return both.signal;
}

function byTimer(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('The request timed out', 'TimeoutError')), ms);
  return controller.signal;
}

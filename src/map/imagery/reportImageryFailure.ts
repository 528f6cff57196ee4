/**
 * Imagery work started by watchers and frames has no caller to hand a failure to: it is logged and the layer
 * stays as it was (an item without data is tried again when the view next stops moving).
 */
export function reportImageryFailure(what: string, error: unknown): void {
  console.warn(`Imagery: ${what}`, error);
}

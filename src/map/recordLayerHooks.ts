import { MapColors } from './MapColors';
import type { SymbolDescription } from './MapManager';

/**
 * What the record forms need of the record layers, which live with the scouting screens: the filters that refill
 * the lists the layers show, by name ("getFilteredIssues" ...), and the symbols of the forms' markers by name
 * ("newIssuePointSymbol" ...). The scouting folder hands them over when it loads; the forms never import it.
 */
export interface RecordLayerHooks {
  filters: Partial<Record<string, () => unknown>>;
  symbols: Partial<Record<string, SymbolDescription>>;
}

const hooks: RecordLayerHooks = { filters: {}, symbols: {} };

export function provideRecordLayerHooks(part: Partial<RecordLayerHooks>): void {
  Object.assign(hooks.filters, part.filters);
  Object.assign(hooks.symbols, part.symbols);
}

/** For tests: no filter and no symbol handed over. */
export function resetRecordLayerHooksForTests(): void {
  hooks.filters = {};
  hooks.symbols = {};
}

/**
 * Runs the named filters in order. A filter nobody handed over has no layer or list to refill (the scouting screens
 * are not loaded), so it is passed over.
 */
export async function runRecordFilters(names: readonly string[]): Promise<void> {
  for (const name of names) await hooks.filters[name]?.();
}

/** One named filter's run and its result list; undefined when nobody handed it over. */
export function runRecordFilter(name: string): unknown {
  return hooks.filters[name]?.();
}

/** The record markers' plain point, until the layers hand over their own symbol. */
const plainMarker: SymbolDescription = Object.freeze({
  type: 'simple-marker',
  style: 'circle',
  size: 10,
  color: MapColors.genericPoint,
  outline: Object.freeze({ color: 'white', width: 1 }),
});

export function recordSymbol(name: string | null | undefined): SymbolDescription {
  return (name ? hooks.symbols[name] : undefined) ?? plainMarker;
}

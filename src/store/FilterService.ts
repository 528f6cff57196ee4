import { storeState } from './kit';
import { uiActions } from './modules/ui';
import type { ListFilter } from './ListFilter';

/** The members of the list filter that a reset of the custom filter leaves alone. */
const originalFilterNames = ['text', 'byFarmCenter', 'byField', 'byCrop', 'from', 'to'] as const;

/** The one way the list and map screens reach the current list filter of the ui module. */
class ListFilterFacade {
  _customFilter: unknown = undefined;
  readonly originalFilterNames: readonly string[] = originalFilterNames;

  /** Read anew at every use: a clear replaces the object. */
  get currentFilter(): ListFilter {
    return storeState().ui.currentUIFilter;
  }

  clearFilter(): Promise<void> {
    return uiActions.clearFilter();
  }

  get showIntervalFilter(): boolean {
    return storeState().ui.showIntervalFilter;
  }

  set showIntervalFilter(shown: boolean) {
    void uiActions.showIntervalFilter(shown);
  }

  get CustomFilter(): unknown {
    return this._customFilter;
  }

  /** No value resets every member that a screen added, along with `byVarieties`, `interval` and `extended`. */
  set CustomFilter(value: unknown) {
    this._customFilter = value;
    if (value !== null && value !== undefined) return;
    const filter = this.currentFilter;
    for (const name of Object.keys(filter)) {
      if (!this.originalFilterNames.includes(name)) filter[name] = null;
    }
  }
}

export const FilterService = new ListFilterFacade();

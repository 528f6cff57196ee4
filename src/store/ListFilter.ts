/**
 * The current list filter shared by the list and map screens. Screens change its members in place and may add
 * members of their own (`deleted`, `bySoilType` ...).
 */
export class ListFilter {
  text = '';
  byFarmCenter: { id: unknown } | null = null;
  byField: { id: unknown } | null = null;
  byCrop: { id: unknown } | null = null;
  byVarieties: unknown = null;
  from: Date | null = null;
  to: Date | null = null;
  interval?: number | null = null;
  extended?: unknown = null;
  [member: string]: unknown;

  /** The filter a clear leaves: no `interval` and no `extended` member at all. */
  static cleared(): ListFilter {
    const filter = new ListFilter();
    delete filter.interval;
    delete filter.extended;
    return filter;
  }
}

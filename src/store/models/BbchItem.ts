import type { Id } from './lookupRecords';

/**
 * A stage of the BBCH scale. `bbch` is the BBCH code times 100, so `bbch` / 1000 rounded down is the principal
 * growth stage. An empty restriction means the item applies whatever the field has there.
 */
export interface BbchItem {
  readonly id: Id;
  readonly bbch: number;
  /** A label key. */
  readonly description?: string;
  readonly cropId?: Id | null;
  readonly varietyGroupId?: Id | null;
  readonly cropUseId?: Id | null;
  readonly mulching?: boolean | null;
  /** The `code` of an irrigation system, not its id. */
  readonly irrigationSystemId?: string | null;
  readonly [member: string]: unknown;
}

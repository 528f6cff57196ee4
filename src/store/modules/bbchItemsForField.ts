import { sameId } from '../kit';
import type { BbchItem } from '../models/BbchItem';
import type { Id } from '../models/lookupRecords';

/** What a field has in the places where a BBCH item may be restricted. */
export interface BbchFieldTraits {
  cropId?: Id | null;
  varietyGroupId?: Id | null;
  cropUseId?: Id | null;
  mulching?: boolean | null;
  /** The `code` of the field's irrigation system. */
  irrigationCode?: string | null;
}

type Restriction = {
  item: keyof BbchItem;
  field: keyof BbchFieldTraits;
  agrees: (itemValue: unknown, fieldValue: unknown) => boolean;
};

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

const RESTRICTIONS: Restriction[] = [
  { item: 'cropId', field: 'cropId', agrees: sameId },
  { item: 'varietyGroupId', field: 'varietyGroupId', agrees: sameId },
  { item: 'cropUseId', field: 'cropUseId', agrees: sameId },
  { item: 'mulching', field: 'mulching', agrees: (a, b) => a === b },
  { item: 'irrigationSystemId', field: 'irrigationCode', agrees: sameId },
];

/** An item with a restriction empty agrees only with a field that has nothing there, and the other way round. */
function agrees(item: BbchItem, field: BbchFieldTraits, restriction: Restriction): boolean {
  const itemValue = item[restriction.item];
  const fieldValue = field[restriction.field];
  if (isEmpty(itemValue)) return isEmpty(fieldValue);
  return !isEmpty(fieldValue) && restriction.agrees(itemValue, fieldValue);
}

/**
 * The BBCH items that apply to a field, smallest `bbch` first. Items of the field's crop (or of no crop) that agree
 * on every restriction some item uses win; without any, the crop's items that are restricted in nothing else.
 */
export function bbchItemsForField(items: readonly BbchItem[], field: BbchFieldTraits): BbchItem[] {
  const candidates = items.filter((item) => isEmpty(item.cropId) || sameId(item.cropId, field.cropId));
  const inUse = RESTRICTIONS.filter((restriction) => candidates.some((item) => !isEmpty(item[restriction.item])));
  let chosen = candidates.filter((item) => inUse.every((restriction) => agrees(item, field, restriction)));
  if (chosen.length === 0) {
    chosen = candidates.filter((item) =>
      inUse.every((restriction) =>
        restriction.item === 'cropId' ? sameId(item.cropId, field.cropId) : isEmpty(item[restriction.item]),
      ),
    );
  }
  return chosen.sort((a, b) => a.bbch - b.bbch);
}

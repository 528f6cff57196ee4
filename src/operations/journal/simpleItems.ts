import type { FunctionalComponent, PropType } from 'vue';
import type { EventOperation, FieldEvent } from '@/store';
import { readNumber } from '../numbers';
import type { ItemCell } from './itemCells';
import { itemLayout } from './itemLayout';
import { itemNumber, NO_BREAK, shownNumber } from './itemValues';
import { operationName, operationOf } from './journalLookups';
import { dayText, journalLabel } from './journalTexts';

interface ItemProps {
  operation: FieldEvent;
}

/** What one simple item declares: its cells from the field event and its operation. */
interface SimpleItemDeclaration {
  name: string;
  /** The item shows only for a field event whose operation the store holds. */
  needsOperation?: boolean;
  cells(fieldEvent: FieldEvent, operation: EventOperation | undefined): ItemCell[];
}

/**
 * A simple item: the kit's layout over its declaration's cells; a tap on them asks the card to open the operation.
 * A function of its field event, without state of its own: a journal draws thousands of them, and a component
 * instance each would cost more than its cells. It still draws again when what it reads of the store changes.
 */
function simpleItem(declaration: SimpleItemDeclaration): FunctionalComponent<ItemProps, ['clickOnBody']> {
  const item: FunctionalComponent<ItemProps, ['clickOnBody']> = (props, { emit }) => {
    const fieldEvent = props.operation;
    const operation = operationOf(fieldEvent);
    if (declaration.needsOperation && !operation) return null;
    return itemLayout({ cells: declaration.cells(fieldEvent, operation), onClickOnBody: () => emit('clickOnBody', fieldEvent) });
  };
  item.displayName = declaration.name;
  item.props = { operation: { type: Object as PropType<FieldEvent>, required: true } };
  item.emits = ['clickOnBody'];
  return item;
}

function rowSpacing(fieldEvent: FieldEvent): ItemCell[] {
  const inter = readNumber(fieldEvent.interRow) ?? 0;
  const intra = readNumber(fieldEvent.intraRow) ?? 0;
  if (inter === 0 && intra === 0) return [];
  const value = [shownNumber(inter), 'm', 'X', shownNumber(intra), 'm'].join(NO_BREAK);
  return [{ name: 'rowSpacing', value, label: 'inter_row' }];
}

export const HarvestingItem = simpleItem({
  name: 'HarvestingItem',
  cells: (fieldEvent) => [
    { name: 'quantity', value: itemNumber(fieldEvent.quantity), label: 'yield_quantity' },
    { name: 'averageQuantity', value: itemNumber(fieldEvent.averageQuantity), label: 'average_yield_quantity' },
  ],
});

export const IrrigationItem = simpleItem({
  name: 'IrrigationItem',
  cells: (fieldEvent) => [
    { name: 'quantity', value: itemNumber(fieldEvent.quantity), unit: 'm<sup>3</sup>', richUnit: true, label: 'quantity_water' },
    { name: 'averageQuantity', value: itemNumber(fieldEvent.averageQuantity), unit: 'm<sup>3</sup>/ha', richUnit: true, label: 'average_quantity_water' },
    // One millimetre of water on a hectare is 10 m³.
    { name: 'millimetres', value: itemNumber((readNumber(fieldEvent.averageQuantity) ?? 0) / 10), unit: 'mm', label: 'average_quantity_water_mm' },
  ],
});

export const OtherOperationsItem = simpleItem({
  name: 'OtherOperationsItem',
  cells: (_fieldEvent, operation) => [
    { name: 'operation', value: operation ? operationName(operation) : journalLabel('other'), label: 'field-current-operation' },
  ],
});

export const SowingAndTransplantingItem = simpleItem({
  name: 'SowingAndTransplantingItem',
  cells: (fieldEvent, operation) => [
    { name: 'operation', value: operationName(operation), label: 'sowing_transplanting_type' },
    ...rowSpacing(fieldEvent),
    {
      name: 'expectedHarvesting',
      // A date that cannot be read shows as none.
      value: dayText(fieldEvent.expectedHarvesting) || journalLabel('N/A'),
      label: 'expected_harvesting_date',
    },
  ],
});

export const TillageAndOtherSoilOperationsItem = simpleItem({
  name: 'TillageAndOtherSoilOperationsItem',
  needsOperation: true,
  cells: (fieldEvent, operation) => {
    const depth = readNumber(fieldEvent.tillageDepth);
    return [
      { name: 'operation', value: operationName(operation), label: 'soil_operation' },
      depth ? { name: 'depth', value: shownNumber(depth), unit: 'm', label: 'depth' } : { name: 'depth', value: journalLabel('n.a.'), label: 'depth' },
    ];
  },
});

export const CanopyManagementItem = simpleItem({
  name: 'CanopyManagementItem',
  needsOperation: true,
  cells: (_fieldEvent, operation) => [{ name: 'operation', value: operationName(operation), label: 'canopy_management' }],
});

export const SoilManagementItem = simpleItem({
  name: 'SoilManagementItem',
  cells: (fieldEvent, operation) => [
    { name: 'operation', value: operationName(operation), label: 'soil_management' },
    ...(fieldEvent.interRowOnly === true ? [{ name: 'interRowOnly', value: journalLabel('inter_row_only') }] : []),
    ...(fieldEvent.intraRowOnly === true ? [{ name: 'intraRowOnly', value: journalLabel('intra_row_only') }] : []),
  ],
});

import { defineComponent, type Component, type PropType } from 'vue';
import { dateformat, localize } from '@/app';
import type { EventOperation, FieldEvent } from '@/store';
import { readNumber } from '../numbers';
import type { ItemCell } from './itemCells';
import { itemLayout } from './itemLayout';
import { itemNumber, NO_BREAK, shownNumber } from './itemValues';
import { operationName, operationOf } from './journalLookups';

/** What one simple item declares: its cells from the field event and its operation. */
interface SimpleItemDeclaration {
  name: string;
  /** The item shows only for a field event whose operation the store holds. */
  needsOperation?: boolean;
  cells(fieldEvent: FieldEvent, operation: EventOperation | undefined): ItemCell[];
}

/** A simple item: the kit's layout over its declaration's cells; a tap on them asks the card to open the operation. */
function simpleItem(declaration: SimpleItemDeclaration): Component {
  return defineComponent({
    name: declaration.name,
    props: {
      operation: { type: Object as PropType<FieldEvent>, required: true },
    },
    emits: ['clickOnBody'],
    computed: {
      storedOperation(): EventOperation | undefined {
        return operationOf(this.operation);
      },
      cells(): ItemCell[] | null {
        if (declaration.needsOperation && !this.storedOperation) return null;
        return declaration.cells(this.operation, this.storedOperation);
      },
    },
    render() {
      if (!this.cells) return null;
      return itemLayout({ cells: this.cells, onClickOnBody: () => this.$emit('clickOnBody', this.operation) });
    },
  });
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
    { name: 'operation', value: operation ? operationName(operation) : localize('other'), label: 'field-current-operation' },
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
      value: dateformat(fieldEvent.expectedHarvesting as Date | string | null | undefined, 'll') || localize('N/A'),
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
      depth ? { name: 'depth', value: shownNumber(depth), unit: 'm', label: 'depth' } : { name: 'depth', value: localize('n.a.'), label: 'depth' },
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
    ...(fieldEvent.interRowOnly === true ? [{ name: 'interRowOnly', value: localize('inter_row_only') }] : []),
    ...(fieldEvent.intraRowOnly === true ? [{ name: 'intraRowOnly', value: localize('intra_row_only') }] : []),
  ],
});

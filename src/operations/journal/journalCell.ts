import { h, type VNode } from 'vue';
import { richText } from '@/app';
import type { ItemCell } from './itemCells';
import { NO_BREAK } from './itemValues';
import { journalLabel } from './journalTexts';

/**
 * One cell: the value in bold, the unit after a no-break space, the label under it. A plain call, not a component:
 * a journal draws thousands of cells.
 */
export function journalCell(cell: ItemCell): VNode {
  return h('div', { key: cell.name, class: 'journal-cell', 'data-cell': cell.name }, [
    h('b', { class: 'journal-cell__value' }, cellValue(cell)),
    cellLabel(cell),
  ]);
}

/** The value and its unit: one text where both are plain, so the value is a single text node. */
function cellValue(cell: ItemCell): string | Array<VNode | string> {
  const { value, unit } = cell;
  if (!Array.isArray(value)) {
    if (!unit) return value;
    return cell.richUnit ? [value + NO_BREAK, richText(unit)] : value + NO_BREAK + unit;
  }
  const lines: Array<VNode | string> = value.map((line) => h('span', { class: 'journal-cell__line' }, line));
  if (unit) lines.push(NO_BREAK, cell.richUnit ? richText(unit) : unit);
  return lines;
}

function cellLabel(cell: ItemCell): VNode | null {
  const label = cell.label ? journalLabel(cell.label) : null;
  if (label === null) return null;
  return h('small', { class: 'journal-cell__label' }, cell.richLabel ? [richText(label)] : label);
}

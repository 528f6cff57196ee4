import { h, type FunctionalComponent } from 'vue';
import { localize, RichText } from '@/app';
import type { ItemCell } from './itemCells';
import { NO_BREAK } from './itemValues';

/**
 * One cell: the value in bold, the unit after a no-break space, the label under it. A function, not a component with
 * state of its own: a journal draws thousands of cells.
 */
export const JournalCell: FunctionalComponent<{ cell: ItemCell }> = ({ cell }) => {
  const lines = Array.isArray(cell.value) ? cell.value.map((line) => h('span', { class: 'journal-cell__line' }, line)) : [cell.value];
  const unit = cell.unit ? [NO_BREAK, cell.richUnit ? h(RichText, { text: cell.unit }) : cell.unit] : [];
  const label = cell.label ? localize(cell.label) : null;
  return h('div', { class: 'journal-cell', 'data-cell': cell.name }, [
    h('b', { class: 'journal-cell__value' }, [...lines, ...unit]),
    label === null ? null : h('small', { class: 'journal-cell__label' }, [cell.richLabel ? h(RichText, { text: label }) : label]),
  ]);
};
JournalCell.props = ['cell'];

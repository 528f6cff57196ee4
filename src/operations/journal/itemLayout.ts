import { h, type VNode } from 'vue';
import { journalCell } from './journalCell';
import type { ItemBlock, ItemCell } from './itemCells';
import { journalLabel } from './journalTexts';
import './journal.css';

/** What the body of a journal card shows, and what its taps do. */
export interface ItemLayout {
  cells: ItemCell[];
  /** The numbered product blocks, shown while `open`. */
  blocks?: ItemBlock[];
  /** Whether the toggle of the product blocks shows. */
  expandable?: boolean;
  open?: boolean;
  onClickOnBody: () => void;
  onToggle?: () => void;
}

/**
 * The body of a journal card: the item's cells (a value in bold, its label under it), and for the product items the
 * numbered blocks behind a toggle. Drawn by a plain call inside the item: one component more per card would cost
 * more than the body itself.
 */
export function itemLayout(layout: ItemLayout): VNode {
  const open = layout.open === true;
  const children: VNode[] = [h('div', { class: 'journal-item__body', 'data-testid': 'item-body', onClick: layout.onClickOnBody }, layout.cells.map(journalCell))];
  if (open) {
    for (const block of layout.blocks ?? []) {
      children.push(
        h('section', { key: block.number, class: 'journal-item__block', 'data-testid': 'product-block' }, [
          h('h3', { class: 'journal-item__block-title' }, `${journalLabel('product')} ${block.number}`),
          h('div', { class: 'journal-item__cells' }, block.cells.map(journalCell)),
        ]),
      );
    }
  }
  if (layout.expandable) {
    children.push(
      h('button', { key: 'toggle', type: 'button', class: 'journal-item__toggle', 'data-testid': 'details-toggle', 'aria-expanded': open, onClick: layout.onToggle }, [
        h('i', { class: ['bmr', open ? 'chevron-up-line' : 'chevron-down-line'], 'aria-hidden': 'true' }),
        journalLabel(open ? 'hide_more_details' : 'show_more_details'),
      ]),
    );
  }
  return h('div', { class: 'journal-item' }, children);
}

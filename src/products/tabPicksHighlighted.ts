/** What the searchable select offers its parent, as far as choosing with the keyboard goes. */
export interface HighlightedChoice {
  isOpen: boolean;
  pointer: number;
  filteredOptions: unknown[];
  isSelected(option: unknown): boolean;
  select(option: unknown, key?: string): void;
}

/**
 * The select library handles Tab only while its own box has the focus, never from its search input: there Tab
 * would leave the list without a choice. Tab picks the highlighted option then and the focus moves on as usual.
 */
export function pickHighlightedOnTab(event: KeyboardEvent, select: HighlightedChoice | null | undefined): void {
  if (event.key !== 'Tab' || event.shiftKey || !select?.isOpen) return;
  const option = select.filteredOptions[select.pointer];
  if (option === undefined || select.isSelected(option)) return;
  select.select(option);
}

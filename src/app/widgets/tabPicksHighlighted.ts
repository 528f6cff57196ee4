/** What the searchable select offers its parent, as far as choosing with the keyboard goes. */
export interface PickableList {
  isOpen?: boolean;
  pointer?: number;
  filteredOptions?: unknown[];
  isSelected?(option: unknown): boolean;
  select?(option: unknown, key?: string): void;
}

/**
 * The select library handles Tab only while its own box has the focus, never from its search input, and even
 * there only once the pointer has moved: Tab would leave the list without a choice. Tab picks the highlighted
 * option then (the first one before the pointer moves), and the focus moves on as usual. Shift+Tab only goes back.
 */
export function pickHighlightedOnTab(list: PickableList | null | undefined, event?: KeyboardEvent): void {
  if (event && (event.key !== 'Tab' || event.shiftKey)) return;
  if (!list?.isOpen || !list.select) return;
  const option = list.filteredOptions?.[list.pointer ?? 0];
  if (option === undefined || list.isSelected?.(option)) return;
  list.select(option);
}

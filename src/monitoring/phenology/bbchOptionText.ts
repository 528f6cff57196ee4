import type { BbchItem } from '@/store';

/** The stage as the BBCH code reads, in its shortest decimal form: 1300 is "13", 1350 "13.5", 5 "0.05". */
export const bbchStage = (bbch: number): string => String(bbch / 100);

/** An option of the stage list: the stage's description in the current language, then its BBCH code. */
export function bbchOptionText(item: BbchItem, localize: (key: string) => string): string {
  return `${localize(item.description ?? '')} (BBCH: ${bbchStage(item.bbch)})`;
}

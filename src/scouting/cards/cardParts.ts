/** A value cell of a record card: its value (one line per entry) over its caption. */
export interface CardCell {
  caption: string;
  value: string | string[];
  /** A thin bar in the danger colour beside the value (a suggested thinning). */
  dangerBar?: boolean;
}

/** A part of a card's header line: an optional caption and its value. */
export interface HeaderPart {
  caption?: string;
  value: string;
}

/** How a card's status stripe shows: in a colour, as a bar without colour, or not at all. */
export type StripeKind = 'colour' | 'plain' | 'none';

export type EndMark = 'edit' | 'location' | null;

/** A cell only for a value that is there. */
export const cellIf = (shown: unknown, cell: CardCell): CardCell[] => (shown ? [cell] : []);

/** One cell of a journal item: a value in bold with its label under it. */
export interface ItemCell {
  /** What tests and styles know the cell by. */
  name: string;
  /** The value; several lines show one under the other. */
  value: string | string[];
  /** Follows the value after a no-break space. */
  unit?: string;
  /** The unit holds inline markup (m<sup>3</sup>); only fixed units do. */
  richUnit?: boolean;
  /** Label key of the text under the value; none shows no label. */
  label?: string | null;
  /** The label's text may carry inline markup (subscript digits). */
  richLabel?: boolean;
}

/** One product's numbered block of the fertilisation and treatment items. */
export interface ItemBlock {
  number: number;
  cells: ItemCell[];
}

/** A text the servers keep up to a length: the members of a record body that hold it and its most characters. */
export interface TextLimit {
  readonly max: number;
  readonly members: readonly string[];
}

/**
 * The longest texts the servers keep. The servers document no limits: these are assumed, and the stand-in checks
 * the same ones, so every input of such a text carries the limit its server would refuse beyond. Nothing here
 * imports anything: the stand-in reads this file too.
 */
export const textLimits = {
  /** A record's or a crop operation's note, and any free text without a limit of its own. */
  note: { max: 4000, members: ['note'] },
  trapName: { max: 200, members: ['name'] },
  /** A soil analysis' sample id, in digits. */
  soilSampleId: { max: 15, members: ['sampleId'] },
  /** A grape estimation's sample id. */
  estimationSampleId: { max: 60, members: ['sampleId'] },
  /** An own product's name, sent as its code and its value, and its maker. */
  productName: { max: 200, members: ['code', 'value', 'producer'] },
  /** An own product's active ingredients. */
  activeIngredients: { max: 500, members: ['activeIngredients'] },
  /** The text of an own product's last change, written by the app. */
  productChangeText: { max: 100, members: ['lastDateUpdate'] },
} as const satisfies Record<string, TextLimit>;

export type TextLimitName = keyof typeof textLimits;

import { localize, numberText } from '../language/localize';

/** The hint under a limited input: "Up to 4,000 characters". */
export const limitHint = (max: number): string => localize('text_limit', null, numberText(max));

/** A text longer than its limit, held where typing could not have made it (a value set by the form). */
export const tooLongText = (max: number): string => localize('text_too_long', null, numberText(max));

/** What an input says when the server refused its value: its limit for a text too long, else that it was refused. */
export const refusalText = (reason: string, max?: number): string =>
  reason === 'too_long' && max !== undefined ? tooLongText(max) : localize('value_refused');

/** What to change in a limited text: the server's refusal of it, else its length over the limit; nothing when it fits. */
export function limitError(refusal: string | null | undefined, max: number | null | undefined, text: unknown): string | undefined {
  if (refusal) return refusalText(refusal, max ?? undefined);
  return max && typeof text === 'string' && text.length > max ? tooLongText(max) : undefined;
}

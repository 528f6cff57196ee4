/** One offered suggestion, split around the first occurrence of the typed text. */
export interface SuggestionMatch {
  before: string;
  search: string;
  after: string;
  item: string;
}

/**
 * The suggestions that contain the typed text (letter case aside), in their order, each split at the first
 * occurrence: the typed text is literal text, never a pattern. One equal to the typed text (case counts) is left
 * out; with nothing typed every suggestion but an empty one stays.
 */
export function suggestionMatches(typed: string | null | undefined, suggestions: readonly unknown[]): SuggestionMatch[] {
  const text = typed ?? '';
  const wanted = text.toLowerCase();
  const matches: SuggestionMatch[] = [];
  for (const suggestion of suggestions) {
    if (typeof suggestion !== 'string' || suggestion === '' || suggestion === text) continue;
    const at = suggestion.toLowerCase().indexOf(wanted);
    // Lower-casing can change a text's length (a dotted capital I); such a suggestion is split on its own letters.
    const start = suggestion.toLowerCase().length === suggestion.length ? at : suggestion.indexOf(text);
    if (at < 0 || start < 0) continue;
    matches.push({
      before: suggestion.slice(0, start),
      search: suggestion.slice(start, start + text.length),
      after: suggestion.slice(start + text.length),
      item: suggestion,
    });
  }
  return matches;
}

import { MapColors, type SymbolDescription } from '@/map';

const YELLOW = [255, 255, 0];

function frozen<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) frozen(member);
    Object.freeze(value);
  }
  return value;
}

const marker = (size: number, color: string): SymbolDescription =>
  frozen({ type: 'simple-marker', style: 'circle', size, color, outline: { color: 'white', width: 1 } });

// Shared read-only: a layer copies the base symbol for each record before colouring it.
export const issueSolvedSymbol = marker(10, MapColors.issues.Solved);
export const issueUnresolvedSymbol = marker(8, MapColors.issues.Unresolved);
export const newIssuePointSymbol = marker(10, MapColors.genericPoint);
export const soilAnalysisSymbol = marker(10, MapColors.genericPoint);
export const cropDamageSymbol = marker(10, MapColors.genericPoint);
export const trapSymbol = marker(8, MapColors.genericPoint);
export const phenologySymbol = marker(8, MapColors.genericPoint);
export const pestDiseaseSymbol = marker(8, MapColors.genericPoint);
export const highlightPointSymbol: SymbolDescription = frozen({
  type: 'simple-marker',
  style: 'circle',
  size: 43,
  color: MapColors.circleHighlightColor,
  outline: { color: YELLOW, width: 2 },
});
export const fieldSymbol: SymbolDescription = frozen({
  type: 'simple-fill',
  color: [255, 255, 255, 0.1],
  outline: { color: 'white', width: 2 },
});
export const fieldHighlightSymbol: SymbolDescription = frozen({
  type: 'simple-fill',
  color: [255, 255, 255, 0],
  outline: { color: YELLOW, width: 4 },
});

/** A deep copy of plain data (records, lists, texts, numbers), unfrozen; cheaper than a structured clone per record. */
function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) copy[key] = plainCopy(member);
  return copy;
}

/**
 * A copy of a base symbol, coloured without touching the shared one: no colour keeps the base colour, null leaves
 * the marker without a colour of its own (the platform's default shows).
 */
export function copySymbol(symbol: SymbolDescription, color?: string | null): SymbolDescription {
  const copy = plainCopy(symbol) as SymbolDescription;
  if (color === null) delete copy.color;
  else if (color !== undefined) copy.color = color;
  return copy;
}

import type { Graphic, SymbolDescription } from '@/map';
import type { SampleColor } from './grapeColors';

/** A copy of the layer's symbol in the sample's colour; the shared symbol is never changed. */
export function colouredSymbol(symbol: SymbolDescription, color: SampleColor): SymbolDescription {
  const copy = structuredClone(symbol) as SymbolDescription;
  copy.color = color;
  return copy;
}

/**
 * Gives every graphic its sample's colour under a rule, the extremes taken once by the caller. A graphic whose
 * sample is gone keeps its colour; once `stillWanted` says no (a later recolouring started), it stops.
 */
export function recolourGraphics<S>(
  graphics: readonly Graphic[],
  symbol: SymbolDescription,
  sampleOf: (id: unknown) => S | undefined,
  colorOf: (sample: S) => SampleColor,
  stillWanted: () => boolean = () => true,
): void {
  for (const graphic of graphics) {
    if (!stillWanted()) return;
    const sample = sampleOf(graphic.attributes?.id);
    if (sample) graphic.symbol = colouredSymbol(symbol, colorOf(sample)) as unknown as Graphic['symbol'];
  }
}

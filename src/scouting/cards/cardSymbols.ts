import { MapColors, type SymbolDescription } from '@/map';

const yellow = [255, 255, 0];

/** The halo a record card puts around its record on the field map. */
export const highlightPointSymbol: SymbolDescription = Object.freeze({
  type: 'simple-marker',
  style: 'circle',
  size: '43px',
  color: MapColors.circleHighlightColor,
  outline: { color: yellow, width: '2px' },
});

/** The outline of the record's field. */
export const fieldHighlightSymbol: SymbolDescription = Object.freeze({
  type: 'simple-fill',
  color: [255, 255, 255, 0],
  outline: { color: yellow, width: 4 },
});

import { packRgba, type CellColoring } from './CellColoring';
import { imageryPalette, type Rgba } from './imageryPalette';

/** Scene-classification classes flagged as errors (saturated or dark cells) and as clouds or cloud shadows. */
const isError = (c: number) => c === 1 || c === 2;
const isCloud = (c: number) => c === 3 || c === 8 || c === 9 || c === 10;

/** The classes that get a colour: 1 to 10. */
const LAST_CLASS = 10;

const transparent: Rgba = [0, 0, 0, 0];

/** Cloud-mask colour of a scene-classification class: Black for errors, Grey for clouds, transparent otherwise. */
export const sclColoring: CellColoring = (value) => {
  if (!imageryPalette.ready) return [...transparent];
  if (isError(value)) return [...imageryPalette.Black];
  if (isCloud(value)) return [...imageryPalette.Grey];
  return [...transparent];
};

// Per band, the texel of each class; a cell is looked up only when it holds one of the whole classes.
sclColoring.writeBand = (band, texels, start, noData) => {
  if (!imageryPalette.ready) return;
  const black = packRgba(...imageryPalette.Black);
  const grey = packRgba(...imageryPalette.Grey);
  const byClass = new Uint32Array(LAST_CLASS + 1);
  for (let c = 1; c <= LAST_CLASS; c++) byClass[c] = isError(c) ? black : isCloud(c) ? grey : 0;
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    // The no-data value may itself be a class; NaN and fill values fail the range test.
    if (v >= 1 && v <= LAST_CLASS && (v | 0) === v && v !== noData) texels[start + i] = byClass[v];
  }
};

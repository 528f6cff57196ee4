import { defineColoring } from './CellColoring';
import { imageryPalette, type Rgba } from './imageryPalette';

/** Scene-classification classes flagged as errors (saturated or dark cells) and as clouds or cloud shadows. */
const ERROR_CLASSES = new Set([1, 2]);
const CLOUD_CLASSES = new Set([3, 8, 9, 10]);

function put(out: Float64Array, c: Rgba) {
  out[0] = c[0];
  out[1] = c[1];
  out[2] = c[2];
  out[3] = c[3];
}

/** Cloud-mask colour of a scene-classification class: Black for errors, Grey for clouds, transparent otherwise. */
export const sclColoring = defineColoring((value, out) => {
  if (imageryPalette.ready && ERROR_CLASSES.has(value)) put(out, imageryPalette.Black);
  else if (imageryPalette.ready && CLOUD_CLASSES.has(value)) put(out, imageryPalette.Grey);
  else out.fill(0);
});

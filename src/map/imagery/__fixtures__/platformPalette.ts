import Color from '@arcgis/core/Color';
import { afterAll, beforeAll } from 'vitest';
import { MapColors } from '../../MapColors';
import { installImageryPalette, resetImageryPalette } from '../imageryPalette';

/** The imagery colours made with the platform's own colour class for the tests of a file. */
export function usePlatformPalette(): void {
  beforeAll(() => installImageryPalette(Color, MapColors.Imagery));
  afterAll(() => resetImageryPalette());
}

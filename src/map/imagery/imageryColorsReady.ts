import { imageryPlatform } from './imageryPlatform';

/** Settles once the index colours are made: until then `ImageryConfig.colorFor` answers no colour (a legend waits). */
export function imageryColorsReady(): Promise<void> {
  return imageryPlatform().colorsReady();
}

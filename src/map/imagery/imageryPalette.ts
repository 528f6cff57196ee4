/** A colour as red, green, blue (0..255) and alpha (0..1). */
export type Rgba = [number, number, number, number];

export type ImageryColorName = 'Red' | 'Yellow' | 'Green' | 'Brown' | 'Celeste' | 'Blue' | 'Grey' | 'Black';

/** What the imagery needs of the platform's colour class: construction from a colour text, and its channels. */
export type ColorClassLike = new (text: string) => { toRgba(): number[] };

/**
 * The imagery colours as channel values, made with the platform's colour class once it has loaded; until then
 * `ready` is false and the colourings answer their placeholders.
 */
export const imageryPalette: { ready: boolean; version: number } & Record<ImageryColorName, Rgba> = {
  ready: false,
  version: 0,
  Red: [0, 0, 0, 1],
  Yellow: [0, 0, 0, 1],
  Green: [0, 0, 0, 1],
  Brown: [0, 0, 0, 1],
  Celeste: [0, 0, 0, 1],
  Blue: [0, 0, 0, 1],
  Grey: [0, 0, 0, 1],
  Black: [0, 0, 0, 1],
};

const NAMES: ImageryColorName[] = ['Red', 'Yellow', 'Green', 'Brown', 'Celeste', 'Blue', 'Grey', 'Black'];

export function installImageryPalette(ColorClass: ColorClassLike, texts: Record<ImageryColorName, string>): void {
  for (const name of NAMES) {
    const [r, g, b, a] = new ColorClass(texts[name]).toRgba();
    imageryPalette[name] = [r, g, b, a ?? 1];
  }
  imageryPalette.ready = true;
  imageryPalette.version++;
}

/** Back to the state before the platform loaded (tests). */
export function resetImageryPalette(): void {
  for (const name of NAMES) imageryPalette[name] = [0, 0, 0, 1];
  imageryPalette.ready = false;
  imageryPalette.version++;
}

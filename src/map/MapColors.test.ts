/*
 * Checks that the map platform parses each colour text in MapColors, at whatever depth it is
 * nested, to the same channels as a small parser of its own, and that writing to a colour group
 * throws.
 */
import { describe, expect, it } from 'vitest';
import Color from '@arcgis/core/Color';
import { MapColors } from './MapColors';


function flatten(value: object, prefix = ''): Record<string, string> {
  return Object.entries(value).reduce<Record<string, string>>((all, [key, entry]) => {
    const path = prefix + key;
    return typeof entry === 'string' ? { ...all, [path]: entry } : { ...all, ...flatten(entry, `${path}.`) };
  }, {});
}

/** The colour a text stands for, read independently of the platform. */
function rgba(text: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  // 'rgb(244, 86, 66)' splits into 244, 86 and 66, as Number ignores the spaces, and gets alpha 1
  // below. A text in neither form makes exec answer null and throws here.
  const parts = /^rgba?\(([^)]*)\)$/.exec(text)![1].split(',').map(Number);
  return parts.length === 3 ? [...parts, 1] : parts;
}

describe('MapColors', () => {
  it.each(Object.entries(flatten(MapColors)))('%s (%s) is read by the platform as the colour it names', (_key, text) => {
    expect(new Color(text).toRgba()).toEqual(rgba(text));
  });

  it('cannot be changed while the app runs', () => {
    expect(() => {
      (MapColors.issues as Record<string, string>).Solved = '#000000';
    }).toThrow();
  });
});

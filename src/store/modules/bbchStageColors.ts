import type { BbchItem } from '../models/BbchItem';

/** The colour of each principal growth stage, 0 to 10 (red, green, blue). */
const STOPS: ReadonlyArray<readonly [number, number, number]> = [
  [255, 255, 255],
  [224, 255, 158],
  [205, 255, 78],
  [156, 227, 50],
  [105, 195, 36],
  [65, 162, 17],
  [169, 184, 8],
  [240, 200, 1],
  [230, 156, 7],
  [200, 96, 16],
  [64, 49, 30],
];

const stop = (index: number) => STOPS[Math.min(Math.max(index, 0), STOPS.length - 1)];

/** (a + b·j) / (j + 1) rounded to the nearest whole number, halves up, in whole-number arithmetic. */
const blend = (a: number, b: number, j: number) => Math.floor((2 * (a + b * j) + j + 1) / (2 * (j + 1)));

/**
 * A colour text per `bbch` value: the first item of a principal stage takes the stage's colour, each later item of
 * the same stage moves towards the next stage's colour (weight 1 / (position + 1) on its own stage).
 * Items must come sorted by `bbch`.
 */
export function bbchStageColors(sortedItems: readonly BbchItem[]): Record<number, string> {
  const colors: Record<number, string> = {};
  const positions = new Map<number, number>();
  for (const item of sortedItems) {
    const stage = Math.floor(item.bbch / 1000);
    const position = positions.get(stage) ?? 0;
    positions.set(stage, position + 1);
    const [from, to] = [stop(stage), stop(stage + 1)];
    colors[item.bbch] = `rgb(${from.map((channel, i) => blend(channel, to[i], position)).join(',')})`;
  }
  return colors;
}

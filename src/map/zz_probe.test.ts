/*
 * Prints what the ArcGIS classes return for a GraphicsLayer's `name` and an Extent's own `extent`;
 * it asserts nothing.
 */
import { test } from 'vitest';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import Extent from '@arcgis/core/geometry/Extent';
test('probe', () => {
  const l: any = new GraphicsLayer({ id: 'a', name: 'FieldsLayer' } as any);
  console.log('name', l.name);
  const e = new Extent({ xmin: 0, ymin: 0, xmax: 1, ymax: 1 });
  console.log('extent.extent', e.extent === e, !!e.extent);
});

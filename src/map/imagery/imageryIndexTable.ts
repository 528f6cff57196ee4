export type RampName = 'vigour' | 'water';

export interface ImageryIndexRow {
  id: string;
  /** Also the label key of the layer's title. */
  name: string;
  layerId: string;
  ramp: RampName;
  /** The index's own value range: without stretch a raster is scaled from it onto the ramp. */
  range: readonly [number, number];
  /** Colours the ramp from its high end (high values are low chlorophyll stress). */
  reversed: boolean;
}

export const IMAGERY_INDEX_TABLE: readonly ImageryIndexRow[] = [
  { id: 'ndvi', name: 'NDVI', layerId: 'SentinelNDVI', ramp: 'vigour', range: [0, 1], reversed: false },
  { id: 'ndmi', name: 'NDMI', layerId: 'SentinelNDMI', ramp: 'water', range: [-1, 1], reversed: false },
  { id: 'nmdi', name: 'NMDI', layerId: 'SentinelNMDI', ramp: 'water', range: [-1, 1], reversed: false },
  { id: 'gndvi', name: 'GNDVI', layerId: 'SentinelGNDVI', ramp: 'vigour', range: [0, 1], reversed: false },
  { id: 'lai', name: 'LAI', layerId: 'SentinelLAI', ramp: 'vigour', range: [0, 3], reversed: false },
  { id: 'savi', name: 'SAVI', layerId: 'SentinelSAVI', ramp: 'vigour', range: [0, 1], reversed: false },
  {
    id: 'tcari_osavi_ratio',
    name: 'TCARI_OSAVI_RATIO',
    layerId: 'SentinelTCARIOSAVI',
    ramp: 'vigour',
    range: [0, 1],
    reversed: true,
  },
];

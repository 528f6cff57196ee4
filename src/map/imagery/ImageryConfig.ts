import { reactive } from 'vue';
import type { CellColoring } from './CellColoring';
import type { ClientsideImageryLayer } from './defineClientsideImageryLayer';
import { IMAGERY_INDEX_TABLE, type ImageryIndexRow } from './imageryIndexTable';
import type { Rgba } from './imageryPalette';
import { imageryServices, type FieldId } from './imageryServices';
import { indexColoring } from './indexColoring';

/** What the imagery code needs of the error layer (a platform graphics layer). */
export interface ErrorGraphicLayer {
  add(graphic: unknown): unknown;
  removeAll(): unknown;
}

export interface ImageryIndex {
  id: string;
  /** Also the label key of the layer's title. */
  name: string;
  visible: boolean;
  opacity: number;
  /** Id and name of the index's map layer. */
  layerId: string;
  /** The index's own value range, which a raster is scaled from when not stretched. */
  range: readonly [number, number];
  /** Index value to colour (the legend's colours); without stretch the value is read on the index's own range. */
  coloringFunction: CellColoring;
  /** Colour of a cell the raster loader has scaled to 0..1: what the index layer draws. */
  rasterColoringFunction: CellColoring;
  layer: ClientsideImageryLayer | null;
}

const NO_INDEX_COLOR: Rgba = [0, 0, 0, 1];

/** The one state of the satellite index imagery, shared by the field maps and the imagery screen. */
export class ImageryState {
  indexes: ImageryIndex[];
  currentIndex = 'ndvi';
  currentDate: Date | null = null;
  /** Imagery dates in ms, sorted. */
  dates: number[] = [];
  stretch = false;
  applyBlur = false;
  interpolate = true;
  fieldId: FieldId | null = null;
  SCLFieldIds: FieldId[] | null = null;
  errorGraphicLayer: ErrorGraphicLayer | null = null;

  constructor() {
    this.indexes = IMAGERY_INDEX_TABLE.map((row) => this.makeIndex(row));
  }

  private makeIndex(row: ImageryIndexRow): ImageryIndex {
    const entry: ImageryIndex = {
      id: row.id,
      name: row.name,
      visible: false,
      opacity: 1,
      layerId: row.layerId,
      range: row.range,
      coloringFunction: indexColoring(row, {
        input: 'value',
        stretch: () => this.stretch,
        opacity: () => entry.opacity,
      }),
      rasterColoringFunction: indexColoring(row, {
        input: 'fraction',
        stretch: () => this.stretch,
        opacity: () => entry.opacity,
      }),
      layer: null,
    };
    return entry;
  }

  get currentDateTime(): number | null {
    return this.currentDate ? this.currentDate.getTime() : null;
  }

  set currentDateTime(time: number | null) {
    this.currentDate = typeof time === 'number' ? new Date(time) : null;
  }

  /** The entry of an index id or name, in any case. */
  entry(indexName: string | null | undefined): ImageryIndex | undefined {
    const key = String(indexName ?? '').toLowerCase();
    return key ? this.indexes.find((entry) => entry.id === key) : undefined;
  }

  get ndvi() {
    return this.entry('ndvi')!;
  }
  get ndmi() {
    return this.entry('ndmi')!;
  }
  get nmdi() {
    return this.entry('nmdi')!;
  }
  get gndvi() {
    return this.entry('gndvi')!;
  }
  get lai() {
    return this.entry('lai')!;
  }
  get savi() {
    return this.entry('savi')!;
  }
  get tcari_osavi_ratio() {
    return this.entry('tcari_osavi_ratio')!;
  }

  get currentIndexDescriptor(): ImageryIndex | undefined {
    return this.entry(this.currentIndex);
  }

  /** The date shown, else the newest imagery date of the store (a date without a valid time when it has none). */
  getCurrentDate(): Date {
    return this.currentDate ?? imageryServices.imageryStore?.getLastDate() ?? new Date(NaN);
  }

  setCurrentDate(date: Date | null): void {
    this.currentDate = date;
  }

  /** Shows the scene-classification mask of these fields; none shows no mask. */
  showSCL(fieldIds: FieldId[] | null | undefined): void {
    this.SCLFieldIds = fieldIds ?? null;
  }

  colorFor(indexName: string, value: number): Rgba {
    const entry = this.indexes.find((candidate) => candidate.name === indexName);
    return entry ? entry.coloringFunction(value) : [...NO_INDEX_COLOR];
  }
}

export const ImageryConfig: ImageryState = reactive(new ImageryState()) as ImageryState;

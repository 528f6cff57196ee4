/** What the browser tests' build of the app offers the tests (`VITE_E2E_PROBE`): its map manager and its state. */
export interface BrenmoorProbe {
  MapManager: any;
  storeState: () => any;
  ImageryConfig: any;
  /** The raster layers' shared WebGL2 context, none without WebGL2. */
  rasterContext: () => WebGL2RenderingContext | null;
}

declare global {
  interface Window {
    brenmoorProbe?: BrenmoorProbe;
  }
}

/** What the browser tests' build of the app offers the tests (`VITE_E2E_PROBE`): its map manager and its state. */
export interface BrenmoorProbe {
  MapManager: any;
  storeState: () => any;
  ImageryConfig: any;
  /** The request time-outs, which a test shortens to play an answer that comes too late. */
  requestTimeouts: { request: number; raster: number; picture: number };
  /** The raster layers' shared WebGL2 context, none without WebGL2. */
  rasterContext: () => WebGL2RenderingContext | null;
}

declare global {
  interface Window {
    brenmoorProbe?: BrenmoorProbe;
  }
}

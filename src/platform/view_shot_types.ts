// Rendering a marked part of the screen to a PNG.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** What marks the area: a ref to a host view that is not flattened away (`collapsable={false}`). */
export type CaptureTarget = object;

export interface ViewShotAdapter {
  /**
   * Renders the view at `pixelRatio` image pixels per layout pixel and gives the PNG bytes, or null
   * when nothing came back. Rejects when the view cannot be rendered.
   */
  capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array | null>;
}

// The status and navigation bars around a full-screen page. Types only.
export interface SystemBarsAdapter {
  /** Both bars hidden; a swipe brings them back for a moment. */
  immersive(): Promise<void>;
  /** Both bars shown again over the page's edges. */
  edgeToEdge(): Promise<void>;
}

// Opening web pages, mail and chat-app links outside the app's own screens.
// Types only: the adapter, its implementations and its fake all take the contract from here.

/** Where a link opens: the in-app browser view, another app, or however the platform likes. */
export type LinkMode = 'inApp' | 'external' | 'default';

export interface LinkOpenerAdapter {
  /** Whether some app can take the link (mail, chat apps); false on any error. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in `mode`; true when it opened. May reject. */
  open(url: string, mode: LinkMode): Promise<boolean>;
}

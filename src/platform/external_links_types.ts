// Web pages of the service opened outside the app (the browser), only where the platform can open them.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export interface ExternalLinksAdapter {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// The host app's call-window channel: told when the call page opens and closes. Types only.
export interface CallWindowAdapter {
  show(visible: boolean): Promise<void>;
}

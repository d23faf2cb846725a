// The system's ongoing-call entry of a running consultation call. Types only.
export interface OngoingCallEntry {
  id: string;
  callerName: string;
  /** The line under the name. */
  handle: string;
}

export interface OngoingCallAdapter {
  /** An ongoing audio call, not marked as answered and not shown full screen over the lock screen. */
  start(entry: OngoingCallEntry): Promise<void>;
  end(id: string): Promise<void>;
}

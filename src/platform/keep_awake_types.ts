// Keeping the screen on during a call or a live session. Types only.
export interface KeepAwakeAdapter {
  /** Keeps the screen on for `holder` (a call, a live session) until that holder lets go. */
  activate(holder?: string): Promise<void>;
  /** Lets go for `holder`; the screen may sleep once no holder keeps it on. */
  deactivate(holder?: string): Promise<void>;
}

/** The holder when none is named: the voice call. */
export const CALL_HOLDER = 'mv-call';

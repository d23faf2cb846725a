// The system incoming-call screen: ringing a consultation call outside the app, ending it, the calls
// it still holds, and its events. Types only: the adapter, its implementations and its fake use this.

/** What the system screen shows for an incoming call. */
export interface IncomingCallRequest {
  /** The call id; comes back with the events and the active calls. */
  id: string;
  callerName: string;
  appName: string;
  /** The line under the name. */
  subtitle: string;
  /** 0: audio. */
  callType: 0;
  durationMs: number;
  extra: Readonly<Record<string, string>>;
  backgroundColor: string;
  actionColor: string;
  incomingChannelName: string;
  missedChannelName: string;
  fullScreen: boolean;
  important: boolean;
  acceptText: string;
  declineText: string;
}

/** A call the system screen holds. */
export interface SystemCall {
  id: string;
  accepted: boolean;
  extra: Readonly<Record<string, string>>;
}

export type CallScreenEvent =
  | { type: 'accept'; call: SystemCall }
  | { type: 'ended'; call: SystemCall }
  /** Decline, time-out, start and the rest: the app ignores them. */
  | { type: 'other'; name: string; call: SystemCall | null };

export interface CallScreenAdapter {
  /** False where there is no system call screen (the browser): calls ring only inside the app. */
  readonly available: boolean;
  showIncoming(request: IncomingCallRequest): Promise<void>;
  /** Ends the call of that id; ending an unknown call does nothing. */
  end(id: string): Promise<void>;
  activeCalls(): Promise<SystemCall[]>;
  onEvent(listener: (event: CallScreenEvent) => void): () => void;
}

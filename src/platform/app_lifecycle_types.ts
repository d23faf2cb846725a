// The app's lifecycle state: whether it is in front of the user.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleAdapter {
  current(): AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

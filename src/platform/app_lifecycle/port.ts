/** What the app's observers are told: the app went to the background, or came back. */
export type AppLifecycleState = 'paused' | 'resumed' | 'inactive';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Returns the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
  /** Where the app stands now; null when the platform cannot tell yet. */
  current(): AppLifecycleState | null;
}

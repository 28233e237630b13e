export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/** Application lifecycle notices. */
export interface LifecyclePlatform {
  /** Calls the listener on each change; answers the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The app's lifecycle as the services see it; only "paused" and "resumed" carry meaning. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Notifies lifecycle changes (not the current state at subscription). */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

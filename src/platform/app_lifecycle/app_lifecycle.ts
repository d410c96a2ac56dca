// The app going to the background (paused) and coming back to the foreground (resumed).
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export declare const appLifecycle: AppLifecycle;

export type AppStateStatus = 'active' | 'background' | 'inactive';

/** Whether the app is in front of the user. */
export interface AppStateAdapter {
  current(): AppStateStatus;
  /** Called on every change, not at once. Returns the removal. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

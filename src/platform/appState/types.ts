export type AppStateStatus = 'active' | 'background' | 'inactive';

/** Whether the app is in front of the user. */
export interface AppStateAdapter {
  current(): AppStateStatus;
  /** Called on every change, not at once. Returns the removal. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
  /**
   * Called when the page is being left (closed, reloaded, or put in the back-forward cache).
   * Only synchronous work is sure to finish inside the listener. Returns the removal.
   */
  onPageHide(listener: () => void): () => void;
}

/** One connectivity report: `isConnected` is null while the connection is not yet determined. */
export type ReachabilityReport = {
  isConnected: boolean | null;
  type: 'wifi' | 'cellular' | 'none' | 'unknown';
};

/** The phone's connectivity. */
export interface Reachability {
  current(): ReachabilityReport;
  /** The listener hears the current state at once, then every change. Returns the removal. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
}

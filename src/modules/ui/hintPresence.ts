/**
 * Whether a first-run hint is on screen. Other overlays (the rating question, news cards) wait
 * until none is, so the person meets one overlay at a time.
 */
const showing = new Set<object>();
let waiters: (() => void)[] = [];

export const hintPresence = {
  /** The holder's hint is on screen (called again while it stays, nothing changes). */
  show(holder: object): void {
    showing.add(holder);
  },
  /** The holder's hint is gone; waiters run once no hint shows. */
  hide(holder: object): void {
    if (!showing.delete(holder) || showing.size > 0) return;
    const ready = waiters;
    waiters = [];
    for (const run of ready) run();
  },
  isShowing(): boolean {
    return showing.size > 0;
  },
  /** Resolves at once when no hint shows, else when the last one is gone. */
  whenClear(): Promise<void> {
    if (showing.size === 0) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },
};

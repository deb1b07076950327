/**
 * Calls `onClosed` once a sign-in window has stayed closed for `grace` ms. Its callback page posts
 * its message and closes at once: on a busy machine the close can be seen before the message is
 * handed over, and a close taken at once for a cancel would drop a sign-in that went through.
 * Returns the stop.
 */
export function watchClosed(popup: Pick<Window, 'closed'>, onClosed: () => void, { every = 400, grace = 2000 } = {}): () => void {
  let closedSince: number | undefined;
  const timer = setInterval(() => {
    if (!popup.closed) return;
    closedSince ??= Date.now();
    if (Date.now() - closedSince < grace) return;
    clearInterval(timer);
    onClosed();
  }, every);
  return () => clearInterval(timer);
}

/**
 * One tab at a time owns the saved state: two writers of the one whole-tree key would lose each
 * other's changes.
 */
export interface TabLock {
  /**
   * Resolves once this tab holds the named lock, which it then keeps until it closes. When another
   * tab holds it, `onWaiting` is called once and the promise waits for that tab to let go.
   */
  acquire(name: string, onWaiting: () => void): Promise<void>;
}

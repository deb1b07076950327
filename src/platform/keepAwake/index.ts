import type { KeepAwake } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(kind: 'screen'): Promise<Sentinel> };

/**
 * The Screen Wake Lock API where the browser has it; elsewhere the switch is only kept. The
 * browser drops the lock when the page is hidden, so it is asked for again when the page returns.
 */
export function createBrowserKeepAwake(): KeepAwake {
  const holders = new Set<string>();
  let sentinel: Sentinel | null = null;
  let asking = false;
  const api = (): WakeLockApi | undefined => (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;

  const sync = () => {
    const wakeLock = api();
    if (!wakeLock) return;
    if (holders.size > 0 && !sentinel && !asking && document.visibilityState === 'visible') {
      asking = true;
      wakeLock.request('screen').then(
        (lock) => {
          asking = false;
          sentinel = lock;
          (lock as unknown as EventTarget).addEventListener?.('release', () => {
            if (sentinel === lock) sentinel = null;
          });
          if (holders.size === 0) sync();
        },
        () => {
          // Refused (no user gesture yet, or a battery saver): the screen may sleep.
          asking = false;
        },
      );
    } else if (holders.size === 0 && sentinel) {
      const lock = sentinel;
      sentinel = null;
      lock.release().catch(() => undefined);
    }
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', sync);

  return {
    activate(holder) {
      holders.add(holder);
      sync();
    },
    deactivate(holder) {
      holders.delete(holder);
      sync();
    },
    isActive: () => holders.size > 0,
  };
}

import { takeEarlyLock } from '../keyValue/earlyRead';
import type { TabLock } from './types';

type LockManagerLike = {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
};

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ?? null;
}

const holdForever = () => new Promise<never>(() => {});

/** Web Locks: the lock is let go when the tab closes or reloads. */
export function createBrowserTabLock(): TabLock {
  return {
    async acquire(name, onWaiting) {
      // The page's first script may have taken it already, to read the saved state early.
      if (await takeEarlyLock(name)) return;
      const locks = lockManager();
      // Without Web Locks (very old browsers, some embedded views) there is nothing to coordinate with.
      if (!locks) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const held = () => {
          resolve();
          return holdForever();
        };
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (lock) return held();
            onWaiting();
            locks.request(name, {}, held).catch(reject);
            return undefined;
          })
          .catch(reject);
      });
    },
  };
}

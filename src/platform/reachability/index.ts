/*
 * Turns navigator.onLine into connectivity reports, once on subscribing and again for each window
 * event. Where the flag is missing the report is null, not offline.
 */
import type { Reachability, ReachabilityReport } from './types';

function read(): ReachabilityReport {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') {
    return { isConnected: null, type: 'unknown' };
  }
  return navigator.onLine ? { isConnected: true, type: 'unknown' } : { isConnected: false, type: 'none' };
}

/** The browser's online and offline events. */
export function createBrowserReachability(): Reachability {
  return {
    current: read,
    subscribe(listener) {
      // Adding and removing need this same function object, or the listeners would stay.
      const report = () => listener(read());
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      report();
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}

import type { RefObject } from 'react';

export type QuickNewsOptions = { autoHide?: boolean };

/** What the banner behind the kept reference offers. */
export type QuickNewsTarget = { show(item: unknown, options: QuickNewsOptions): void };

let kept: RefObject<QuickNewsTarget | null> | null = null;

/** The global handle of the quick-news banner; the root view registers the banner's reference. */
export const QuickNewsHandler = {
  register(reference: RefObject<QuickNewsTarget | null>): void {
    kept = reference;
  },
  /** Does nothing while the reference holds no banner. */
  show(item: unknown, options: QuickNewsOptions = { autoHide: true }): void {
    kept?.current?.show(item, options);
  },
};

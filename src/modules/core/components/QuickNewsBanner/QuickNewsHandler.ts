import type { RefObject } from 'react';

export type QuickNewsOptions = { autoHide?: boolean };

/** A pushed quick-news entry, as it came. */
export type QuickNewsItem = { type?: unknown; title?: unknown; url?: unknown; appUrl?: unknown; [field: string]: unknown };

/** What the banner behind the kept reference offers. */
export type QuickNewsTarget = {
  show(item: QuickNewsItem, options?: QuickNewsOptions): void;
  hide(): void | Promise<void>;
};

/** The global handle of the quick-news banner; the root view registers the banner's reference. */
export const QuickNewsHandler = {
  ref: null as RefObject<QuickNewsTarget | null> | null,

  register(reference: RefObject<QuickNewsTarget | null>): void {
    QuickNewsHandler.ref = reference;
  },

  /** Does nothing while the reference holds no banner. */
  show(item: QuickNewsItem, options?: QuickNewsOptions): void {
    QuickNewsHandler.ref?.current?.show(item, options);
  },

  hide(): void {
    void QuickNewsHandler.ref?.current?.hide();
  },
};

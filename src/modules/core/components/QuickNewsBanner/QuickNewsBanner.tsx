import { forwardRef, useImperativeHandle } from 'react';
import type { QuickNewsTarget } from './QuickNewsHandler';

/** Holds the banner's place above the stack; the notifications module draws the real one. */
export const QuickNewsBanner = forwardRef<QuickNewsTarget>(function QuickNewsBanner(_props, ref) {
  useImperativeHandle(ref, () => ({ show() {} }), []);
  return null;
});

export { deferredCode, deferredModal, deferredView, loadEveryDeferred } from './deferred';
export type { DeferredCode } from './deferred';

export { deferredCode, deferredModal, deferredView, loadEveryDeferred, whenIdle } from './deferred';
export type { DeferredCode } from './deferred';

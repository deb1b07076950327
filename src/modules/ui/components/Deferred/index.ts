export { deferredCode, deferredModal, loadEveryDeferred, whenIdle } from './deferred';
export type { DeferredCode } from './deferred';

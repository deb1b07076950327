export { Toast, TOAST_DEFAULT_DURATION } from './Toast';
export type { ToastOptions } from './Toast';
export { Toast as default } from './Toast';

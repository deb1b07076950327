export { ErrorView, describeError } from './ErrorView';
export type { ErrorViewProps } from './ErrorView';
export { ErrorView as default } from './ErrorView';

export { BlurContainer } from './BlurContainer';
export type { BlurContainerProps, BlurOptions } from './BlurContainer';

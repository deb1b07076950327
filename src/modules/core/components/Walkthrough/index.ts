export { Walkthrough } from './Walkthrough';
export type { MeasurableView, WalkthroughProps } from './Walkthrough';
export { WALKTHROUGH_STEPS, isWalkthroughStep, stepLayout, stepMetrics } from './steps';
export type { StepLayout, StepMetrics, WalkthroughStep } from './steps';

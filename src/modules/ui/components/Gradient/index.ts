export { LinearGradient, gradientImage } from './LinearGradient';
export type { GradientPoint, LinearGradientProps } from './LinearGradient';

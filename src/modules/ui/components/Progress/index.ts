/*
 * Exports the ring and both bars by name and as one object.
 */
import { CircularProgress } from './CircularProgress';
import { ProgressBarColorful } from './ProgressBarColorful';
import { ProgressBarDefault } from './ProgressBarDefault';

export { CircularProgress, ProgressBarColorful, ProgressBarDefault };
export type { CircularProgressProps } from './CircularProgress';
export type { ProgressBarColorfulProps } from './ProgressBarColorful';
export type { ProgressBarDefaultProps } from './ProgressBarDefault';

/**
 * The object's `default` and the module's default export are the same bar, so either route gives
 * the same component.
 */
export const Progress = { ProgressBarColorful, ProgressBarDefault, CircularProgress, default: ProgressBarDefault };

export default ProgressBarDefault;

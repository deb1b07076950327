import { createSlot, type Slot } from '@lib/slot';

/**
 * The active story's progress, kept outside React state: only the bar that shows it follows it,
 * so ten reports a second redraw that bar and nothing around it.
 */
export type ProgressSlot = Slot<number>;

export const createProgressSlot = (initial = 0): ProgressSlot => createSlot(initial);

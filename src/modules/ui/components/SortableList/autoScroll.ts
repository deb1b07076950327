/** How close to the list's top or bottom edge the finger must be to scroll it, and by how much. */
export const EDGE = 30;
export const STEP = 20;

export type AutoScrollInput = {
  /** The finger's screen y. */
  y: number;
  /** Top of the list's container on the screen. */
  pageY: number;
  /** Visible height of the list. */
  visibleHeight: number;
  /** Height of the whole scrollable content. */
  contentHeight: number;
  /** Tracked scroll offset. */
  scrollY: number;
  /** Whether the next step counts in the tracked offset. */
  countSteps: boolean;
};

export type AutoScrollResult = {
  /** Offsets to scroll to, in order (a very short list can ask for both directions). */
  targets: number[];
  scrollY: number;
  countSteps: boolean;
};

/**
 * One movement's scroll steps. The first step of a drag only arms the counting, so the tracked
 * offset lags one step behind and the second step asks for the same target as the first.
 */
export function autoScrollSteps(input: AutoScrollInput): AutoScrollResult {
  const { y, pageY, visibleHeight: H, contentHeight: C } = input;
  let { scrollY: S, countSteps } = input;
  const targets: number[] = [];
  const count = (step: number) => {
    if (countSteps) S += step;
    else countSteps = true;
  };
  if (y > pageY + H - EDGE && S + H <= C) {
    targets.push(Math.min(C - H, S + STEP));
    count(STEP);
  }
  if (y < pageY + EDGE && S > 0) {
    targets.push(Math.max(0, S - STEP));
    count(-STEP);
  }
  return { targets, scrollY: S, countSteps };
}

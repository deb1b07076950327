/*
 * Tests the walkthrough overlay through its ref and the drawn test ids, then checks the numbers
 * stepLayout gives for each platform flavour. The overlay tests share `place`, which renders a
 * fresh overlay with a mocked onStepShowed; the placement tests call the layout functions
 * directly.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { getIPhoneXOffsets } from '@modules/ui';
import { Walkthrough, type MeasurableView } from './Walkthrough';
import { stepLayout, stepMetrics } from './steps';

afterEach(cleanup);

/**
 * Returns functions for the ref and the drawn ids, so each call reads the current state. The mock
 * does not feed shown steps back into showedSteps, which stays as given.
 */
function place(showedSteps: string[] = []) {
  const ref = createRef<Walkthrough>();
  const onStepShowed = vi.fn();
  const view = render(<Walkthrough ref={ref} showedSteps={showedSteps} onStepShowed={onStepShowed} />);
  // The backdrop's id has the same prefix as the steps, so the lookahead leaves it out and only
  // step ids remain.
  const shown = () => screen.queryAllByTestId(/^walkthrough-(?!backdrop)/).map((node) => node.getAttribute('data-testid'));
  return { overlay: () => ref.current!, onStepShowed, shown, view };
}

describe('the walkthrough overlay', () => {
  it('shows a step once, records it as it is drawn, and a tap on the backdrop clears it', () => {
    const { overlay, onStepShowed, shown } = place();
    act(() => overlay().showStep('addMedia'));
    expect(shown()).toEqual(['walkthrough-addMedia']);
    expect(screen.getByText('Add Media')).toBeTruthy();
    expect(onStepShowed).toHaveBeenCalledWith('addMedia');
    fireEvent.click(screen.getByTestId('walkthrough-backdrop'));
    expect(shown()).toEqual([]);
  });

  // Both cases stop at showStep's first check, so neither the drawing nor the callback happens.
  it.each([
    ['a step already shown', ['selectMedia'], 'selectMedia'],
    ['a name that is no step', [], 'somethingElse'],
  ])('skips %s', (_case, showed, step) => {
    const { overlay, onStepShowed, shown } = place(showed);
    act(() => overlay().showStep(step));
    expect(shown()).toEqual([]);
    expect(onStepShowed).not.toHaveBeenCalled();
  });

  it('keeps one step at a time; hiding a step that is not visible leaves the visible one', () => {
    const { overlay, shown } = place();
    act(() => overlay().showStep('editMedia'));
    act(() => overlay().showStep('editCaption'));
    expect(shown()).toEqual(['walkthrough-editCaption']);
    // editMedia was already switched off when editCaption was shown, so hiding it changes no
    // state.
    act(() => overlay().hideStep('editMedia'));
    expect(shown()).toEqual(['walkthrough-editCaption']);
    act(() => overlay().hideStep('editCaption'));
    expect(shown()).toEqual([]);
  });

  it('draws a measured step only once its target has reported where it is, and never without one', () => {
    const { overlay, onStepShowed, shown } = place();
    // Without a target this step stays undrawn, yet the callback still fires, because showStep
    // reports the step before anything is measured.
    act(() => overlay().showStep('seeFonts'));
    expect(shown()).toEqual([]);
    expect(onStepShowed).toHaveBeenCalledWith('seeFonts');
    let report: ((...values: number[]) => void) | undefined;
    // The fake target only stores the callback, which lets the test look at the overlay before and
    // after the position is reported.
    const target = { current: { measure: (callback) => void (report = callback as (...values: number[]) => void) } satisfies MeasurableView };
    act(() => overlay().showStep('seeCaptions', target));
    expect(shown()).toEqual([]);
    act(() => report?.(0, 0, 100, 40, 0, 500));
    expect(shown()).toEqual(['walkthrough-seeCaptions']);
    // The sixth reported value, 500, is the target's top on the page; the backdrop ends a gap of
    // 13 above it, so 500 - 13 = 487.
    expect(screen.getByTestId('walkthrough-seeCaptions').style.height).toBe('487px');
  });
});

describe('step placements', () => {
  // For a width of 390, 390 / 3 - 2 = 128. Divided by 0.8 that is 160, giving tops of 274 on ios
  // and 230 on android; divided by 0.5625 it is about 227.6, giving about 331.6.
  it.each([
    ['ios', 'selectMedia', { top: 114 + (390 / 3 - 2) / 0.8 }],
    ['android', 'selectMedia', { top: 70 + (390 / 3 - 2) / 0.8 }],
    ['android', 'storiesInfo', { top: 54 + 50 + (390 / 3 - 2) / 0.5625 }],
    ['android', 'manageDifferentFeeds', { top: 54 + 50 }],
  ] as const)('%s %s leaves the rows above its backdrop uncovered', (flavour, step, backdrop) => {
    memoryHandles().flavour.set(flavour);
    expect(stepLayout(step, stepMetrics(390)).backdrop).toEqual(backdrop);
  });

  // The expected bottoms are functions so that the offsets are read after the flavour has been
  // set.
  it.each([
    ['ios', () => 50 + getIPhoneXOffsets().bottom + 65],
    ['android', () => 50 + 65],
  ] as const)('the filter step on %s points at the middle of the action bar', (flavour, bottom) => {
    memoryHandles().flavour.set(flavour);
    // The right edge is 195 - 75 = 120 on both flavours; on android the bottom is 50 + 65 = 115.
    expect(stepLayout('editMedia', stepMetrics(390)).box).toEqual({ bottom: bottom(), right: 390 / 2 - 75 });
  });
});

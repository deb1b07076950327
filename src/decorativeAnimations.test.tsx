import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { AttentionSeeker } from '@modules/analytics/components/AnalyticsModals';
import { Walkthrough } from '@modules/core/components/Walkthrough';
import { ShimmerPlaceholder, Skeleton } from '@modules/ui';
import { runRealAnimations } from '@test/realAnimated';

runRealAnimations();
afterEach(cleanup);

// A looping or decorative animation must hold no interaction handle (`isInteraction: false`):
// a first-run hint, a loading placeholder or a bouncing arrow shows for as long as it likes, and
// everything that waits for InteractionManager.runAfterInteractions would wait with it.

/** Each component drawn as the app draws it, and the node that shows it is on screen. */
const SHOWING: [string, () => void, () => HTMLElement | null][] = [
  [
    'a first-run hint (the walkthrough’s bobbing pointer)',
    () => {
      const ref = createRef<Walkthrough>();
      render(<Walkthrough ref={ref} showedSteps={[]} />);
      act(() => ref.current!.showStep('addMedia'));
    },
    () => screen.queryByTestId('walkthrough-addMedia'),
  ],
  ['a skeleton', () => void render(<Skeleton testID="skeleton" style={{ height: 20 }} />), () => screen.queryByTestId('skeleton')],
  [
    'a shimmer placeholder',
    () => void render(<ShimmerPlaceholder testID="shimmer" style={{ width: 80, height: 50 }} />),
    () => screen.queryByTestId('shimmer'),
  ],
  ['an attention seeker', () => void render(<AttentionSeeker />), () => screen.queryByTestId('attention-seeker')],
];

describe('animations that hold no interaction', () => {
  it.each(SHOWING)('while %s shows, InteractionManager.runAfterInteractions callbacks still run', async (_name, show, shown) => {
    show();
    expect(shown()).not.toBeNull();
    const ranWhileShowing: boolean[] = [];
    await act(async () => {
      await new Promise<void>((resolve, reject) => {
        // Far longer than one idle tick; the loops never end, so without the fix this never runs.
        const timer = setTimeout(() => reject(new Error('runAfterInteractions never ran: an animation holds an interaction')), 1500);
        InteractionManager.runAfterInteractions(() => {
          clearTimeout(timer);
          ranWhileShowing.push(shown() !== null);
          resolve();
        });
      });
    });
    expect(ranWhileShowing).toEqual([true]);
  });

  // The same rule read from the source: a file that loops an animation gives every timing,
  // spring and decay in it `isInteraction: false`.
  it('every file with an Animated.loop marks each of its animations isInteraction: false', () => {
    const src = import.meta.dirname;
    const files = (readdirSync(src, { recursive: true }) as string[])
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
      .map((name) => join(src, name));
    const looping = files.map((file) => ({ file: relative(src, file), text: readFileSync(file, 'utf8') })).filter(({ text }) => text.includes('Animated.loop('));
    expect(looping.map(({ file }) => file).sort()).toEqual(
      expect.arrayContaining(['modules/core/components/Walkthrough/Walkthrough.tsx', 'modules/ui/components/Skeleton/Skeleton.tsx']),
    );
    const unmarked = looping
      .map(({ file, text }) => ({
        file,
        animations: (text.match(/Animated\.(timing|spring|decay)\(/g) ?? []).length,
        marked: (text.match(/isInteraction: false/g) ?? []).length,
      }))
      .filter(({ animations, marked }) => marked < animations);
    expect(unmarked).toEqual([]);
  });
});

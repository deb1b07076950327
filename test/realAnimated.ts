import { Animated } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';
// @ts-expect-error -- react-native-web ships no types for the Animated it vendors; the shape is Animated's.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

// Under NODE_ENV=test react-native-web swaps Animated for a mock whose loops never start and whose
// animations end at once, so no animation ever holds an interaction handle there. The app runs the
// real one; these are its factories.
const REAL = AnimatedImplementation as Pick<typeof Animated, AnimationFactory>;

type AnimationFactory = 'timing' | 'spring' | 'decay' | 'loop' | 'sequence' | 'parallel' | 'stagger' | 'delay';
const FACTORIES: AnimationFactory[] = ['timing', 'spring', 'decay', 'loop', 'sequence', 'parallel', 'stagger', 'delay'];

/**
 * For the tests of the calling block, Animated's animations are the real ones the app runs (on
 * animation frames, holding interaction handles as they would), not react-native-web's test mock.
 */
export function runRealAnimations(): void {
  beforeEach(() => {
    for (const name of FACTORIES) vi.spyOn(Animated, name).mockImplementation(REAL[name] as never);
  });
  afterEach(() => {
    for (const name of FACTORIES) vi.mocked(Animated[name]).mockRestore();
  });
}

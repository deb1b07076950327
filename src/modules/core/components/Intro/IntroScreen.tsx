import type { ScreenProps } from '../PlaceholderScreen';
import { AnimatedIntro } from './AnimatedIntro';

/** The route `Intro`: the feature slides, closed by "Skip" or "Done", which tell `onDone`. */
export function IntroScreen({ navigation, route }: ScreenProps) {
  const finish = () => {
    (navigation as { goBack(): void }).goBack();
    const onDone = (route.params as { onDone?: unknown } | undefined)?.onDone;
    if (typeof onDone === 'function') onDone();
  };
  return <AnimatedIntro onFinish={finish} />;
}

import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { Loading } from '@modules/ui';

/** A screen whose code loads on its first use, with the loading view meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading show />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

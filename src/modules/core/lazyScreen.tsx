import { Component, lazy, Suspense, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { chunkImport, restartPage } from '@lib/chunkImport';
import { Loading, Paragraph, TextButton } from '@modules/ui';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/**
 * Shows the retry in place of a screen whose code could not be fetched; after a retry that failed
 * too, also the restart, which loses what other screens hold unsaved, so the user chooses it.
 */
class LoadFailureBoundary extends Component<{ children: ReactNode; attempt: number; onRetry(): void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <Paragraph style={styles.message}>{SCREEN_LOAD_FAILED}</Paragraph>
        <TextButton label="Try again" onPress={this.props.onRetry} testID="screen-load-retry" />
        {this.props.attempt > 0 ? <TextButton label="Restart app" onPress={restartPage} testID="screen-load-restart" /> : null}
      </View>
    );
  }
}

/** A screen that loads its code on first use; `preload` fetches it ahead, so that it draws at once. */
export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

/**
 * A screen whose code loads on its first use, with the loading view meanwhile. When the code
 * cannot be fetched, the screen offers to try again (its header keeps the way back).
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  const importChunk = chunkImport(load);
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= importChunk().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const screenOf = () => lazy(async () => ({ default: await fetchScreen() }));
  let Screen = screenOf();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already in draws at once: no loading view, which Suspense would hold for a while once shown.
    // The kind of component is chosen once per try, so a screen is never drawn anew when its code comes.
    const [Shown, setShown] = useState<ComponentType<P>>(() => loaded ?? Screen);
    const retry = () => {
      // A failed lazy component keeps its failure: the next try needs a new one.
      Screen = screenOf();
      setShown(() => loaded ?? Screen);
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} attempt={attempt} onRetry={retry}>
        <Suspense fallback={<Loading show />}>
          <Shown {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.preload = () => fetchScreen().then(
    () => undefined,
    () => undefined,
  );
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  message: { textAlign: 'center', marginBottom: 10 },
});

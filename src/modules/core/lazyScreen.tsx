import { Component, Suspense, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { chunkImport, restartPage } from '@lib/chunkImport';
import { Loading, Paragraph, TextButton } from '@modules/ui';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

function LoadFailed({ attempt, onRetry }: { attempt: number; onRetry(): void }) {
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <Paragraph style={styles.message}>{SCREEN_LOAD_FAILED}</Paragraph>
      <TextButton label="Try again" onPress={onRetry} testID="screen-load-retry" />
      {attempt > 0 ? <TextButton label="Restart app" onPress={restartPage} testID="screen-load-restart" /> : null}
    </View>
  );
}

/**
 * Shows the retry in place of a screen that could not be drawn; after a retry that failed too,
 * also the restart, which loses what other screens hold unsaved, so the user chooses it.
 */
class LoadFailureBoundary extends Component<{ children: ReactNode; attempt: number; onRetry(): void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed attempt={this.props.attempt} onRetry={this.props.onRetry} />;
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
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already in draws at once. Otherwise the loading view shows until the code comes, and the
    // screen then draws in the same frame: Suspense would hold its fallback a while once shown.
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded);
    const [fetchFailed, setFetchFailed] = useState(false);
    useEffect(() => {
      if (Shown || fetchFailed) return;
      let current = true;
      fetchScreen().then(
        (screen) => current && setShown(() => screen),
        () => current && setFetchFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Shown, fetchFailed, attempt]);
    const retry = () => {
      setFetchFailed(false);
      setAttempt((count) => count + 1);
    };
    if (fetchFailed) return <LoadFailed attempt={attempt} onRetry={retry} />;
    if (!Shown) return <Loading show />;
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

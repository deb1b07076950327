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

/**
 * A screen whose code loads on its first use, with the loading view meanwhile. When the code
 * cannot be fetched, the screen offers to try again (its header keeps the way back).
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): FunctionComponent<P> {
  const importChunk = chunkImport(load);
  const screenOf = () => lazy(async () => ({ default: pick(await importChunk()) }));
  let Screen = screenOf();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A failed lazy component keeps its failure: the next try needs a new one.
      Screen = screenOf();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} attempt={attempt} onRetry={retry}>
        <Suspense fallback={<Loading show />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  message: { textAlign: 'center', marginBottom: 10 },
});

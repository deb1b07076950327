// jsdom lacks ResizeObserver; react-native-web's layout events need one.
class ResizeObserverShim {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (!('ResizeObserver' in globalThis)) {
  (globalThis as unknown as { ResizeObserver: typeof ResizeObserverShim }).ResizeObserver = ResizeObserverShim;
}
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;

// Every test starts on a fresh in-memory platform (also installed now, for modules that reach it as they load).
import { beforeEach, expect } from 'vitest';
import { installMemoryPlatform } from '@platform';
installMemoryPlatform();
beforeEach(() => {
  installMemoryPlatform();
});

// What services show goes through the app's presenter, as it does once the root view has started.
import { registerPresenter } from '@services/presenter';
import { appPresenter } from '@modules/core/components/AppRoot/appPresenter';
registerPresenter(appPresenter);

// Bucketed maps are equal when they hold equal entries, whatever order their buckets were filled in.
import { isRecordMap } from '@lib/recordMap';
expect.addEqualityTesters([
  function recordMapsEqual(a, b, customTesters) {
    if (!isRecordMap(a) || !isRecordMap(b)) return undefined;
    if (a.size !== b.size) return false;
    for (const [id, value] of a) if (!b.has(id) || !this.equals(value, b.get(id), customTesters)) return false;
    return true;
  },
]);

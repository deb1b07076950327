import '@platform/webEntry';
import { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';
import { ROOT_NAME, startApp } from './boot';
import { exposeBrowserTestHooks } from './browserTestHooks';
import { platform } from '@platform';

// Browser tests open single views with ?harness=<name>; the app never links there.
const harness = new URLSearchParams(window.location.search).get('harness');
const DragGridHarness = lazy(() => import('@modules/ui/components/SortableList/harness'));
const HarnessRoot = () => (
  <Suspense fallback={null}>
    <DragGridHarness />
  </Suspense>
);

if (harness === 'drag-grid') {
  platform().splash.hide({ fade: false });
  AppRegistry.registerComponent(ROOT_NAME, () => HarnessRoot);
} else {
  startApp();
  exposeBrowserTestHooks();
}
AppRegistry.runApplication(ROOT_NAME, { rootTag: document.getElementById('root') });

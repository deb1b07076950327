import './platform/webEntry';
import { lazy, Suspense } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Root() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vistrel</Text>
    </View>
  );
}

// Browser tests open single views with ?harness=<name>; the app never links there.
const harness = new URLSearchParams(window.location.search).get('harness');
const DragGridHarness = lazy(() => import('./modules/ui/components/SortableList/harness'));
const HarnessRoot = () => (
  <Suspense fallback={null}>
    <DragGridHarness />
  </Suspense>
);

AppRegistry.registerComponent('vistrel-app', () => (harness === 'drag-grid' ? HarnessRoot : Root));
AppRegistry.runApplication('vistrel-app', { rootTag: document.getElementById('root') });

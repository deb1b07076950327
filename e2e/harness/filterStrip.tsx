// The filter strip over a picture of flat colour patches kept in the browser's files; bundled on its
// own for the browser tests.
import '@platform/webEntry';
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { platform } from '@platform';
import { FilterEditor, type StripReport } from '@modules/mediaEditor/components/FilterEditor';
import { FILTERS } from '@modules/mediaEditor';
import { lookupColor } from '@modules/mediaEditor/libs/Filters';

/**
 * Eight colours in reading order, four across and two down, each channel from 0 to 255. Drawing
 * and expected values both go by this order.
 */
export const PATCHES = [
  [230, 40, 40], [40, 200, 60], [30, 60, 220], [250, 250, 250],
  [10, 10, 10], [128, 128, 128], [200, 150, 40], [90, 160, 200],
];

/**
 * Draws each colour as a 100 × 100 square on a 400 × 200 canvas: index 5 lands at (100, 100),
 * second in the lower row. PNG keeps the flat colours exact.
 */
async function writePatches(path: string): Promise<void> {
  const canvas = new OffscreenCanvas(400, 200);
  const context = canvas.getContext('2d')!;
  PATCHES.forEach(([r, g, b], i) => {
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect((i % 4) * 100, Math.floor(i / 4) * 100, 100, 100);
  });
  const files = platform().files;
  // The part before the last slash is the parent folder, made before the file is written into it.
  await files.mkdir(path.slice(0, path.lastIndexOf('/')));
  await files.writeFile(path, await canvas.convertToBlob({ type: 'image/png' }), { type: 'image/png' });
}

/** What the filter should give at each patch, for the test to compare the surface with. */
export function expectedPatches(filterName: string, intensity: number): number[][] {
  const filter = FILTERS.get(filterName)!.filter;
  return PATCHES.map((color) => lookupColor([color[0] / 255, color[1] / 255, color[2] / 255, 1], filter.pixels(), intensity).map((v) => v * 255));
}

/**
 * Shows the strip's latest report as activeMedia and intensity joined by a colon, or empty text
 * until the first one arrives.
 */
function Page({ path }: { path: string }) {
  const [report, setReport] = useState<StripReport | null>(null);
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <FilterEditor originalMediaUrl={path} editedMediaUrl={null} activeFilterGroup="w" onChange={setReport} />
      <Text testID="report" style={{ color: '#888', position: 'absolute', bottom: 0 }}>
        {report ? `${report.activeMedia}:${report.intensity}` : ''}
      </Text>
    </View>
  );
}

export async function openFilterStripPage(): Promise<void> {
  platform().splash.hide({ fade: false });
  const path = `${platform().files.cachesDir}/patches.png`;
  // Awaited before the app runs, so that the editor finds the picture at its path on the first
  // render.
  await writePatches(path);
  AppRegistry.registerComponent('filter-strip', () => () => <Page path={path} />);
  AppRegistry.runApplication('filter-strip', { rootTag: document.getElementById('root') });
}

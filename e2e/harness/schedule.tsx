// A page with the schedule form of one post and the zone list behind it, bundled on its own for the
// browser tests. The platform goes in first, as in the app: some modules of the page read it when
// they load. They are loaded only afterwards, since the bundle's shared chunks run before its own code.
import '@platform/webEntry';

export async function openSchedulePage(): Promise<void> {
  const page = await import('./schedulePage');
  page.openSchedulePage();
}

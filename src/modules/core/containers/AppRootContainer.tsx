import { AppRoot } from '../components/AppRoot';
import type { ServiceContext } from '../context';
import { createContainer } from '.';
import type { ContextProps } from '.';

export const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

export const composer = (
  { context }: ContextProps,
  onData: (error: null, data: { App: ServiceContext['App']; storeLoaded: boolean }) => void,
) => {
  const { Store, App } = context();
  let shown: boolean | undefined;
  // The root draws the whole app: it is handed over again only when what it shows changes.
  const handOver = () => {
    const { storeLoaded } = Store.getState();
    if (storeLoaded === shown) return;
    shown = storeLoaded;
    onData(null, { App, storeLoaded });
  };
  handOver();
  return Store.subscribe(handOver);
};

/** The root's container: `App` and `storeLoaded`, handed over again when `storeLoaded` changes. */
export const AppRootContainer = createContainer({ depsMapper, composer, displayName: 'AppRootContainer' }, AppRoot);

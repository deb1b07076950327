import { AppRoot } from '../components/AppRoot';
import type { ServiceContext } from '../context';
import { createContainer, handOverOnChange } from '.';
import type { ContextProps, OnData } from '.';

export const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

export const composer = (
  { context }: ContextProps,
  onData: OnData<{ App: ServiceContext['App']; storeLoaded: boolean }>,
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
  return handOverOnChange(Store, onData, handOver);
};

/** The root's container: `App` and `storeLoaded`, handed over again when `storeLoaded` changes. */
export const AppRootContainer = createContainer({ depsMapper, composer, displayName: 'AppRootContainer' }, AppRoot);

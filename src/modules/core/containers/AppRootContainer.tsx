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
  const handOver = () => onData(null, { App, storeLoaded: Store.getState().storeLoaded });
  handOver();
  return Store.subscribe(handOver);
};

/** The root's container: `App` and `storeLoaded`, handed over again after every store change. */
export const AppRootContainer = createContainer({ depsMapper, composer, displayName: 'AppRootContainer' }, AppRoot);

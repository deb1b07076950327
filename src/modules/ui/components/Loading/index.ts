/*
 * Gathers the two loaders as named exports and in one object.
 */
import { ListFooterLoader } from './ListFooterLoader';
import { Loading } from './Loading';

export { ListFooterLoader, Loading };
export type { LoadingProps, LoadingStyles } from './Loading';

export const LoadingComponents = { Loading, ListFooterLoader };

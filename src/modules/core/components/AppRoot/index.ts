export { AppRoot, CONNECTION_LOST, DEV_NOTICE } from './AppRoot';
export type { AppRootProps } from './AppRoot';

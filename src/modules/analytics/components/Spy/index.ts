export { Spy } from './Spy';
export type { SpyNavigation, SpyProps } from './Spy';
export { SpyingOnVistrel } from './SpyingOnVistrel';
export { GetStarted } from './GetStarted';
export { getAnalyzeButtonLabel, getUsernameToLookUp, INVALID_USERNAME } from './lookup';

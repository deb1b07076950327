export { Spy } from './SpyContainer';

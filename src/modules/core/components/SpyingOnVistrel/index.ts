export { SpyingOnVistrel } from '@modules/analytics';

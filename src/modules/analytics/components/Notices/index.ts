export { BusinessIGAccountRequired, MediaDataNotAvailable, RequestPermissions } from './Notices';
export type { RequestPermissionsProps } from './Notices';

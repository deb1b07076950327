export { AccountIcon } from './AccountIcons';
export type { AccountIconName, AccountIconProps } from './AccountIcons';

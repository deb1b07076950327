/*
 * Exports the header buttons by name and grouped in one object.
 */
import { NavBarIconButton, NavBarLoadingButton } from './NavBarButtons';

export { NavBarIconButton, NavBarLoadingButton };
export type { NavBarIconButtonProps } from './NavBarButtons';

export const NavBarButtons = { NavBarIconButton, NavBarLoadingButton };

export { BackButton, CancelButton, DoneButton } from './HeaderButtons';
export type { BackButtonProps, CancelButtonProps, DoneButtonProps, HeaderNavigation } from './HeaderButtons';

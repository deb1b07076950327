// What the other feature modules use of the UI kit.
export { USE_NATIVE_DRIVER } from './animation';
export { getIPhoneXOffsets, theme } from './theme';
export type { Theme, ThemeColor } from './theme';
export { TabButton, TextButton } from './components/Buttons';
export {
  NativeForm,
  NativeFormButton,
  NativeFormDivider,
  NativeFormGroup,
  NativeFormMoreButton,
  NativeFormTextInput,
} from './components/FormRows';
export { GhostAlert } from './components/GhostAlert';
export { Icon } from './components/Icon';
export { InAppBrowser } from './components/InAppBrowser';
export { NavBarLoadingButton } from './components/NavBarButtons';
export { SearchBar } from './components/SearchBar';
export { Header, Paragraph, SubHeader, Text } from './components/Text';
export { Toast } from './components/Toast';

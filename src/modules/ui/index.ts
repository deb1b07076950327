// The UI kit as other modules reach it.
export { theme, getIPhoneXOffsets, offsetsFor } from './theme';
export type { Theme, ThemeColor, Offsets } from './theme';
export { Header, NumberColoredByValue, Paragraph, Strong, SubHeader, Text, TextComponents } from './components/Text';
export { BigButton, Buttons, CloseIconButton, Placeholder, SmallBlueButton, SocialButton, TabButton, TextButton } from './components/Buttons';
export type { BigButtonProps, TabButtonProps, TextButtonProps } from './components/Buttons';
export { Toast, TOAST_DEFAULT_DURATION } from './components/Toast';
export type { ToastOptions } from './components/Toast';
export { SearchBar } from './components/SearchBar';
export type { SearchBarProps } from './components/SearchBar';
export { ShimmerPlaceholder, SHIMMER, Skeleton, SKELETON } from './components/Skeleton';
export { LinearGradient, gradientImage } from './components/Gradient';
export type { LinearGradientProps } from './components/Gradient';
export { Icon, IconInstagramPin, IconInstagramShoppingBag, IconTiktok, glyphs } from './components/Icon';
export type { IconProps, GlyphName } from './components/Icon';
export { InAppBrowser } from './components/InAppBrowser';
export { ListFooterLoader, Loading, LoadingComponents } from './components/Loading';
export { ErrorView, describeError } from './components/ErrorView';

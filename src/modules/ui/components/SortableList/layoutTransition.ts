import { LayoutAnimation } from 'react-native';

/** The layout transitions the grid announces; one object so that tests can watch the calls. */
export const layoutTransitions = {
  easeInEaseOut(): void {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  },
};

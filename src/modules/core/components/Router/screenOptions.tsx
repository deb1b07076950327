import { View } from 'react-native';
import type { StackAnimationName, StackNavigationOptions } from '@react-navigation/stack';
import { BackButton, CancelButton, DoneButton } from '../HeaderButtons';
import type { HeaderNavigation } from '../HeaderButtons';
import type { RouteEntry, Transition } from '../../routes';
import { isPlaceholder } from '../PlaceholderScreen/PlaceholderScreen';

const animations: Record<Transition, StackAnimationName> = {
  fade: 'fade',
  fromBottom: 'slide_from_bottom',
  fromRight: 'slide_from_right',
  fromLeft: 'slide_from_left',
};

const emptySide = () => <View />;

type ScreenHandle = { navigation: HeaderNavigation; route: { params?: object } };

/** The header every route has unless its entry says otherwise. */
export function defaultScreenOptions({ navigation }: { navigation: HeaderNavigation }): StackNavigationOptions {
  return {
    headerLeft: () => <BackButton navigation={navigation} />,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontSize: 16 },
    animation: animations.fromRight,
    // In a browser the stack would otherwise let the first screen grow with its content and the
    // page scroll instead: each screen is bounded to the window and scrolls its own lists.
    cardStyle: { flex: 1, overflow: 'hidden' },
  };
}

export function transitionFor(entry: RouteEntry, params: object | undefined): Transition {
  return typeof entry.transition === 'function'
    ? entry.transition(params as Record<string, unknown> | undefined)
    : entry.transition;
}

/** A route entry's own options, computed for the screen that shows it. */
export function screenOptionsFor(entry: RouteEntry) {
  return ({ navigation, route }: ScreenHandle): StackNavigationOptions => {
    const options: StackNavigationOptions = { animation: animations[transitionFor(entry, route.params)] };
    const { header } = entry;
    // A screen still to come always has a header with a way back, whatever its own will be.
    const { screen } = entry;
    const placeholder = isPlaceholder(screen);
    if (header.hidden) return placeholder ? { ...options, title: screen.placeholderTitle } : { ...options, headerShown: false };
    options.title = header.title;
    if (header.left === 'none' && !placeholder) options.headerLeft = emptySide;
    if (header.left === 'cancel') options.headerLeft = () => <CancelButton navigation={navigation} />;
    if (header.right === 'done') options.headerRight = () => <DoneButton />;
    else if (header.right) {
      const label = header.right.cancelLabel;
      options.headerRight = () => <CancelButton navigation={navigation} label={label} />;
    }
    return options;
  };
}

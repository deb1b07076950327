import { Dimensions } from 'react-native';

let first: { width: number; height: number } | undefined;

/**
 * The window's size when it is first asked for, kept from then on: as on the phone, a rotation or
 * a resize changes nothing laid out from it. Asked for at first use, not as a module loads, so
 * the page has its size by then.
 */
export function firstWindowSize(): { width: number; height: number } {
  if (!first) {
    const { width, height } = Dimensions.get('window');
    first = { width, height };
  }
  return first;
}

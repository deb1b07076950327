import type { ReactElement } from 'react';

// The web build's own element factory, which the native typings do not know.
declare module 'react-native' {
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

/**
 * Whether the kit's animations ask for the native driver. The browser has none: asking for it
 * only makes Animated warn and fall back, so the views that would use it say false through here.
 */
export const USE_NATIVE_DRIVER = false;

// Animated stops a running animation through `global.cancelAnimationFrame`, a name that only
// React Native's own runtime defines; without it a second animation of a value throws.
const scope = globalThis as { global?: unknown };
if (scope.global === undefined) scope.global = globalThis;

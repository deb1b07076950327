import type { Flavour, FlavourAdapter } from './types';

/** The flavour the web build plays, from the build setting VITE_PHONE_FLAVOUR ("ios" unless it says "android"). */
export function builtFlavour(): Flavour {
  return import.meta.env.VITE_PHONE_FLAVOUR === 'android' ? 'android' : 'ios';
}

export function createBrowserFlavour(): FlavourAdapter {
  const flavour = builtFlavour();
  const level = Number.parseInt(import.meta.env.VITE_ANDROID_API_LEVEL ?? '', 10);
  const apiLevel = flavour === 'android' ? (Number.isInteger(level) && level > 0 ? level : 33) : 0;
  return { get: () => flavour, apiLevel: () => apiLevel };
}

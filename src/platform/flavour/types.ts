/** The phone the app plays: react-native-web says "web", the app asks this instead. */
export type Flavour = 'ios' | 'android';

export interface FlavourAdapter {
  get(): Flavour;
  /** Android API level (0 on iOS). */
  apiLevel(): number;
}

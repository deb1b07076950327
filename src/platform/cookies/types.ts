/** The web views' cookie store. */
export interface CookieStore {
  /** Clears every cookie the app's web views hold. */
  clearAll(): Promise<void>;
}

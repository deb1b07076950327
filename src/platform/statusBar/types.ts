export type StatusBarStyle = 'default' | 'dark-content' | 'light-content';

export type StatusBarSettings = {
  barStyle: StatusBarStyle;
  /** Android only; null leaves the system colour. */
  backgroundColor: string | null;
  hidden: boolean;
};

/** The system status bar above the app. */
export interface StatusBarAdapter {
  set(part: Partial<StatusBarSettings>): void;
  current(): StatusBarSettings;
}

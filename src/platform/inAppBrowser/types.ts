export type InAppBrowserOptions = {
  url: string;
  /** Colour of the controls. */
  tintColor?: string;
  /** Colour of the bar. */
  barTintColor?: string;
  [option: string]: unknown;
};

/** A web page shown over the app. Only https pages are opened. */
export interface InAppBrowserAdapter {
  open(options: InAppBrowserOptions): Promise<void>;
}

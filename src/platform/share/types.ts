export type ShareContent = { message?: string; url?: string; title?: string };
export type ShareOptions = { subject?: string; dialogTitle?: string; excludedActivityTypes?: string[] };
export type ShareResult =
  | { action: 'sharedAction'; activityType?: string | null }
  | { action: 'dismissedAction' };

/** The system share sheet. */
export interface ShareAdapter {
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
}

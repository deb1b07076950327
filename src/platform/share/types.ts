/** A file handed to the share sheet: a path in the app's file system and its kind ("image", "video" or a MIME type). */
export type SharedFile = { path: string; type: string };
export type ShareContent = { message?: string; url?: string; title?: string; file?: SharedFile };
export type ShareOptions = { subject?: string; dialogTitle?: string; excludedActivityTypes?: string[] };
export type ShareResult =
  | { action: 'sharedAction'; activityType?: string | null }
  | { action: 'dismissedAction' };

/** The system share sheet. */
export interface ShareAdapter {
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
}

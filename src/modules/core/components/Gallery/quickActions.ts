import { platform, type QuickActionEvent, type QuickActionItem, type QuickActionListener } from '@platform';
import { errorText } from '@lib/errorText';

/** The home-screen shortcuts; each names an option of the add-media sheet. */
export const QUICK_ACTION_ITEMS: readonly QuickActionItem[] = [
  { type: 'add', title: 'Add from Library', icon: 'images', userInfo: { action: 'library' } },
  { type: 'add', title: 'Repost', icon: 'repeat', userInfo: { action: 'repost' } },
  { type: 'add', title: 'Take Photo', icon: 'camera', userInfo: { action: 'take_photo' } },
  { type: 'add', title: 'Take Video', icon: 'videocam', userInfo: { action: 'take_video' } },
];

export const QuickActions = {
  /** Sets the shortcut items where the phone offers them; a failure is only logged. */
  async setup(): Promise<void> {
    const shortcuts = platform().quickActions;
    try {
      if (!(await shortcuts.isSupported())) return;
      await shortcuts.setShortcutItems(QUICK_ACTION_ITEMS);
    } catch (error) {
      console.log('Could not set the home-screen shortcuts:', errorText(error));
    }
  },

  /** Hands the shortcut that launched the app (once) and every later one to the handler. */
  addListener(handler: (event: QuickActionEvent) => void): QuickActionListener {
    const shortcuts = platform().quickActions;
    let removed = false;
    shortcuts
      .popInitialAction()
      .then((event) => {
        if (event && !removed) handler(event);
      })
      .catch((error: unknown) => console.log('Could not read the launch shortcut:', errorText(error)));
    const listener = shortcuts.addListener(handler);
    return {
      remove() {
        removed = true;
        listener.remove();
      },
    };
  },
};

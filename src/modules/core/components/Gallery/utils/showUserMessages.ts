import { redact } from '@services/errors';
import { Utils } from '@services/utils';
import { GhostAlert, RatingPrompt, hintPresence } from '@modules/ui';
import type { GalleryScreen } from '../galleryTypes';
import { errorSummary } from '@lib/errorText';

export const ADD_EMAIL_NEWS_ID = 'add-email';
export const SHARE_VISTREL_NEWS_ID = 'share_vistrel';

// Positive events (of the rating prompt) after which each card is due.
const ADD_EMAIL_AFTER = 3;
const SHARE_AFTER = 6;
const MESSAGES_DELAY_MS = 500;

export const SHARE_THANKS = '🎉 Thank you! 🎉';
export const SHARE_LATER = 'You can always go to settings in Vistrel to share later.';

const describe = (error: unknown) => redact(errorSummary(error));

/** At most one card a refresh: the add-e-mail card first, else the share card, each until answered. */
export async function showUserMessages(screen: GalleryScreen): Promise<void> {
  try {
    if (!screen.props.user || !screen.props.context().User.isAdmin(screen.props.user)) return;
    const count = await RatingPrompt.getPositiveEventCount();
    await Utils.wait(MESSAGES_DELAY_MS);
    // A card would push the grid away under a first-run hint: it waits until the hint is gone.
    await hintPresence.whenClear();
    const { user, localStoreSettings } = screen.props;
    if (!user) return;
    if (count >= ADD_EMAIL_AFTER && !user.email && !localStoreSettings.showedAddEmail) {
      promptForAddEmail(screen);
      return;
    }
    if (count >= SHARE_AFTER && localStoreSettings.showShareVistrel) promptToShareVistrel(screen);
  } catch (error) {
    Utils.handleErrors(error);
    console.log('Could not show the messages to the user:', describe(error));
  }
}

export function promptToShareVistrel(screen: GalleryScreen): void {
  const news = screen._newsSection;
  if (!news) return;
  const turnOff = () => screen.props.updateSetting({ name: 'showShareVistrel', value: false });
  news.show({
    id: SHARE_VISTREL_NEWS_ID,
    title: 'Sharing is caring',
    message: 'Know someone who would enjoy Vistrel?\nPlease spread the love ❤\uFE0F\nThank you!',
    buttonLabel: 'Share Vistrel',
    canHide: true,
    // The card stays until the user closes it; the setting is off for good once pressed.
    onPress: () => {
      turnOff();
      Utils.shareVistrel().then(
        (answer) => (answer === 'shared' ? GhostAlert.alert(SHARE_THANKS) : GhostAlert.alert(SHARE_LATER, { duration: 4000 })),
        (error: unknown) => console.log('Could not open the share sheet:', describe(error)),
      );
    },
    onHide: turnOff,
  });
}

export function promptForAddEmail(screen: GalleryScreen): void {
  const news = screen._newsSection;
  if (!news) return;
  let answeredOnce = false;
  const answered = () => {
    if (answeredOnce) return;
    answeredOnce = true;
    screen.props.updateSetting({ name: 'showedAddEmail', value: true });
  };
  news.show({
    id: ADD_EMAIL_NEWS_ID,
    title: 'Add email',
    message: 'Secure your account and be able to log into it later.',
    buttonLabel: 'Add now',
    canHide: true,
    onPress: () => {
      news.hide(ADD_EMAIL_NEWS_ID);
      answered();
      screen.props.navigation.navigate('GallerySettings');
    },
    onHide: answered,
  });
}

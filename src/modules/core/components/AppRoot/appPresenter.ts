import type { Presenter } from '@services/presenter';
import { GhostAlert, Toast } from '@modules/ui';
import { RouterActions } from '../../RouterActions';

/** The services' presenter as the app draws it: the message bar, the ghost alert and the stack. */
export const appPresenter: Presenter = {
  showErrorToast: (message) => Toast.show({ message, type: 'error' }),
  showGhostAlert: (text, options) => GhostAlert.alert(text, options),
  openNetworkSettings: () => {
    RouterActions.navigate('GallerySettings', {});
  },
};

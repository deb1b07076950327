import { platform } from '@platform';
import { getClientMessage, getVistrelError, isVistrelError, redact } from '@services/errors';
import { Utils } from '@services/utils';
import { DEFAULT_CLIENT_MESSAGE, SUPPORT_EMAIL } from '@services/utils/errorReporting';
import { Toast } from '@modules/ui';

const DUPLICATE_ACCOUNT_TEXT =
  'You can only have one account per Instagram profile. Please remove duplicate accounts and try again.\n\n' +
  'Go to your accounts list and remove any duplicate account. You should only have one account per Instagram profile.';

function contactSupport(): void {
  const address = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent('Need more accounts!')}`;
  platform()
    .opener.open(address)
    .catch((error: unknown) => console.log('The mail app could not be opened:', redact(error)));
}

/** Shows a failure of the account start screen: an alert for the account classes, else an error toast. */
export function handleAccountErrors(error: unknown): void {
  console.log(redact(error));
  const known = isVistrelError(error) ? getVistrelError(error) : undefined;
  if (!known) {
    Utils.handleErrors(error, DEFAULT_CLIENT_MESSAGE);
    return;
  }
  const message = getClientMessage(known);
  const alert = platform().alert;
  switch (known.name) {
    case 'AccountLimitReachedError':
      alert.alert('Account Limit Reached', message, [
        { text: 'Contact us', onPress: contactSupport },
        { text: 'Cancel', style: 'cancel' },
      ]);
      return;
    case 'AccountNotFoundError':
      alert.alert('Account not found', message);
      return;
    case 'AccountExistsError':
      alert.alert('Account already exists', message);
      return;
    case 'DuplicateAccountError':
      alert.alert('Multiple accounts found', DUPLICATE_ACCOUNT_TEXT);
      return;
    default:
      Toast.show({ message, type: 'error' }).catch(() => undefined);
  }
}

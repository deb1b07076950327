import '@platform/webEntry';
import { AppRegistry } from 'react-native';
import { answerSignInCallback } from '@platform/webView';
import { ROOT_NAME, startApp } from './boot';
import { exposeBrowserTestHooks } from './browserTestHooks';

// A sign-in window that came back to the app's callback page hands its address over and closes;
// it never starts a second app beside the one that opened it.
if (!answerSignInCallback()) {
  startApp();
  // Tested here, not only inside, so that a production build drops the hooks' module whole.
  if (import.meta.env.MODE !== 'production') exposeBrowserTestHooks();
  AppRegistry.runApplication(ROOT_NAME, { rootTag: document.getElementById('root') });
}

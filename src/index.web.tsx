import '@platform/webEntry';
import { AppRegistry } from 'react-native';
import { ROOT_NAME, startApp } from './boot';
import { exposeBrowserTestHooks } from './browserTestHooks';

startApp();
// Tested here, not only inside, so that a production build drops the hooks' module whole.
if (import.meta.env.MODE !== 'production') exposeBrowserTestHooks();
AppRegistry.runApplication(ROOT_NAME, { rootTag: document.getElementById('root') });

export { InAppBrowser } from './InAppBrowser';
export { InAppBrowser as default } from './InAppBrowser';

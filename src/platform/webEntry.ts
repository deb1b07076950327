// Imported first by the web entry: the page plays the phone, so this runs before any config module loads.
import { createBrowserPlatform, installPlatform } from './index';

(globalThis as { __VISTREL_PHONE__?: boolean }).__VISTREL_PHONE__ = true;
installPlatform(createBrowserPlatform());

/*
 * Assembles the browser's set of platform adapters into one object. Most factories are imported
 * statically and called while the object is built, so their modules load together with this one.
 * Five heavier facilities go through an on-demand wrapper around a dynamic import instead. Three
 * adapters are made ahead of the rest because the notifications adapter takes the same instances.
 */
import type { Platform } from './registry';
import { adapterOnDemand } from './onDemand';
import { createBrowserFlavour } from './flavour/index';
import { createBrowserDevice } from './device/index';
import { createBrowserClock } from './clock/index';
import { createBrowserUuid } from './uuid/index';
import { createBrowserKeyValue } from './keyValue/index';
import { createBrowserHttp } from './http/index';
import { createBrowserOpener } from './opener/index';
import { createBrowserAnalytics } from './analytics/index';
import { createBrowserCrash } from './crash/index';
import { createBrowserSplash } from './splash/index';
import { createBrowserTabLock } from './tabLock/index';
import { createBrowserReachability } from './reachability/index';
import { createBrowserAppState } from './appState/index';
import { createBrowserUncaughtErrors } from './uncaughtErrors/index';
import { createBrowserStatusBar } from './statusBar/index';
import { createBrowserInAppBrowser } from './inAppBrowser/index';
import { createBrowserAlert } from './alert/index';
import { createBrowserFiles } from './files/index';
import { createBrowserImageProcessing } from './imageProcessing/index';
import { createBrowserImageCropper } from './imageCropper/index';
import { createBrowserVideoMetadata } from './videoMetadata/index';
import { createBrowserCredentials } from './credentials/index';
import { createBrowserKeepAwake } from './keepAwake/index';
import { createBrowserPermissions } from './permissions/index';
import { createBrowserPhotoLibrary } from './photoLibrary/index';
import { createBrowserOpenedWith } from './openedWith/index';
import { createBrowserUploader } from './uploader/index';
import { createBrowserQuickActions } from './quickActions/index';
import { createBrowserNotifications } from './notifications/index';
import { createBrowserClipboard } from './clipboard/index';
import { createBrowserChart } from './chart/index';
import { createBrowserBackButton } from './backButton/index';
import { createBrowserSoftInputMode } from './softInputMode/index';
import { createBrowserPageJournal } from './pageJournal/index';
import { createBrowserCustomKeyboard } from './customKeyboard/index';
import { createBrowserSystemKeyboard } from './systemKeyboard/index';
import { createBrowserEventBus } from './eventBus/index';
import { createBrowserDeviceEvents } from './deviceEvents/index';
import { createBrowserTextMeasurer } from './textMeasurer/index';
import { createBrowserWebView } from './webView/index';
import { createBrowserCookies } from './cookies/index';
import { createWebGLGpu } from './gpu/webgl';
import { createBrowserImageEditor } from './imageEditor/index';

// Picking, sharing, the date picker, video work and view capture are not needed to draw the
// first screen: their code comes once the page is idle, or at their first call.
const onDemand = {
  // The import stays inside the arrow function so that building the wrapper does not itself start
  // the load. A static import of the same module elsewhere in the startup code would bring it back
  // into the first download. The second argument names the adapter's methods up front, since they
  // cannot be read from a module that has not arrived; a method added to the picker needs its name
  // here too.
  picker: () => adapterOnDemand(() => import('./picker/index').then((m) => m.createBrowserPicker()), { recordVideo: true, takePhoto: true, pickFromLibrary: true, pickDocument: true }),
  // Calling the entry makes the wrapper; the factory inside runs after the module has loaded. The
  // same holds for the other entries, so constructor work in these adapters must not be relied on
  // during startup.
  share: () => adapterOnDemand(() => import('./share/index').then((m) => m.createBrowserShare()), { share: true }),
  datePicker: () => adapterOnDemand(() => import('./datePicker/index').then((m) => m.createBrowserDatePicker()), { pick: true }),
  // The names must match the adapter's methods: this facility has three, while share, pick and
  // capture each stand alone in their maps.
  videoTools: () => adapterOnDemand(() => import('./videoTools/index').then((m) => m.createBrowserVideoTools()), { getPreviewImages: true, convertToMp4: true, compress: true }),
  viewCapture: () => adapterOnDemand(() => import('./viewCapture/index').then((m) => m.createBrowserViewCapture()), { capture: true }),
};

/** The forms that really work in the browser, one line per facility. */
export function createBrowserPlatform(): Platform {
  // Held in constants because they are used twice below: as entries of the platform and as
  // arguments to the notifications adapter. Calling a factory again for the second use would give
  // notifications its own instance, separate from the one the rest of the app gets.
  const flavour = createBrowserFlavour();
  const uuid = createBrowserUuid();
  const keyValue = createBrowserKeyValue();
  // Each call builds new adapters, so this is meant to run once per page. A second platform would
  // have its own alert queue, and an alert opened on one would not appear in the other's list. The
  // back button would also add a second Escape listener to the window, with its own handlers, and
  // that listener is never removed. The declared return type makes the compiler check the entries
  // against Platform, so a new required facility has to be added here before the build passes.
  return {
    flavour,
    device: createBrowserDevice(),
    clock: createBrowserClock(),
    uuid,
    keyValue,
    http: createBrowserHttp(),
    opener: createBrowserOpener(),
    share: onDemand.share(),
    analytics: createBrowserAnalytics(),
    crash: createBrowserCrash(),
    splash: createBrowserSplash(),
    tabLock: createBrowserTabLock(),
    reachability: createBrowserReachability(),
    appState: createBrowserAppState(),
    uncaughtErrors: createBrowserUncaughtErrors(),
    statusBar: createBrowserStatusBar(),
    inAppBrowser: createBrowserInAppBrowser(),
    alert: createBrowserAlert(),
    files: createBrowserFiles(),
    imageProcessing: createBrowserImageProcessing(),
    imageCropper: createBrowserImageCropper(),
    videoMetadata: createBrowserVideoMetadata(),
    videoTools: onDemand.videoTools(),
    credentials: createBrowserCredentials(),
    keepAwake: createBrowserKeepAwake(),
    picker: onDemand.picker(),
    permissions: createBrowserPermissions(),
    photoLibrary: createBrowserPhotoLibrary(),
    openedWith: createBrowserOpenedWith(),
    uploader: createBrowserUploader(),
    quickActions: createBrowserQuickActions(),
    datePicker: onDemand.datePicker(),
    // Reminders are kept in the same store as everything else the device keeps.
    notifications: createBrowserNotifications({ keyValue, flavour, uuid }),
    clipboard: createBrowserClipboard(),
    chart: createBrowserChart(),
    backButton: createBrowserBackButton(),
    softInputMode: createBrowserSoftInputMode(),
    pageJournal: createBrowserPageJournal(),
    customKeyboard: createBrowserCustomKeyboard(),
    systemKeyboard: createBrowserSystemKeyboard(),
    eventBus: createBrowserEventBus(),
    deviceEvents: createBrowserDeviceEvents(),
    textMeasurer: createBrowserTextMeasurer(),
    webView: createBrowserWebView(),
    cookies: createBrowserCookies(),
    gpu: createWebGLGpu(),
    imageEditor: createBrowserImageEditor(),
    viewCapture: onDemand.viewCapture(),
  };
}

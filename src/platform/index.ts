/*
 * Gathers the platform facilities behind one import and assembles an in-memory platform from their
 * memory forms. A table maps each facility name to a function that builds an adapter and its
 * handle; building runs the table once and splits the pairs into a platform and a matching set of
 * handles. Installing passes the platform to the registry and remembers the handles, so code that
 * did not do the installing can still reach them. Adapters and handles are only useful as pairs
 * from the same build, because they share state.
 */
import { installPlatform, type Platform } from './registry';
import { createMemoryFlavour } from './flavour/memory';
import { createMemoryDevice } from './device/memory';
import { createMemoryClock } from './clock/memory';
import { createMemoryUuid } from './uuid/memory';
import { createMemoryKeyValue } from './keyValue/memory';
import { createMemoryHttp } from './http/memory';
import { createMemoryOpener } from './opener/memory';
import { createMemoryShare } from './share/memory';
import { createMemoryAnalytics } from './analytics/memory';
import { createMemoryCrash } from './crash/memory';
import { createMemorySplash } from './splash/memory';
import { createMemoryTabLock } from './tabLock/memory';
import { createMemoryReachability } from './reachability/memory';
import { createMemoryAppState } from './appState/memory';
import { createMemoryUncaughtErrors } from './uncaughtErrors/memory';
import { createMemoryStatusBar } from './statusBar/memory';
import { createMemoryInAppBrowser } from './inAppBrowser/memory';
import { createMemoryAlert } from './alert/memory';
import { createMemoryFiles } from './files/memory';
import { createMemoryImageProcessing } from './imageProcessing/memory';
import { createMemoryImageCropper } from './imageCropper/memory';
import { createMemoryVideoMetadata } from './videoMetadata/memory';
import { createMemoryVideoTools } from './videoTools/memory';
import { createMemoryCredentials } from './credentials/memory';
import { createMemoryKeepAwake } from './keepAwake/memory';
import { createMemoryPicker } from './picker/memory';
import { createMemoryPermissions } from './permissions/memory';
import { createMemoryPhotoLibrary } from './photoLibrary/memory';
import { createMemoryOpenedWith } from './openedWith/memory';
import { createMemoryUploader } from './uploader/memory';
import { createMemoryQuickActions } from './quickActions/memory';
import { createMemoryDatePicker } from './datePicker/memory';
import { createMemoryNotifications } from './notifications/memory';
import { createMemoryClipboard } from './clipboard/memory';
import { createMemoryChart } from './chart/memory';
import { createMemoryBackButton } from './backButton/memory';
import { createMemorySoftInputMode } from './softInputMode/memory';
import { createMemoryPageJournal } from './pageJournal/memory';
import { createMemoryCustomKeyboard } from './customKeyboard/memory';
import { createMemorySystemKeyboard } from './systemKeyboard/memory';
import { createMemoryEventBus } from './eventBus/memory';
import { createMemoryDeviceEvents } from './deviceEvents/memory';
import { createMemoryTextMeasurer } from './textMeasurer/memory';
import { createMemoryWebView } from './webView/memory';
import { createMemoryCookies } from './cookies/memory';
import { createMemoryGpu } from './gpu/memory';
import { createMemoryImageEditor } from './imageEditor/memory';
import { createMemoryViewCapture } from './viewCapture/memory';

export { flavour, installPlatform, patchPlatform, platform } from './registry';
export type { Platform } from './registry';
export { createBrowserPlatform } from './browser';
export { isUndecodable } from './undecodable';

export type { Flavour, FlavourAdapter } from './flavour/types';
export type { DeviceAdapter, DeviceInfo } from './device/types';
export type { Clock } from './clock/types';
export type { UuidSource } from './uuid/types';
export type { KeyValueStore } from './keyValue/types';
export type { HttpAdapter } from './http/types';
export type { UrlOpener } from './opener/types';
export { openIfOpenable } from './opener/openIfOpenable';
export type { ShareAdapter, ShareContent, SharedFile, ShareOptions, ShareResult } from './share/types';
export type { AnalyticsClient, AnalyticsParams } from './analytics/types';
export type { CrashMetadata, CrashReporter } from './crash/types';
export type { LaunchSplash } from './splash/types';
export type { TabLock } from './tabLock/types';
export type { Reachability, ReachabilityReport } from './reachability/types';
export type { AppStateAdapter, AppStateStatus } from './appState/types';
export type { UncaughtErrorHandler, UncaughtErrorHook, UncaughtErrorOptions } from './uncaughtErrors/types';
export type { StatusBarAdapter, StatusBarSettings, StatusBarStyle } from './statusBar/types';
export type { InAppBrowserAdapter, InAppBrowserOptions } from './inAppBrowser/types';
export type { AlertAdapter, AlertButton, AlertOptions, OpenAlert } from './alert/types';
export type { CredentialPair, CredentialStore } from './credentials/types';
export type { KeepAwake } from './keepAwake/types';
export type {
  CameraVideoAnswer,
  CameraVideoOptions,
  DocumentOptions,
  LibraryMediaType,
  LibraryOptions,
  MediaPicker,
  PhotoCameraOptions,
  PickedDocument,
  PickedMedia,
  PickerError,
  PickerErrorCode,
} from './picker/types';
export { isPickerError } from './picker/chosenFiles';
export type { NotificationOption, PermissionName, PermissionStatus, PermissionStatuses, PermissionsAdapter } from './permissions/types';
export type { PhotoLibrary, SaveToLibraryOptions } from './photoLibrary/types';
export type { OpenedUrlEvent, OpenedUrlListener, OpenedWithAdapter } from './openedWith/types';
export type { BackgroundUploader, UploadEvent, UploadListener, UploadRequest } from './uploader/types';
export type { Clipboard } from './clipboard/types';
export type { ChartFormatterName, ChartPressEvent, ChartRenderer, ChartViewProps, ChartZoomEvent } from './chart/types';
export type { BackButton } from './backButton/types';
export type { SoftInputMode, SoftInputModeAdapter } from './softInputMode/types';
export type { QuickActionEvent, QuickActionItem, QuickActionListener, QuickActions } from './quickActions/types';
export type { PageReports } from './reports';
export type { DatePickerAdapter, DatePickRequest } from './datePicker/types';
export type {
  DeliveredNotification,
  LocalNotification,
  NotificationChannel,
  NotificationsAdapter,
  NotificationsConfiguration,
  PlatformNotification,
  PushRegistration,
  PushSource,
  ScheduledNotification,
} from './notifications/types';
export type { PageJournal } from './pageJournal/types';
export type { DownloadProgress, DownloadRequest, DownloadResult, FileData, FileEntry, FileSystem } from './files/types';
export type { ImageProcessor, ImageSize, ReencodeRequest, ReencodeResult } from './imageProcessing/types';
export type { CropSource, CutRequest, ImageCropper } from './imageCropper/types';
export type { VideoMetadata, VideoMetadataReader } from './videoMetadata/types';
export type { BoundField, CustomKeyboard, KeyboardComponent, ShownKeyboard } from './customKeyboard/types';
export { registerKeyboard, registeredKeyboard, registeredKeyboardIds } from './customKeyboard/keyboards';
export { KeyboardAccessoryView, type KeyboardAccessoryViewProps } from './customKeyboard/KeyboardAccessoryView';
export type { SystemKeyboard, SystemKeyboardState } from './systemKeyboard/types';
export type { BusListener, EventBus } from './eventBus/types';
export type { DeviceEventListener, DeviceEvents, DeviceEventSubscription } from './deviceEvents/types';
export type { MeasuredTextStyle, TextMeasurer, TextMeasureRequest } from './textMeasurer/types';
export type { WebViewAdapter, WebViewSession, WebViewOpenOptions } from './webView/types';
export type { CookieStore } from './cookies/types';
export type { CompressRequest, ConvertOptions, PreviewImagesRequest, VideoFrame, VideoProgress, VideoTools } from './videoTools/types';
export { VideoPlayer, type BufferConfig, type VideoLoadInfo, type VideoPlayerProps } from './videoPlayer/VideoPlayer';

/** One in-memory form per facility: each gives its adapter and the handle tests drive it with. */
const memoryForms = {
  // Entries are functions so that importing this module builds no form, and so that each new
  // platform gets its own set of forms. The key matters: it becomes the property name in both the
  // platform and the handles. The `satisfies` clause at the end of the table rejects a missing
  // facility, an unknown name or an adapter of the wrong type at compile time.
  flavour: () => createMemoryFlavour(),
  device: () => createMemoryDevice(),
  clock: () => createMemoryClock(),
  // `temporaryPath` takes its file names from the installed `uuid` facility, so this form names
  // the re-encoded pictures whose request gives no `outputPath`.
  uuid: () => createMemoryUuid(),
  keyValue: () => createMemoryKeyValue(),
  http: () => createMemoryHttp(),
  opener: () => createMemoryOpener(),
  share: () => createMemoryShare(),
  analytics: () => createMemoryAnalytics(),
  crash: () => createMemoryCrash(),
  splash: () => createMemorySplash(),
  tabLock: () => createMemoryTabLock(),
  reachability: () => createMemoryReachability(),
  appState: () => createMemoryAppState(),
  uncaughtErrors: () => createMemoryUncaughtErrors(),
  statusBar: () => createMemoryStatusBar(),
  // Shares `parsePageAddress` with the browser adapter, so both accept and refuse the same
  // addresses. A refused one is listed in the handle's `refused` and still rejects for the caller.
  inAppBrowser: () => createMemoryInAppBrowser(),
  alert: () => createMemoryAlert(),
  // The in-memory image processing and image editor read and write through `platform().files` when
  // their methods are called, not when they are built. That is why the order of entries in this
  // table does not matter to them, and why they work on whichever file system is installed at that
  // moment.
  files: () => createMemoryFiles(),
  // Works on picture headers alone: a 4000 by 3000 picture fitted into 1000 by 1000 is written as
  // a header saying 1000 by 750. The header takes 23 bytes, so a queued output size of 5000 pads
  // the file to 5000 bytes, while a queued size of 10 still gives 23.
  imageProcessing: () => createMemoryImageProcessing(),
  imageCropper: () => createMemoryImageCropper(),
  videoMetadata: () => createMemoryVideoMetadata(),
  videoTools: () => createMemoryVideoTools(),
  credentials: () => createMemoryCredentials(),
  keepAwake: () => createMemoryKeepAwake(),
  picker: () => createMemoryPicker(),
  permissions: () => createMemoryPermissions(),
  photoLibrary: () => createMemoryPhotoLibrary(),
  openedWith: () => createMemoryOpenedWith(),
  uploader: () => createMemoryUploader(),
  quickActions: () => createMemoryQuickActions(),
  datePicker: () => createMemoryDatePicker(),
  notifications: () => createMemoryNotifications(),
  clipboard: () => createMemoryClipboard(),
  chart: () => createMemoryChart(),
  backButton: () => createMemoryBackButton(),
  softInputMode: () => createMemorySoftInputMode(),
  pageJournal: () => createMemoryPageJournal(),
  customKeyboard: () => createMemoryCustomKeyboard(),
  systemKeyboard: () => createMemorySystemKeyboard(),
  eventBus: () => createMemoryEventBus(),
  deviceEvents: () => createMemoryDeviceEvents(),
  textMeasurer: () => createMemoryTextMeasurer(),
  webView: () => createMemoryWebView(),
  cookies: () => createMemoryCookies(),
  // The in-memory GPU is a single object that plays both parts. It is built once and used twice,
  // since two calls would give tests a handle unconnected to the adapter in use.
  gpu: () => {
    const gpu = createMemoryGpu();
    return { adapter: gpu, handle: gpu };
  },
  // The count of edited pictures belongs to the form, so a new platform starts again at
  // `edited-1.jpg`.
  imageEditor: () => createMemoryImageEditor(),
  viewCapture: () => createMemoryViewCapture(),
} satisfies { [K in keyof Platform]: () => { adapter: Platform[K]; handle: unknown } };

/**
 * Derived from the table, so a new entry appears here without further edits. Because `satisfies`
 * checks the table without widening it, each handle keeps its own type: `handles.imageEditor` is a
 * `MemoryImageEditorHandle`, not `unknown`.
 */
export type MemoryHandles = { [K in keyof typeof memoryForms]: ReturnType<(typeof memoryForms)[K]>['handle'] };

/**
 * Builds a platform without installing it: the registry and the remembered handles stay as they
 * were. Adapters that call `platform()` inside their methods, such as the image editor, therefore
 * use the installed platform, not this one, until it is installed.
 */
export function createMemoryPlatform(): { platform: Platform; handles: MemoryHandles } {
  // Typed loosely because `Object.entries` loses the link between a name and the types of its
  // form.
  const made: Record<string, { adapter: unknown; handle: unknown }> = {};
  // Each form runs exactly once, before the split. Running it separately for adapters and handles
  // would pair each handle with a different adapter, and a call such as `nextOutcome('cancel')`
  // would then change nothing in the platform.
  for (const [name, create] of Object.entries(memoryForms)) made[name] = create();
  // Takes one half of each pair under the same name, so `pick('handle').files` comes from the same
  // build as `pick('adapter').files`. The objects are passed on by reference, which keeps getters
  // such as `authenticated` live.
  const pick = (part: 'adapter' | 'handle') =>
    Object.fromEntries(Object.entries(made).map(([name, form]) => [name, form[part]]));
  // The casts restore types that `Object.fromEntries` cannot express. They rest on the `satisfies`
  // check of the table, so weakening that check would let a wrong platform through here unnoticed.
  return { platform: pick('adapter') as Platform, handles: pick('handle') as MemoryHandles };
}

/**
 * Module-wide state: null until the first `installMemoryPlatform`, then replaced on each later
 * install.
 */
let installedHandles: MemoryHandles | null = null;

/** Installs a fresh in-memory platform and returns its handles. */
export function installMemoryPlatform(): MemoryHandles {
  // This `platform` is the object just built, not the `platform()` function re-exported above.
  const { platform, handles } = createMemoryPlatform();
  // Installed before the handles are remembered, so if this throws, the previous handles stay in
  // place.
  installPlatform(platform);
  installedHandles = handles;
  return handles;
}

/** The handles of the in-memory platform installed last, or null when none was. */
export function installedMemoryHandles(): MemoryHandles | null {
  // Gives the same object that `installMemoryPlatform` returned, not a copy. Installing another
  // platform directly through `installPlatform` does not change it, so the handles may then belong
  // to a platform no longer in use.
  return installedHandles;
}

export type { Gpu, GpuContext, LoadedPicture, PixelImage, RGBA, ShaderDraw, ShaderProgram, TextureSampler, TextureSource } from './gpu';
export { GpuLostError, createMemoryGpu, createWebGLGpu, pixelSampler, samplePixels, type MemoryGpu } from './gpu';
export type { ImageEditor, ShowEditorRequest } from './imageEditor/types';
export { EditorCancelledError } from './imageEditor/types';
export type { MemoryImageEditorHandle } from './imageEditor/memory';
export type { CaptureItem, CaptureScene, ViewCapture } from './viewCapture/types';
export type { MemoryViewCaptureHandle } from './viewCapture/memory';

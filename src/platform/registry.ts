/*
 * Keeps the one installed set of adapters in a module variable and hands it to whoever asks. An
 * install has to come before the first read, because reading an empty registry throws; patching
 * and asking for the flavour read it too, so they need the same order. The imports are types only
 * and vanish at run time, so an adapter such as the browser share can import this module without
 * it loading that adapter in turn.
 */
import type { Flavour, FlavourAdapter } from './flavour/types';
import type { DeviceAdapter } from './device/types';
import type { Clock } from './clock/types';
import type { UuidSource } from './uuid/types';
import type { KeyValueStore } from './keyValue/types';
import type { HttpAdapter } from './http/types';
import type { UrlOpener } from './opener/types';
import type { ShareAdapter } from './share/types';
import type { AnalyticsClient } from './analytics/types';
import type { CrashReporter } from './crash/types';
import type { LaunchSplash } from './splash/types';
import type { TabLock } from './tabLock/types';
import type { Reachability } from './reachability/types';
import type { AppStateAdapter } from './appState/types';
import type { UncaughtErrorHook } from './uncaughtErrors/types';
import type { StatusBarAdapter } from './statusBar/types';
import type { InAppBrowserAdapter } from './inAppBrowser/types';
import type { AlertAdapter } from './alert/types';
import type { FileSystem } from './files/types';
import type { ImageProcessor } from './imageProcessing/types';
import type { ImageCropper } from './imageCropper/types';
import type { VideoMetadataReader } from './videoMetadata/types';
import type { VideoTools } from './videoTools/types';
import type { CredentialStore } from './credentials/types';
import type { KeepAwake } from './keepAwake/types';
import type { MediaPicker } from './picker/types';
import type { PermissionsAdapter } from './permissions/types';
import type { PhotoLibrary } from './photoLibrary/types';
import type { OpenedWithAdapter } from './openedWith/types';
import type { BackgroundUploader } from './uploader/types';
import type { QuickActions } from './quickActions/types';
import type { DatePickerAdapter } from './datePicker/types';
import type { NotificationsAdapter } from './notifications/types';
import type { Clipboard } from './clipboard/types';
import type { ChartRenderer } from './chart/types';
import type { BackButton } from './backButton/types';
import type { SoftInputModeAdapter } from './softInputMode/types';
import type { PageJournal } from './pageJournal/types';
import type { CustomKeyboard } from './customKeyboard/types';
import type { SystemKeyboard } from './systemKeyboard/types';
import type { ViewCapture } from './viewCapture/types';
import type { EventBus } from './eventBus/types';
import type { DeviceEvents } from './deviceEvents/types';
import type { TextMeasurer } from './textMeasurer/types';
import type { WebViewAdapter } from './webView/types';
import type { CookieStore } from './cookies/types';
import type { Gpu } from './gpu/types';
import type { ImageEditor } from './imageEditor/types';

/**
 * Every phone facility the app reaches, one adapter each. The app asks `platform()` and never
 * knows whether the browser forms or the in-memory ones run; the web entry and the tests decide
 * by calling `installPlatform`.
 */
export type Platform = {
  flavour: FlavourAdapter;
  device: DeviceAdapter;
  clock: Clock;
  uuid: UuidSource;
  keyValue: KeyValueStore;
  http: HttpAdapter;
  opener: UrlOpener;
  /**
   * The browser form reads a shared file through the installed `files`, so replacing that adapter
   * also changes what gets shared.
   */
  share: ShareAdapter;
  analytics: AnalyticsClient;
  crash: CrashReporter;
  /**
   * The browser form draws its cover when it is created, so merely building a platform with it
   * already changes the page.
   */
  splash: LaunchSplash;
  tabLock: TabLock;
  /**
   * Subscribing calls the listener before it returns, so whatever the listener uses must be ready
   * by then.
   */
  reachability: Reachability;
  appState: AppStateAdapter;
  uncaughtErrors: UncaughtErrorHook;
  statusBar: StatusBarAdapter;
  inAppBrowser: InAppBrowserAdapter;
  alert: AlertAdapter;
  files: FileSystem;
  imageProcessing: ImageProcessor;
  imageCropper: ImageCropper;
  videoMetadata: VideoMetadataReader;
  videoTools: VideoTools;
  credentials: CredentialStore;
  keepAwake: KeepAwake;
  picker: MediaPicker;
  permissions: PermissionsAdapter;
  photoLibrary: PhotoLibrary;
  openedWith: OpenedWithAdapter;
  uploader: BackgroundUploader;
  quickActions: QuickActions;
  datePicker: DatePickerAdapter;
  notifications: NotificationsAdapter;
  clipboard: Clipboard;
  chart: ChartRenderer;
  backButton: BackButton;
  softInputMode: SoftInputModeAdapter;
  pageJournal: PageJournal;
  customKeyboard: CustomKeyboard;
  /**
   * Unlike `reachability`, the browser and memory forms do not call a new listener at once; read
   * state() for the starting value.
   */
  systemKeyboard: SystemKeyboard;
  eventBus: EventBus;
  deviceEvents: DeviceEvents;
  textMeasurer: TextMeasurer;
  webView: WebViewAdapter;
  cookies: CookieStore;
  gpu: Gpu;
  imageEditor: ImageEditor;
  viewCapture: ViewCapture;
};

/**
 * Null until the first install; everyone importing this module shares it.
 */
let current: Platform | null = null;

/**
 * Replaces the whole set and returns the same object it was given. Nothing is carried over:
 * subscriptions made on the earlier adapters stay with those adapters, and code that kept an
 * earlier platform() result goes on using it.
 */
export function installPlatform(next: Platform): Platform {
  current = next;
  return next;
}

/** Replaces some adapters of the installed platform (tests swap one facility at a time). */
export function patchPlatform(part: Partial<Platform>): Platform {
  // The copy is shallow and the later spread wins: patching only `clock` gives a new platform
  // object with the new clock, while the other adapters are the same instances with their state
  // intact. The earlier object is not changed, so a test can install it again afterwards.
  return installPlatform({ ...platform(), ...part });
}

export function platform(): Platform {
  // Throwing here gives callers a non-null result and makes a wrong start order show at the first
  // use.
  if (!current) throw new Error('The platform layer is not installed.');
  return current;
}

/**
 * Asks the adapter at each call instead of storing the answer, so a newly installed or patched
 * flavour adapter counts from the next call.
 */
export function flavour(): Flavour {
  return platform().flavour.get();
}

/*
 * Mounts the app's screens and shared overlays, and ties their lifetime to the platform's
 * services. Mounting registers the presenter, the notification service and the listeners, and
 * unmounting releases what was collected in `listeners`. The navigation stack is drawn once
 * `storeLoaded` is true, and the splash is hidden at that same point. Drawing errors take two
 * paths: a failed screen is reported as fatal and stays blank, while a failed overlay is reported
 * as non-fatal and drawn again.
 */
import { Component, createRef, Fragment, useEffect } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import type { ReachabilityReport } from '@platform';
import type { AppType } from '@services/app';
import { EventNames, logEvent } from '@services/events';
import { registerPresenter } from '@services/presenter';
import { Utils } from '@services/utils';
import {
  ActionSheetProvider,
  AlertHost,
  GhostAlert,
  GhostAlertView,
  MessageBar,
  MessageBarManager,
  PromptHost,
} from '@modules/ui';
import type { ServiceContext } from '../../context';
import { appPresenter } from './appPresenter';
import { NotificationService } from '@services/notifications';
import { QuickNewsBanner, QuickNewsHandler } from '../QuickNewsBanner';
import type { QuickNews } from '../QuickNewsBanner';
import { Router } from '../Router';
import { MediaTileContext } from '@modules/analytics/startup';
import { MediaView } from '../Gallery/MediaView';
import { debounce } from './debounce';

// Read once, when the module loads.
const { stage } = Utils.getEnvironment();

export const CONNECTION_LOST = 'Internet connection lost.';
export const DEV_NOTICE = 'DEV mode \u{1F60E}';

export type AppRootProps = {
  App: AppType;
  storeLoaded: boolean;
  context: () => ServiceContext;
};

/**
 * Subscriptions end in one of two ways, by a `remove` method or by calling a function;
 * componentWillUnmount handles both.
 */
type Listener = { remove(): void } | (() => void);

function AppStatusBar() {
  useEffect(() => {
    platform().statusBar.set({
      barStyle: 'dark-content',
      ...(flavour() === 'android' ? { backgroundColor: '#efefef' } : {}),
    });
  }, []);
  return null;
}

/** Reports an error thrown while a screen draws, then draws nothing in its place. */
class ScreenErrorBoundary extends Component<{ children: ReactNode; onError(error: unknown): void }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs during the failed draw, so the next render already leaves the children out; reporting
   * waits for componentDidCatch, after the commit.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Keeps a drawing error of one overlay (toasts, ghost alert, banner, prompt, alerts) to that
 * overlay: it is reported, and the overlay is drawn afresh on the next turn.
 */
class LayerErrorBoundary extends Component<{ children: ReactNode; onError(error: unknown): void }, { generation: number; failed: boolean }> {
  override state = { generation: 0, failed: false };
  /**
   * The pending redraw, or null when none is waiting; kept so that unmounting can cancel it.
   */
  private retry: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
    // The overlay is blank until this timer runs. Raising `generation` from 0 to 1 changes the
    // Fragment's key, so React mounts new children instead of reusing the failed ones.
    this.retry = setTimeout(() => {
      this.retry = null;
      this.setState(({ generation }) => ({ generation: generation + 1, failed: false }));
    }, 0);
  }

  override componentWillUnmount(): void {
    if (this.retry !== null) clearTimeout(this.retry);
  }

  override render() {
    return this.state.failed ? null : <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/**
 * The one component the platform mounts: the launch splash stays until the saved state is
 * restored; then the navigation stack, under the overlays that every screen shares.
 */
export class AppRoot extends Component<AppRootProps> {
  private splashHidden = false;
  private readonly listeners: Listener[] = [];
  /**
   * Each report restarts the one-second wait, so a connection that drops and returns within it
   * causes no message; only the last report is judged.
   */
  private readonly connectivityHandler = debounce((report?: ReachabilityReport) => this.checkConnectivity(report), 1000);
  private readonly quickNews = createRef<QuickNews>();
  // An overlay drawn afresh after an error registers its new instance.
  private readonly onGhostAlertView = (view: GhostAlertView | null) => {
    // React calls a ref with null when the view goes away; that call is ignored, and unregistering
    // is left to componentWillUnmount. Being a field, the callback keeps its identity, so a new
    // render does not detach and attach the ref again.
    if (view) GhostAlert.register(view);
  };
  private readonly onMessageBar = (bar: MessageBar | null) => {
    if (bar) MessageBarManager.registerMessageBar(bar);
  };

  override componentDidMount(): void {
    // Covers a store that was already loaded at mount; componentDidUpdate covers one that loads
    // later.
    this.hideSplashOnce();
    this.listeners.push(registerPresenter(appPresenter));
    // Hands over the ref object, not the banner, so `current` leads to the new instance after the
    // banner is drawn afresh.
    QuickNewsHandler.register(this.quickNews);
    // Before the Gallery screen can mount: it installs its handlers in the set-up service.
    NotificationService.setup();
    this.listeners.push(platform().reachability.subscribe(this.connectivityHandler));
    // Without this, a report received just before unmounting would still run its check up to a
    // second later.
    this.listeners.push(this.connectivityHandler.cancel);
    this.listeners.push(platform().appState.subscribe((state) => state === 'active' && this.logLaunch()));
    // Mounting counts as a launch of its own; later ones come from the subscription above.
    this.logLaunch();
    if (stage === 'dev') {
      const notice = setTimeout(() => void GhostAlert.alert(DEV_NOTICE), 1000);
      this.listeners.push(() => clearTimeout(notice));
    }
  }

  override componentDidUpdate(): void {
    this.hideSplashOnce();
  }

  override componentWillUnmount(): void {
    MessageBarManager.unregisterMessageBar();
    GhostAlert.unregister();
    // splice(0) empties the field while the loop walks the removed entries, so no listener is
    // released twice.
    for (const listener of this.listeners.splice(0)) {
      if (typeof listener === 'function') listener();
      else listener.remove();
    }
  }

  private hideSplashOnce(): void {
    // Runs at mount and after each update. While the store is loading it returns without setting
    // the flag, so a later update can still hide the splash; after that the flag stops it.
    if (this.splashHidden || !this.props.storeLoaded) return;
    this.splashHidden = true;
    platform().splash.hide({ fade: true });
  }

  private logLaunch(): void {
    logEvent({ event: EventNames.LAUNCH_APP });
  }

  private checkConnectivity(report?: ReachabilityReport): void {
    // Only a definite `true` counts as connected: both false and null go on to the message. A call
    // without a report is ignored.
    if (!report || report.isConnected === true) return;
    this.props.context().Utils.handleErrors(new Error(CONNECTION_LOST), CONNECTION_LOST, false, false);
  }

  /**
   * An arrow field, because it is passed as a prop and must keep `this`. The second argument marks
   * the error as fatal, unlike in reportLayerError.
   */
  private readonly reportDrawingError = (error: unknown) => {
    this.props.context().Utils.handleUncaughtGlobalErrors(error, true);
  };

  private readonly reportLayerError = (error: unknown) => {
    this.props.context().Utils.handleUncaughtGlobalErrors(error, false);
  };

  /**
   * The overlays are later siblings of the screens, so they lie on top, are present before the
   * store has loaded, and survive a failed screen. Each has a boundary of its own, so one failing
   * overlay leaves the others drawn.
   */
  override render() {
    const { storeLoaded } = this.props;
    return (
      <View testID="app-root" style={styles.root}>
        <AppStatusBar />
        {storeLoaded ? (
          <ScreenErrorBoundary onError={this.reportDrawingError}>
            <ActionSheetProvider>
              <MediaTileContext.Provider value={MediaView as never}>
                <Router />
              </MediaTileContext.Provider>
            </ActionSheetProvider>
          </ScreenErrorBoundary>
        ) : null}
        <LayerErrorBoundary onError={this.reportLayerError}>
          <GhostAlertView ref={this.onGhostAlertView} />
        </LayerErrorBoundary>
        <LayerErrorBoundary onError={this.reportLayerError}>
          <MessageBar ref={this.onMessageBar} />
        </LayerErrorBoundary>
        <LayerErrorBoundary onError={this.reportLayerError}>
          <QuickNewsBanner ref={this.quickNews} />
        </LayerErrorBoundary>
        <LayerErrorBoundary onError={this.reportLayerError}>
          <PromptHost />
        </LayerErrorBoundary>
        <LayerErrorBoundary onError={this.reportLayerError}>
          <AlertHost />
        </LayerErrorBoundary>
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });

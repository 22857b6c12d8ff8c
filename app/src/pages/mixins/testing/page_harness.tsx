/*
 * Renders a two-screen app for page-mixin tests and returns the handles to drive and inspect it.
 * renderPageHarness makes the fakes and installs them as the page services before it renders, so
 * the screens' mixins find them from their first render. The navigator and the toast controller
 * are real ones. The service override outlasts the call, so a test has to call restore when it is
 * done.
 */
import { act, render } from '@testing-library/react';
import { KeyboardVisibility, ToastController, ToastHost, type ViewportSource } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { Navigator, NavigatorView, type AppNavigator } from '../../../navigation';
import { FakeDeviceInfo, recordingLogger, type RecordingLogger } from '../../../sdk/testing';
import type { UrlLauncher } from '../../../sdk/url_launcher';
import { usePageMixin, type PageMixin } from '../page_mixin';
import { overridePageServices } from '../page_services';
import { FakePermissionService } from '../permissions';
import { FakeMediaDevices } from './fake_media_devices';
import { settle } from '../../../../../test_support/settle';

/** A window whose visual viewport the test shrinks and grows, as the soft keyboard does. */
export class FakeViewport implements ViewportSource {
  innerHeight = 800;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept apart from the window's listeners because setKeyboardInset calls only these.
   */
  private readonly viewportListeners = new Set<() => void>();
  private viewportHeight = 800;

  readonly visualViewport: NonNullable<ViewportSource['visualViewport']>;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.visualViewport = {
      offsetTop: 0,
      // A getter, so each read sees the height last set. It goes through self because this would
      // be the visualViewport object here.
      get height(): number {
        return self.viewportHeight;
      },
      // The event type is ignored: a function added for two types is held once, and a single
      // removal drops it for both.
      addEventListener: (_type, listener) => void self.viewportListeners.add(listener),
      removeEventListener: (_type, listener) => void self.viewportListeners.delete(listener),
    };
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Counts window and visual viewport together, so 0 means that every subscriber has let go of
   * both.
   */
  get listenerCount(): number {
    return this.listeners.size + this.viewportListeners.size;
  }

  /** The keyboard covers `inset` pixels at the bottom (0 closes it). */
  setKeyboardInset(inset: number): void {
    // innerHeight stays at 800, so an inset of 300 leaves a visual viewport of 500 and the
    // difference is the keyboard.
    this.viewportHeight = this.innerHeight - inset;
    // Walks a copy, so a listener that adds or removes others does not change who is called this
    // time.
    for (const listener of [...this.viewportListeners]) listener();
  }
}

export class FakeLauncher implements UrlLauncher {
  /**
   * Set to false to have every address reported as one that cannot be opened; launchUrl does not
   * consult it and records the address regardless.
   */
  canLaunch = true;
  readonly launched: string[] = [];

  canLaunchUrl(): Promise<boolean> {
    return Promise.resolve(this.canLaunch);
  }

  launchUrl(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}

interface HarnessRoutes {
  '/screen': undefined;
  '/other': undefined;
}

export interface PageHarness {
  readonly navigator: AppNavigator<HarnessRoutes>;
  readonly toast: ToastController;
  readonly viewport: FakeViewport;
  readonly log: RecordingLogger;
  readonly launcher: FakeLauncher;
  readonly permissions: FakePermissionService;
  readonly deviceInfo: FakeDeviceInfo;
  readonly media: FakeMediaDevices;
  /** The page mixin of the bottom screen. */
  page(): PageMixin;
  /** The page mixin of the latest "/other" screen. */
  other(): PageMixin;
  /**
   * Undoes the service override only; the rendered tree stays mounted.
   */
  restore(): void;
}

/**
 * Two screens on a real navigator with the toast host, each with its page mixin; the services are fakes.
 * `screen` is the bottom screen's content.
 */
export function renderPageHarness(
  screen: (page: PageMixin) => ReactElement = () => <button>tap</button>,
): PageHarness {
  const toast = new ToastController(2300);
  const viewport = new FakeViewport();
  const log = recordingLogger();
  const launcher = new FakeLauncher();
  const permissions = new FakePermissionService();
  const deviceInfo = new FakeDeviceInfo();
  const media = new FakeMediaDevices();
  const restore = overridePageServices({
    toast,
    keyboard: new KeyboardVisibility(viewport),
    logger: log.logger,
    launcher,
    permissions,
    deviceInfo,
    media,
  });
  // Both are written while the screens render, so they hold the mixin of the latest render and are
  // undefined before the first.
  let bottom: PageMixin | undefined;
  let other: PageMixin | undefined;
  function Screen(): ReactElement {
    const page = usePageMixin();
    bottom = page;
    return screen(page);
  }
  function Other(): ReactElement {
    // Stays set after the page is popped, so other() then still gives the mixin of the screen that
    // has gone.
    other = usePageMixin();
    return (
      <div>
        other <input aria-label="other field" />
      </div>
    );
  }
  const navigator = new Navigator<HarnessRoutes, ReactElement>({
    routes: {
      '/screen': { testId: 'screen', build: () => <Screen /> },
      '/other': { testId: 'other', build: () => <Other /> },
    },
    initialRoute: ['/screen'],
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost controller={toast} />
    </>,
  );
  return {
    navigator,
    toast,
    viewport,
    log,
    launcher,
    permissions,
    deviceInfo,
    media,
    // Functions rather than values: "/other" has not been rendered yet at this point, and later
    // renders replace both. The cast hides that other() gives undefined until that screen is
    // pushed.
    page: () => bottom as PageMixin,
    other: () => other as PageMixin,
    restore,
  };
}

/** `settle` inside `act`: the answers of awaited steps and the wheels' one-task-later reports arrive. */
export function settleRendered(): Promise<void> {
  // act makes React apply the state updates that arrive during the wait, so assertions after it
  // see the finished render.
  return act(() => settle(4));
}

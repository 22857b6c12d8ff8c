import { nextTask, stackFramesOf } from 'zorv_api_core';

import { configSessionDebugOnLoad } from './modules/account/session_services_loader';
import { connectApiCoreLog, gLogger } from './foundation/logger';
import type { Logger } from './foundation/logger';
import { AppSDK, deviceSdk } from './sdk';
import { Global } from './global/global';

/**
 * The guarded zone of the web: errors no code catches reach these hooks. Logging at error level is the
 * upload too, since the logger's crash output reports every error record to the crash reporter.
 */
export function installUncaughtErrorHooks(target: Window = window, logger: Logger = gLogger): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    if (isResizeObserverNotice(event)) return;
    logger.error('未捕获的错误', event.error ?? event.message, stackFramesOf(event.error));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    logger.error('未捕获的错误', event.reason, stackFramesOf(event.reason));
  });
}

/**
 * The browser's notice that a resize observer, by changing the layout it observes, left a size change
 * for the next frame: no code failed. The chat list measures its rows in their observer's callback.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith('ResizeObserver loop');
}

/**
 * Points the log hooks of the REST core, the IM client and the SignalR channel at the app logger; the
 * last two as the session services load with the first session start.
 */
export function configDebug(): void {
  // The web toolkit has no debug-print function of its own to silence.
  connectApiCoreLog(gLogger);
  configSessionDebugOnLoad();
}

async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers refuse the lock outside full screen; the layout is portrait anyway.
  }
}

export async function myMain(startRootView: () => void): Promise<void> {
  configDebug();
  await Global.init();
  // The SDK app keys stay on the device side; the web build hands the chain only what is not secret.
  AppSDK.configure({ settings: { mKeyCloudUrl: Global._appConfig.mKeyConfig.cloudUrl } });
  await lockPortrait();
  // The status bar is the browser's; a native shell makes it transparent.
  const push = deviceSdk().push;
  await Promise.all([push.setAuth(false), push.setWakeEnable(false)]);
  startRootView();
}

let started: Promise<void> | undefined;

/** The process entry; runs once per page load whatever hot reload does. */
export function main(startRootView: () => void): Promise<void> {
  if (!started) {
    installUncaughtErrorHooks();
    // A task after the entry's evaluation, which is a long one by itself on a slow phone.
    started = nextTask()
      .then(() => myMain(startRootView))
      .catch((error: unknown) => {
        gLogger.error('未捕获的错误', error, stackFramesOf(error));
      });
  }
  return started;
}

import { keyboardVisibility, ToastController, type KeyboardVisibility } from 'qiv_app_kit';

import { gLogger, type Logger } from '../../foundation/logger';
import { deviceSdk } from '../../sdk/device_sdk';
import type { DeviceInfoService } from '../../sdk/device_info';
import { urlLauncher, type UrlLauncher } from '../../sdk/url_launcher';
import type { MediaDevices } from './media_mixin';
import { BrowserPermissionService, type PermissionService } from './permissions';

/** The one app-wide toast overlay; a toast shown on it directly (without a screen) lasts 2300 ms. */
export const appToast = new ToastController(2300);

/** Shows a toast on the app-wide overlay without a screen (2300 ms). */
export function showToastDirect(message: string | null | undefined): void {
  appToast.show(message);
}

/** What every screen's page mixin reaches of the app. */
export interface PageServices {
  readonly toast: ToastController;
  readonly keyboard: KeyboardVisibility;
  readonly logger: Logger;
  readonly launcher: UrlLauncher;
  readonly permissions: PermissionService;
  readonly deviceInfo: DeviceInfoService;
  readonly media: MediaDevices;
}

let browserPermissions: PermissionService | undefined;

const browserMedia = async (): Promise<MediaDevices> => (await import('./media_mixin')).browserMediaDevices;

// The browser's file chooser and camera, whose code loads with the first pick.
const lazyMediaDevices: MediaDevices = {
  pickAssets: async (kind, maxCount) => (await browserMedia()).pickAssets(kind, maxCount),
  takePhoto: async (quality) => (await browserMedia()).takePhoto(quality),
  recordVideo: async (navigator, maxSeconds) => (await browserMedia()).recordVideo(navigator, maxSeconds),
  videoDuration: async (media) => (await browserMedia()).videoDuration(media),
};

let override: Partial<PageServices> = {};

export function pageServices(): PageServices {
  return {
    toast: override.toast ?? appToast,
    keyboard: override.keyboard ?? keyboardVisibility(),
    logger: override.logger ?? gLogger,
    launcher: override.launcher ?? urlLauncher(),
    permissions: override.permissions ?? (browserPermissions ??= new BrowserPermissionService()),
    deviceInfo: override.deviceInfo ?? deviceSdk().deviceInfo,
    media: override.media ?? lazyMediaDevices,
  };
}

/** Replaces some services for the screens created from now on (tests); returns the restore. */
export function overridePageServices(services: Partial<PageServices>): () => void {
  const previous = override;
  override = { ...override, ...services };
  return () => {
    override = previous;
  };
}

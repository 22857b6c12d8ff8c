import { MkeyPlatform } from 'mkey';

import { setCrashReporter } from '../foundation/logger';
import { browserIdle, networkSettled } from '../foundation/network_settled';
import type { Logger } from '../foundation/logger';
import { BrowserAppExit } from './app_exit';
import type { AppExit } from './app_exit';
import { ChannelBackDesktop } from './back_desktop';
import type { BackDesktop } from './back_desktop';
import type { CertificateSdk } from './certificate_sdk';
import { DeferredCertificateSdk, UnavailableCertificateSdk } from './certificate_sdk';
import { LoggerCrashReporter } from './crash_report_sdk';
import type { CrashReportSdk } from './crash_report_sdk';
import { BrowserDeviceInfo } from './device_info';
import type { DeviceInfoService } from './device_info';
import { NoHttpProxyReader } from './http_proxy_reader';
import type { HttpProxyReader } from './http_proxy_reader';
import { BrowserLocationSdk } from './location_sdk';
import type { LocationSdk } from './location_sdk';
import { BrowserNotificationSettings } from './notification_settings';
import type { NotificationSettings } from './notification_settings';
import { UnavailableOneTapSignIn } from './one_tap_sign_in_sdk';
import type { OneTapSignInSdk } from './one_tap_sign_in_sdk';
import { BrowserPackageInfo } from './package_info';
import type { PackageInfoService } from './package_info';
import { BrowserPushSdk } from './push_sdk';
import type { PushSdk } from './push_sdk';
import { BrowserScreenOrientation } from './screen_orientation';
import type { ScreenOrientationSdk } from './screen_orientation';
import type { KeyValueStorage } from './storage';
import { UnavailableVideoCallKit } from './video_call_kit';
import type { VideoCallKit } from './video_call_kit';

/** Every device facility the app reaches; a native shell hands in its own implementations. */
export interface DeviceSdk {
  readonly crashReporter: CrashReportSdk;
  readonly push: PushSdk;
  readonly oneTap: OneTapSignInSdk;
  readonly certificate: CertificateSdk;
  readonly location: LocationSdk;
  readonly videoCall: VideoCallKit;
  readonly httpProxy: HttpProxyReader;
  readonly notifications: NotificationSettings;
  readonly deviceInfo: DeviceInfoService;
  readonly packageInfo: PackageInfoService;
  readonly backDesktop: BackDesktop;
  readonly appExit: AppExit;
  readonly orientation: ScreenOrientationSdk;
}

export interface BrowserDeviceSdkOptions {
  /** Where the push registration id is kept; the page's `localStorage` by default. */
  storage?: KeyValueStorage;
  logger?: Logger;
}

/** The web build's facilities: the browser's own where it has them, named stand-ins elsewhere. */
export function browserDeviceSdk(options: BrowserDeviceSdkOptions = {}): DeviceSdk {
  return {
    crashReporter: new LoggerCrashReporter(options.logger),
    push: new BrowserPushSdk({ storage: options.storage }),
    oneTap: new UnavailableOneTapSignIn(),
    certificate: demoCertificateDevice(),
    location: new BrowserLocationSdk(),
    videoCall: new UnavailableVideoCallKit(),
    httpProxy: new NoHttpProxyReader(),
    notifications: new BrowserNotificationSettings(),
    deviceInfo: new BrowserDeviceInfo(),
    packageInfo: new BrowserPackageInfo(),
    backDesktop: new ChannelBackDesktop(),
    appExit: new BrowserAppExit(),
    orientation: new BrowserScreenOrientation(),
  };
}

/**
 * The development deployment's in-memory certificate device where the build has one; a browser has no
 * certificate SDK. Other builds fold the test away, and the device's module with it.
 */
function demoCertificateDevice(): CertificateSdk {
  if (import.meta.env.VITE_DEMO_CERTIFICATE_DEVICE !== 'true') return new UnavailableCertificateSdk();
  // Its keys and registrations wait until the start-up's downloads are over: the sign-in asks the
  // device first, and would otherwise hold back the first screen's chunks and answers. A use after the
  // start-up does not wait.
  const startUpOver = networkSettled().then(browserIdle);
  return new DeferredCertificateSdk(() =>
    startUpOver
      .then(() => import('./demo_certificate_device'))
      .then((device) => device.startDemoCertificateDevice()),
  );
}

let current: DeviceSdk | null = null;

/** The process's facilities: the browser's unless `setDeviceSdk` installed others. */
export function deviceSdk(): DeviceSdk {
  current ??= install(browserDeviceSdk());
  return current;
}

/**
 * Installs the facilities for the process (a native shell at start-up, tests with fakes); the
 * logger's crash output reports through the new crash reporter. Null goes back to the browser's.
 */
export function setDeviceSdk(sdk: DeviceSdk | null): void {
  current = install(sdk ?? browserDeviceSdk());
}

function install(sdk: DeviceSdk): DeviceSdk {
  setCrashReporter(sdk.crashReporter);
  // The certificate facade (`Mkey`) reaches the SDK through its platform slot.
  MkeyPlatform.instance = sdk.certificate;
  return sdk;
}

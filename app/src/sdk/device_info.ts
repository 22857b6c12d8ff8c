/** The device as the device-information service reports it (Android's build record). */
export interface DeviceDetails {
  manufacturer: string;
  brand: string;
  model: string;
  /** The Android build identifier: the crash reporter's device id and the push-device "DeviceId". */
  id: string;
  /** The system release ("13"), or the browser's platform where there is none. */
  release: string;
  sdkInt: number;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoService {
  androidInfo(): Promise<DeviceDetails>;
}

/** The part of `navigator` that the browser's report is read from. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly vendor?: string;
  readonly platform?: string;
}

export const WEB_BUILD_ID = 'web';

// "Mozilla/5.0 (Linux; Android 13; SM-S908B) ...": release and model of a phone browser.
const ANDROID = /\bAndroid\s+([\d.]+)(?:;\s*([^;)]+))?/;

/** What a browser tells of its device: a phone browser names Android's release and model. */
export function deviceDetailsOf(nav: NavigatorLike | null): DeviceDetails {
  const userAgent = nav?.userAgent ?? '';
  const platform = nav?.platform ?? '';
  const android = ANDROID.exec(userAgent);
  const model = android?.[2]?.trim();
  return {
    manufacturer: nav?.vendor || 'unknown',
    brand: 'browser',
    model: model || platform || 'unknown',
    id: WEB_BUILD_ID,
    release: android?.[1] ?? (platform || 'unknown'),
    sdkInt: 0,
    isPhysicalDevice: true,
  };
}

/** Browser stand-in: the device as far as the browser's user-agent data tell it. */
export class BrowserDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly nav: NavigatorLike | null = (globalThis.navigator as Navigator | undefined) ?? null,
  ) {}

  androidInfo(): Promise<DeviceDetails> {
    return Promise.resolve(deviceDetailsOf(this.nav));
  }
}

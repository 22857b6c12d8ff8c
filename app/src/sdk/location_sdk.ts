/** The location SDK's option record (AMap's names and values), applied before the first start. */
export interface LocationOptions {
  /** Milliseconds between fixes when not locating once. */
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy:
    'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';
  /** Metres. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/**
 * One result map as the SDK reports it, under its keys ("latitude", "adCode", "errorCode", ...); a
 * failure is a result with "errorCode" and "errorInfo".
 */
export type LocationResult = Record<string, unknown>;

/** One user's location client; several screens may hold their own. */
export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to the results; the answer unsubscribes. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  destroy(): void;
}

/** The location SDK (AMap on the device): the privacy statement and keys are given once, at start-up. */
export interface LocationSdk {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  /** The vendor keys; absent in the web build, whose browser source needs none. */
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
}

/** The part of the browser's Geolocation that the client uses. */
export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

export const PRIVACY_NOT_AGREED_CODE = '555570';
export const GEOLOCATION_MISSING_CODE = '12';

function defaultGeolocation(): GeolocationLike | null {
  return (globalThis.navigator as Navigator | undefined)?.geolocation ?? null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The SDK's time text: local "yyyy-MM-dd HH:mm:ss". */
export function locationTimeText(time: Date): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/**
 * The browser's Geolocation behind the SDK's interface. The browser asks the user itself; it has no
 * reverse geocoding, so results carry coordinates but no address, city or area code. As the device
 * SDK does, it refuses to locate before the privacy statement was shown and agreed to.
 */
export class BrowserLocationSdk implements LocationSdk {
  privacyShown = false;
  privacyContained = false;
  privacyAgreed = false;

  constructor(
    readonly geolocation: GeolocationLike | null = defaultGeolocation(),
    readonly clock: () => Date = (): Date => new Date(),
  ) {}

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.privacyShown = hasShow;
    this.privacyContained = hasContains;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree;
  }

  setApiKey(_androidKey: string, _iosKey: string): void {
    // The browser source needs no key.
  }

  get mayLocate(): boolean {
    return this.privacyShown && this.privacyContained && this.privacyAgreed;
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this);
  }
}

class BrowserLocationClient implements LocationClient {
  private options: LocationOptions | null = null;
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private watchId: number | null = null;
  // Bumped by every stop, so that an answer to an earlier start is dropped.
  private run = 0;

  constructor(private readonly sdk: BrowserLocationSdk) {}

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    const run = this.run;
    const geolocation = this.sdk.geolocation;
    if (!this.sdk.mayLocate) {
      this.deliverLater(run, { errorCode: PRIVACY_NOT_AGREED_CODE, errorInfo: '未同意隐私协议，不能定位' });
      return;
    }
    if (geolocation === null) {
      this.deliverLater(run, { errorCode: GEOLOCATION_MISSING_CODE, errorInfo: '浏览器不支持定位' });
      return;
    }
    const options: PositionOptions = {
      enableHighAccuracy: (this.options?.locationMode ?? 'Hight_Accuracy') === 'Hight_Accuracy',
      maximumAge: 0,
    };
    const onFix = (position: GeolocationPosition): void => this.deliver(run, this.fixOf(position));
    const onError = (error: GeolocationPositionError): void =>
      this.deliver(run, {
        callbackTime: locationTimeText(this.sdk.clock()),
        errorCode: String(error.code),
        errorInfo: error.message,
      });
    if (this.options?.onceLocation ?? true) {
      geolocation.getCurrentPosition(onFix, onError, options);
    } else {
      this.watchId = geolocation.watchPosition(onFix, onError, options);
    }
  }

  stopLocation(): void {
    this.run += 1;
    if (this.watchId !== null) this.sdk.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }

  private fixOf(position: GeolocationPosition): LocationResult {
    const { coords } = position;
    const result: LocationResult = {
      callbackTime: locationTimeText(this.sdk.clock()),
      locationTime: locationTimeText(new Date(position.timestamp)),
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
    };
    if (coords.altitude !== null) result.altitude = coords.altitude;
    if (coords.heading !== null && !Number.isNaN(coords.heading)) result.bearing = coords.heading;
    if (coords.speed !== null) result.speed = coords.speed;
    return result;
  }

  private deliverLater(run: number, result: LocationResult): void {
    queueMicrotask(() => this.deliver(run, { callbackTime: locationTimeText(this.sdk.clock()), ...result }));
  }

  private deliver(run: number, result: LocationResult): void {
    if (run !== this.run) return;
    for (const listener of [...this.listeners]) listener(result);
  }
}

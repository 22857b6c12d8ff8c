import type { LocationClient, LocationOptions, LocationSdk } from '../../sdk/location_sdk';
import { deviceSdk } from '../../sdk/device_sdk';
import type { MixinConstructor, VMConstructor } from '../vm';
import { LocationModel } from './location_model';
import type { ReverseGeocoder } from './reverse_geocoder';

/** One fix per start, with its address, at high accuracy. */
export const locationOptions: LocationOptions = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  geoLanguage: 'DEFAULT',
  onceLocation: true,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'HundredMeters',
  distanceFilter: 10,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: '',
};

export const MSG_LOCATION_UNREADABLE = '定位结果无法识别';

export interface LocationSubscription {
  cancel(): void;
}

/** A broadcast stream of fixes; a fix that cannot be read arrives as an error event with its text. */
export interface LocationStream {
  listen(onData: (fix: LocationModel) => void, onError?: (error: string) => void): LocationSubscription;
}

interface Listener {
  readonly onData: (fix: LocationModel) => void;
  readonly onError?: (error: string) => void;
}

/** One user's position source over the location SDK; each host holds its own. */
export class LocationService {
  private readonly client: LocationClient;
  private started = false;
  private listeners: Set<Listener> | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  /** @param geocoder fills the area code of fixes that come without one (the browser's) */
  constructor(
    sdk: LocationSdk = deviceSdk().location,
    private readonly geocoder: ReverseGeocoder | null = null,
  ) {
    this.client = sdk.createClient();
  }

  /** False, asking nothing of the SDK, when already started. */
  startLocation(): boolean {
    if (this.started) return false;
    this.client.startLocation();
    this.started = true;
    return true;
  }

  /** False when not started. */
  stopLocation(): boolean {
    if (!this.started) return false;
    this.client.stopLocation();
    this.started = false;
    return true;
  }

  /**
   * The fixes. The first read subscribes to the SDK and applies the options; later reads give views
   * of the same stream.
   */
  get onLocationChanged(): LocationStream {
    if (this.listeners === null && !this.disposed) {
      const listeners = new Set<Listener>();
      this.listeners = listeners;
      this.unsubscribe = this.client.onLocationChanged((result) => {
        let fix: LocationModel;
        try {
          fix = LocationModel.fromMap(result);
        } catch {
          // The fix is not delivered, but a host waiting for its one fix must not wait for ever.
          for (const listener of [...listeners]) listener.onError?.(MSG_LOCATION_UNREADABLE);
          return;
        }
        const deliver = (complete: LocationModel): void => {
          if (this.disposed) return;
          for (const listener of [...listeners]) listener.onData(complete);
        };
        const geocoding = this.withAdCode(fix);
        if (geocoding === null) deliver(fix);
        else void geocoding.then(deliver);
      });
      this.client.setLocationOption(locationOptions);
    }
    return {
      listen: (onData, onError) => {
        const listener: Listener = { onData, onError };
        this.listeners?.add(listener);
        return { cancel: () => void this.listeners?.delete(listener) };
      },
    };
  }

  /**
   * The fix with the area code its position has (and, where the geocoder tells them, the area's names and
   * the address it lacks), or null when it needs no look-up.
   */
  private withAdCode(fix: LocationModel): Promise<LocationModel> | null {
    const geocoder = this.geocoder;
    if (geocoder === null || fix.adCode || fix.latitude === null || fix.longitude === null) return null;
    const latitude = Number(fix.latitude);
    const longitude = Number(fix.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    if (geocoder.placeAt === undefined)
      return geocoder.adCodeAt(latitude, longitude).then((adCode) => {
        fix.adCode = adCode;
        return fix;
      });
    return geocoder.placeAt(latitude, longitude).then((place) => {
      fix.adCode = place?.adCode ?? null;
      fix.province ??= place?.province ?? null;
      fix.city ??= place?.city ?? null;
      fix.district ??= place?.district ?? null;
      fix.address ??= place?.address ?? null;
      return fix;
    });
  }

  /** Stops, leaves the SDK's stream, destroys the SDK client and ends the broadcast stream. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLocation();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.client.destroy();
    this.listeners?.clear();
  }
}

export interface LocationMixinMembers {
  readonly locationService: LocationService;
  startLocation(): boolean;
  stopLocation(): boolean;
  readonly onLocationChanged: LocationStream;
  disposeLocation(): void;
}

/** Gives a view model its own `LocationService`, released with it. */
export function LocationMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<LocationMixinMembers> & TBase {
  abstract class Location extends Base implements LocationMixinMembers {
    readonly locationService = new LocationService();

    startLocation(): boolean {
      return this.locationService.startLocation();
    }

    stopLocation(): boolean {
      return this.locationService.stopLocation();
    }

    get onLocationChanged(): LocationStream {
      return this.locationService.onLocationChanged;
    }

    disposeLocation(): void {
      this.locationService.dispose();
    }

    override dispose(): void {
      this.disposeLocation();
      super.dispose();
    }
  }
  return Location as MixinConstructor<LocationMixinMembers> & TBase;
}

import { Global } from '../../global/global';

/** What the map service says of a position: its area and its one-line address, each possibly unknown. */
export interface GeocodedPlace {
  readonly adCode: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly address: string | null;
}

/** Gives a position's administrative area code, which the browser's fixes lack. */
export interface ReverseGeocoder {
  /** The six-digit area code, or null when the place is unknown or the service failed. */
  adCodeAt(latitude: number, longitude: number): Promise<string | null>;
  /** The area's names and the address too, where the geocoder knows them; null on failure. */
  placeAt?(latitude: number, longitude: number): Promise<GeocodedPlace | null>;
}

export const REVERSE_GEOCODE_ACTION = '/geocode/regeo';

// The service answers an empty list where it has no value.
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The map service's reverse geocoding beside the API root: GET "location=longitude,latitude", answered with
 * {"status": "1", "regeocode": {"formatted_address", "addressComponent": {"province", "city", "district",
 * "adcode"}}} (an empty list where it has no value).
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly baseUrl: () => string = () => Global.apiConfig.baseUrl,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async adCodeAt(latitude: number, longitude: number): Promise<string | null> {
    return (await this.placeAt(latitude, longitude))?.adCode ?? null;
  }

  async placeAt(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
    try {
      const response = await this.fetchImpl(
        `${this.baseUrl()}${REVERSE_GEOCODE_ACTION}?location=${encodeURIComponent(location)}`,
      );
      if (!response.ok) return null;
      const body = (await response.json()) as {
        status?: unknown;
        regeocode?: {
          formatted_address?: unknown;
          addressComponent?: { province?: unknown; city?: unknown; district?: unknown; adcode?: unknown };
        };
      };
      if (body.status !== '1') return null;
      const component = body.regeocode?.addressComponent;
      return {
        adCode: textOrNull(component?.adcode),
        province: textOrNull(component?.province),
        city: textOrNull(component?.city),
        district: textOrNull(component?.district),
        address: textOrNull(body.regeocode?.formatted_address),
      };
    } catch {
      return null;
    }
  }
}

import { Global } from '../../global/global';

/** Gives a position's administrative area code, which the browser's fixes lack. */
export interface ReverseGeocoder {
  /** The six-digit area code, or null when the place is unknown or the service failed. */
  adCodeAt(latitude: number, longitude: number): Promise<string | null>;
}

export const REVERSE_GEOCODE_ACTION = '/geocode/regeo';

/**
 * The map service's reverse geocoding beside the API root: GET "location=longitude,latitude", answered with
 * {"status": "1", "regeocode": {"addressComponent": {"adcode"}}} (an empty list where it has no code).
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly baseUrl: () => string = () => Global.apiConfig.baseUrl,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async adCodeAt(latitude: number, longitude: number): Promise<string | null> {
    const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
    try {
      const response = await this.fetchImpl(
        `${this.baseUrl()}${REVERSE_GEOCODE_ACTION}?location=${encodeURIComponent(location)}`,
      );
      if (!response.ok) return null;
      const body = (await response.json()) as {
        status?: unknown;
        regeocode?: { addressComponent?: { adcode?: unknown } };
      };
      const adcode = body.regeocode?.addressComponent?.adcode;
      return body.status === '1' && typeof adcode === 'string' && adcode !== '' ? adcode : null;
    } catch {
      return null;
    }
  }
}

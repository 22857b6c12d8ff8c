import { sendJson } from '../http_util';
import type { Route, RouteContext } from '../router';

/** Where the app asks for the area code of a position (the map service's reverse geocoding). */
export const REVERSE_GEOCODE_PATH = '/geocode/regeo';

/** The demo positions the stand-in knows: district centres with their area codes. */
const DEMO_PLACES: readonly {
  adcode: string;
  province: string;
  city: string;
  district: string;
  /** The map service's one-line address of the spot: the area's names, then the street. */
  formatted: string;
  lng: number;
  lat: number;
}[] = [
  { adcode: '420106', province: '湖北省', city: '武汉市', district: '武昌区', formatted: '湖北省武汉市武昌区中南路 99 号', lng: 114.3162, lat: 30.5544 },
  { adcode: '330106', province: '浙江省', city: '杭州市', district: '西湖区', formatted: '浙江省杭州市西湖区文三路 90 号', lng: 120.13, lat: 30.2595 },
  { adcode: '110105', province: '北京市', city: '北京市', district: '朝阳区', formatted: '北京市朝阳区建国路 88 号', lng: 116.4435, lat: 39.9215 },
];

/** About 20 km at these latitudes. */
const NEAR_DEGREES = 0.2;

/**
 * Reverse geocoding in the map service's form: "location" is "longitude,latitude"; the answer carries the
 * district's names and "adcode" and the spot's "formatted_address", empty lists for a place the stand-in
 * does not know.
 */
function reverseGeocode({ res, url }: RouteContext): void {
  const [lng, lat] = (url.searchParams.get('location') ?? '').split(',').map(Number);
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    sendJson(res, 200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    return;
  }
  const place = DEMO_PLACES.find(
    (p) => Math.abs(p.lng - lng) < NEAR_DEGREES && Math.abs(p.lat - lat) < NEAR_DEGREES,
  );
  const addressComponent = place
    ? { province: place.province, city: place.city, district: place.district, adcode: place.adcode }
    : { province: [], city: [], district: [], adcode: [] };
  sendJson(res, 200, {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: place ? place.formatted : [], addressComponent },
  });
}

export const geocodeRoutes: Route[] = [
  { method: 'GET', path: REVERSE_GEOCODE_PATH, needsBearer: false, handle: reverseGeocode },
];

export { LocationModel, LocationFormatError, regionCodesOf } from './location_model';
export type { RegionCodes } from './location_model';
export { LocationService, LocationMixin, locationOptions, MSG_LOCATION_UNREADABLE } from './location_service';
export type { LocationMixinMembers, LocationStream, LocationSubscription } from './location_service';
export { useLocationMixin } from './use_location_mixin';
export { HttpReverseGeocoder, REVERSE_GEOCODE_ACTION } from './reverse_geocoder';
export type { GeocodedPlace, ReverseGeocoder } from './reverse_geocoder';

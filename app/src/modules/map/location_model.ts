import { parseDoubleText, parseIntText, textOf } from 'zorv_api_core';

import type { LocationResult } from '../../sdk/location_sdk';

/** Raised when a fix carries a number the model cannot take; the fix is then not delivered. */
export class LocationFormatError extends Error {
  override readonly name = 'LocationFormatError';
}

const TEXT_KEYS = [
  'callbackTime',
  'locationTime',
  'latitude',
  'longitude',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'address',
  'description',
  'errorCode',
  'errorInfo',
] as const;
const REAL_KEYS = ['accuracy', 'altitude', 'bearing', 'speed'] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type RealKey = (typeof REAL_KEYS)[number];

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

function integer(key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseIntText(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new LocationFormatError(`定位结果的 ${key} 不是整数`);
}

function real(key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseDoubleText(value);
    if (parsed !== null) return parsed;
  }
  throw new LocationFormatError(`定位结果的 ${key} 不是数字`);
}

/** One fix as the location SDK reports it; every field may be absent. */
export class LocationModel {
  callbackTime: string | null = null;
  locationTime: string | null = null;
  locationType: number | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  speed: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  streetNumber: string | null = null;
  cityCode: string | null = null;
  /** The administrative area code (six digits in mainland China). */
  adCode: string | null = null;
  address: string | null = null;
  description: string | null = null;
  errorCode: string | null = null;
  errorInfo: string | null = null;

  /** Throws `LocationFormatError` for a number of the wrong kind or a numeric text that is no number. */
  static fromMap(map: LocationResult): LocationModel {
    const model = new LocationModel();
    for (const key of TEXT_KEYS) model[key as TextKey] = text(map[key]);
    model.locationType = integer('locationType', map.locationType);
    for (const key of REAL_KEYS) model[key as RealKey] = real(key, map[key]);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      callbackTime: this.callbackTime,
      locationTime: this.locationTime,
      locationType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
    };
  }
}

/** The region codes a six-digit area code stands in: itself, its city's and its province's. */
export interface RegionCodes {
  readonly adCode: string;
  readonly cityCode: string;
  readonly provinceCode: string;
}

/** Null for anything but six digits (the web build's fixes carry no area code at all). */
export function regionCodesOf(adCode: string | null | undefined): RegionCodes | null {
  if (adCode === null || adCode === undefined || !/^\d{6}$/.test(adCode)) return null;
  return { adCode, cityCode: `${adCode.slice(0, 4)}00`, provinceCode: `${adCode.slice(0, 2)}0000` };
}

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One tracking query: a parcel's number and the receiver's phone. */
export const ExpressTraceQueryEntity = defineEntity(sdkRegistry, 'ExpressTraceQueryEntity', {
  ExpressNum: T.string,
  Phone: T.string,
});
export type ExpressTraceQueryEntity = InstanceType<typeof ExpressTraceQueryEntity>;

/** One step of a parcel's route. */
export const ExpressTraceTrack = defineEntity(sdkRegistry, 'ExpressTraceTrack', {
  Time: T.string,
  FTime: T.string,
  Context: T.string,
  AreaCode: T.string,
  AreaName: T.string,
  Status: T.string,
  Location: T.string,
  AreaCenter: T.string,
  AreaPinYin: T.string,
  StatusCode: T.string,
});
export type ExpressTraceTrack = InstanceType<typeof ExpressTraceTrack>;

export const ExpressTraceRouteInfoDetail = defineEntity(sdkRegistry, 'ExpressTraceRouteInfoDetail', {
  Number: T.string,
  Name: T.string,
});
export type ExpressTraceRouteInfoDetail = InstanceType<typeof ExpressTraceRouteInfoDetail>;

export const ExpressTraceRouteInfo = defineEntity(sdkRegistry, 'ExpressTraceRouteInfo', {
  From: T.entity('ExpressTraceRouteInfoDetail'),
  Cur: T.entity('ExpressTraceRouteInfoDetail'),
  To: T.entity('ExpressTraceRouteInfoDetail'),
});
export type ExpressTraceRouteInfo = InstanceType<typeof ExpressTraceRouteInfo>;

/** The tracking result of one parcel. */
export const ExpressTraceEntity = defineEntity(sdkRegistry, 'ExpressTraceEntity', {
  IsCheck: T.string,
  Message: T.string,
  CompanyCode: T.string,
  Company: T.string,
  ExpressNum: T.string,
  Track: T.list(T.entity('ExpressTraceTrack')),
  RouteInfo: T.entity('ExpressTraceRouteInfo'),
});
export type ExpressTraceEntity = InstanceType<typeof ExpressTraceEntity>;

/** The carrier recognised for one tracking number. */
export const ExpressCompanyDetailEntity = defineEntity(sdkRegistry, 'ExpressCompanyDetailEntity', {
  LengthPre: T.int,
  ComCode: T.string,
  Name: T.string,
});
export type ExpressCompanyDetailEntity = InstanceType<typeof ExpressCompanyDetailEntity>;

// The carrier of a tracking number lives in memory only: the record has no keys, so it reads from any
// object as empty and writes as {}; its detail is held beside it.
const companyDetails = new WeakMap<object, ExpressCompanyDetailEntity | null>();

const ExpressCompanyEntityBase = defineEntity(
  sdkRegistry,
  'ExpressCompanyEntity',
  {},
  { detail: (entity): ExpressCompanyDetailEntity | null => companyDetails.get(entity) ?? null },
);

/** The carrier of one tracking number: no JSON keys, one carrier detail. */
export const ExpressCompanyEntity = Object.assign(ExpressCompanyEntityBase, {
  /** A carrier holding `detail` (null for none). */
  of(detail: ExpressCompanyDetailEntity | null): InstanceType<typeof ExpressCompanyEntityBase> {
    const entity = new ExpressCompanyEntityBase();
    companyDetails.set(entity, detail);
    return entity;
  },
});
export type ExpressCompanyEntity = InstanceType<typeof ExpressCompanyEntityBase>;

/** One row of the logistics screen, in memory only: a parcel's tracking result, or its remark alone. */
export class ExpressTraceData {
  constructor(
    readonly expressTraceEntity: ExpressTraceEntity | null = null,
    readonly remark: string | null = null,
  ) {}
}

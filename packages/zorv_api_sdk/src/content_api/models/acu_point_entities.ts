/*
 * Declares the acupoint records and registers each in `sdkRegistry` under its own name.
 * `AcuPointDto` pairs one type with its points and `AcuPointTemplateEntity` holds a list of
 * points; both refer to the nested records by registered name through `T.entity`, so the string
 * has to match the name given to `defineEntity`. Each constant shares its name with a type, which
 * lets one import serve as both constructor and annotation.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/**
 * Both times are read as `DateTime` values, unlike the book and carousel records, whose times stay
 * text.
 */
export const AcuPointTypeEntity = defineEntity(sdkRegistry, 'AcuPointTypeEntity', {
  Id: T.string,
  Name: T.string,
  Code: T.string,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  DeleteTime: T.dateTime,
  OrganizationId: T.string,
  IsEnable: T.bool,
  IsDeletable: T.bool,
});
export type AcuPointTypeEntity = InstanceType<typeof AcuPointTypeEntity>;

/** One acupoint; "AcuPointCount" is how often it is needled within an advice. */
export const AcuPointEntity = defineEntity(sdkRegistry, 'AcuPointEntity', {
  Id: T.string,
  AcuPointId: T.string,
  Name: T.string,
  PYM: T.string,
  Code: T.string,
  AcuPointTypeId: T.string,
  AcuPointImg: T.list(T.string),
  Remark: T.string,
  IsEnable: T.bool,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  OrganizationId: T.string,
  AcuPointCount: T.int,
});
export type AcuPointEntity = InstanceType<typeof AcuPointEntity>;

/** An acupoint type with its acupoints. */
export const AcuPointDto = defineEntity(sdkRegistry, 'AcuPointDto', {
  AcuPointType: T.entity('AcuPointTypeEntity'),
  AcuPoints: T.list(T.entity('AcuPointEntity')),
});
export type AcuPointDto = InstanceType<typeof AcuPointDto>;

/** A named set of acupoints of a medical-order item. */
export const AcuPointTemplateEntity = defineEntity(sdkRegistry, 'AcuPointTemplateEntity', {
  Id: T.string,
  Name: T.string,
  ObjectId: T.string,
  Code: T.string,
  IsEnable: T.bool,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  OrganizationId: T.string,
  AcuPointInfos: T.list(T.entity('AcuPointEntity')),
  AcuPointIds: T.list(T.string),
});
export type AcuPointTemplateEntity = InstanceType<typeof AcuPointTemplateEntity>;

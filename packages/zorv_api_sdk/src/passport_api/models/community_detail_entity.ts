import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A community institution's detail; the untyped keys are carried as the backend sends them. */
export const CommunityDetailEntity = defineEntity(sdkRegistry, 'CommunityDetailEntity', {
  Id: T.string,
  Code: T.string,
  Name: T.string,
  PinyinCode: T.string,
  Remark: T.string,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  Address: T.string,
  City: T.string,
  CityName: T.string,
  /** Held as the server's text: never parsed. */
  CreatedTime: T.string,
  Phone: T.string,
  HeadImg: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  ContactPerson: T.free,
  ContactPhone: T.free,
  LegalPerson: T.free,
  /** Held as the server's text: never parsed. */
  SignAContractTime: T.string,
  ContractStartTime: T.dateTime,
  ContractEndTime: T.dateTime,
  PlatformContractPerson: T.free,
  HosContractPerson: T.free,
  CertificateImg: T.free,
  OrgRegisterNum: T.string,
  AdminPhone: T.string,
  IsTreatment: T.bool,
  Work: T.string,
});
export type CommunityDetailEntity = InstanceType<typeof CommunityDetailEntity>;

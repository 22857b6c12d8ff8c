import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A doctor or assistant as an assistant's screens list them. */
export const DoctorAssistantEntity = defineEntity(sdkRegistry, 'DoctorAssistantEntity', {
  UserId: T.string,
  Name: T.string,
  NickName: T.string,
  Sex: T.string,
  Birthday: T.dateTime,
  /** Text, not an integer. */
  Age: T.string,
  HeadImg: T.string,
  WorkerTitle: T.string,
  DeptName: T.string,
  Remark: T.string,
  /** The first entry is the person's organisation; an element that cannot be read stays as null. */
  Organizations: T.list(T.entity('OrganizationEntity'), 'optional'),
  OrganizationName: T.string,
  IsDelete: T.bool,
  Updatable: T.bool,
  Deletable: T.bool,
  Roles: T.list(T.string, 'required'),
  ClaimType: T.string,
  ClaimValue: T.string,
  CreatedTime: T.dateTime,
  Category: T.int,
  /** An integer, not a truth value. */
  HasFollowed: T.int,
  FrontendAssistantId: T.string,
  BackendAssistantId: T.string,
  AssistantId: T.string,
  AssistantName: T.string,
});
export type DoctorAssistantEntity = InstanceType<typeof DoctorAssistantEntity>;

/** A staff summary with follow counts. */
export const AssistantDoctorDetailEntity = defineEntity(sdkRegistry, 'AssistantDoctorDetailEntity', {
  Name: T.string,
  FollowCount: T.int,
  SpecialFollowCount: T.int,
  WorkerTitle: T.string,
  DepartmentName: T.string,
  Abstract: T.string,
  Skilled: T.string,
  PhoneNumber: T.string,
  OrgName: T.string,
  OrgId: T.string,
});
export type AssistantDoctorDetailEntity = InstanceType<typeof AssistantDoctorDetailEntity>;

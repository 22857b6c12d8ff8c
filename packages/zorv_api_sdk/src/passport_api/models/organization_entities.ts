import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

const organizationKeys = {
  Id: T.string,
  Name: T.string,
  PinyinCode: T.string,
  Code: T.string,
  /** Shown instead of `Name` when not empty. */
  Alias: T.string,
  Remark: T.string,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  IsDefault: T.bool,
  Address: T.string,
  /** Administrative-division code text of the organisation's place. */
  City: T.string,
  CreatedTime: T.dateTime,
  Phone: T.string,
  HeadImg: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  ContactPerson: T.string,
  ContactPhone: T.string,
  LegalPerson: T.string,
  SignAContractTime: T.dateTime,
  ContractStartTime: T.dateTime,
  ContractEndTime: T.dateTime,
  PlatformContractPerson: T.string,
  HosContractPerson: T.string,
  CertificateImg: T.string,
  OrgRegisterNum: T.string,
  AdminPhone: T.string,
  /** Hospital grade, see `organizationGradeOf`. */
  Level: T.int,
  IsTreatment: T.bool,
  IsTechExchange: T.bool,
  MarkTime: T.dateTime,
  QrCode: T.string,
  AssistantQrCode: T.string,
  /** An element that is not an object fails the whole record. */
  Carousel: T.list(T.entity('OrganizationCarouselEntity'), 'required'),
  OrganizationPersonnel: T.entity('OrganizationPersonnelEntity'),
  ParentId: T.string,
  /** An element that cannot be read stays as null. */
  Organizations: T.list(T.entity('OrganizationEntity'), 'optional'),
  UserOrganizationId: T.string,
  Position: T.string,
  Abstract: T.string,
  AbstractTags: T.string,
  Skilled: T.string,
  SkilledTags: T.string,
  SignatureImage: T.string,
  AgreementContent: T.string,
  Seal: T.string,
  /** Text, not a truth value. */
  AgreementSign: T.string,
};
/** An organisation (hospital); from a profile it also carries the user's own introduction there. */
export const OrganizationEntity = defineEntity(sdkRegistry, 'OrganizationEntity', organizationKeys);
// An interface, not the class's instance type: `Organizations` nests the record in itself.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrganizationEntity extends Entity<typeof organizationKeys> {}

/** The assistant, management leader and sales leader of an organisation. */
export const OrganizationPersonnelEntity = defineEntity(sdkRegistry, 'OrganizationPersonnelEntity', {
  AssistantId: T.string,
  AssistantName: T.string,
  ManageLeaderId: T.string,
  ManageLeaderName: T.string,
  SaleLeaderId: T.string,
  SaleLeaderName: T.string,
  CreatedTime: T.dateTime,
});
export type OrganizationPersonnelEntity = InstanceType<typeof OrganizationPersonnelEntity>;

/** One picture of an organisation's carousel. */
export const OrganizationCarouselEntity = defineEntity(sdkRegistry, 'OrganizationCarouselEntity', {
  Title: T.string,
  ImgUrl: T.string,
  /** Text, not a number. */
  SortNumber: T.string,
  Url: T.string,
});
export type OrganizationCarouselEntity = InstanceType<typeof OrganizationCarouselEntity>;

/** An organisation's membership of a consortium. */
export const OrganizationConsortiumEntity = defineEntity(sdkRegistry, 'OrganizationConsortiumEntity', {
  ConsortiumId: T.string,
  ConsortiumName: T.string,
  CoverImageUrl: T.string,
  CreatedTime: T.dateTime,
  Extend: T.string,
  Id: T.string,
  Introduce: T.string,
  Introduction: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  OrganizationHeadImg: T.string,
});
export type OrganizationConsortiumEntity = InstanceType<typeof OrganizationConsortiumEntity>;

/** A screening consortium. */
export const ScreeningConsortiumEntity = defineEntity(sdkRegistry, 'ScreeningConsortiumEntity', {
  Id: T.string,
  Name: T.string,
  /** One text, not a list. */
  AdminPhones: T.string,
  CreatedTime: T.dateTime,
});
export type ScreeningConsortiumEntity = InstanceType<typeof ScreeningConsortiumEntity>;

/** A paged organisation query; without defaults, an unset page is written as null. */
export const OrgPageQueryInputDtoEntity = defineEntity(sdkRegistry, 'OrgPageQueryInputDtoEntity', {
  PageIndex: T.int,
  PageSize: T.int,
  IsEnable: T.bool,
  IsHome: T.bool,
});
export type OrgPageQueryInputDtoEntity = InstanceType<typeof OrgPageQueryInputDtoEntity>;

/** An organisation's in-organisation agreement switch. */
export const InOrganizationAgreementParameterEntity = defineEntity(
  sdkRegistry,
  'InOrganizationAgreementParameterEntity',
  {
    OrganizationId: T.string,
    IsEnable: T.bool,
    /** Text, not a date-time. */
    CreatedTime: T.string,
    CreatorId: T.string,
    LastUpdaterId: T.string,
    LastUpdatedTime: T.dateTime,
    Id: T.string,
  },
);
export type InOrganizationAgreementParameterEntity = InstanceType<
  typeof InOrganizationAgreementParameterEntity
>;

/** The hospital grades by `Level`. */
export const ORGANIZATION_GRADES: readonly string[] = [
  '三级特等',
  '三级甲等',
  '三级乙等',
  '三级丙等',
  '三级',
  '二级甲等',
  '二级乙等',
  '二级丙等',
  '二级',
  '一级甲等',
  '一级乙等',
  '一级丙等',
  '一级',
];

/** The grade a `Level` names; any other value, and an unset one, names none. */
export function organizationGradeOf(level: number | null): string | null {
  return level !== null && Number.isInteger(level) ? (ORGANIZATION_GRADES[level] ?? null) : null;
}

/** Hospital lists show `Alias` instead of `Name` when it is not empty. */
export function organizationDisplayName(organization: OrganizationEntity): string | null {
  return organization.alias ? organization.alias : organization.name;
}

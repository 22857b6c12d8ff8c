/*
 * Pins the wire format of the records in `sdkRegistry` and the results of the small helpers that
 * work on them. The first suite is driven by tables: `KEYS` holds the keys of a record in writing
 * order, `lists` the rule for bad list elements, and `kinds` single values with the form they are
 * written back in. Table rows go through `read`, which finds a record by name in the registry,
 * converts a plain object and returns its JSON, so a record has to be registered before a case
 * runs; the import without names is there only for what loading that module does. The second suite
 * calls the helpers directly and builds its input either with a constructor or with `fromJson`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, coreLog, decodeJson, encodeJson } from 'zorv_api_core';

import type { EntityName } from '../../entity/entity_types';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import {
  MESSAGE_TYPES_OF_CATEGORY,
  messageCategoryOf,
  newUserDeviceInput,
} from '../../message_service_api/models';
import { removeNullFromMap } from '../../utils/remove_null';
import '../../wechat_api/models';
import {
  ChangeUserPhoneOrEmailEntity,
  DoctorLatestAuthenticationAuditEntity,
  FollowUpRecordEntity,
  OrganizationEntity,
  UserCertificateEntity,
  UserEntity,
  applicationFromLatest,
  auditStatusOf,
  followClaim,
  followUpEndOf,
  idCardNumberOf,
  isOpenFollowEnd,
  organizationDisplayName,
  organizationGradeOf,
} from './index';

// Rejected values print debug lines by design; keep the run's output readable.
beforeAll(() => coreLog.setDebugSink(() => undefined));
// The sink sits on the imported `coreLog` object and not in a variable of this suite, so the
// silent function set before the cases is replaced with null once the last case has run.
afterAll(() => coreLog.setDebugSink(null));

/** Reads through the registry, as operations and nested keys do: null when the record fails as a whole. */
const read = (name: string, json: Record<string, unknown>): Record<string, unknown> | null =>
  jsonConvert.convert(T.entity(name as EntityName), json)?.toJson() ?? null;

// Every key of every record, in the order the platform writes them.
const KEYS: Record<string, string[]> = {
  UserEntity: [
    'Id',
    'Code',
    'Name',
    'NickName',
    'UserName',
    'HeadImg',
    'Birthday',
    'PhoneNumber',
    'Sex',
    'CreatedTime',
    'UserNameUpdateTime',
    'ChangePasswordTime',
    'IsEnabled',
    'IsSystem',
    'Email',
    'EmailConfirmed',
    'PhoneNumberConfirmed',
    'LockoutEnd',
    'LockoutEnabled',
    'AccessFailedCount',
    'IsLocked',
    'UserProperty',
    'Remark',
    'Remark1',
    'IsExpert',
    'TLOXJobNumber',
    'TLOXCode',
    'Updatable',
    'Deletable',
    'Roles',
    'WorkerTitle',
    'WorkerType',
    'Abstract',
    'Skilled',
    'Organization',
    'Organizations',
    'Department',
    'Departments',
    'UserClaims',
    'UserCertificates',
    'UserExternalIdentify',
  ],
  UserExternalIdentify: ['UserId', 'WeChatQrCode'],
  UserVariant1Entity: [
    'UserId',
    'Name',
    'HeadImg',
    'Abstract',
    'Skilled',
    'WorkerTitle',
    'WorkerTitleOrderIndex',
    'Sex',
    'Remark',
    'Remark1',
    'NowOfficeOrganizationName',
    'NowOfficeOrganizationId',
    'DepartmentName',
    'DepartmentCode',
    'DepartmentId',
    'OrganizationId',
    'OrganizationName',
    'OrganizationCode',
    'Code',
    'PhoneNumber',
    'RoleTypes',
    'AssistantId',
    'AssistantName',
    'IdCard',
    'CASignature',
    'Followed',
    'FollowedTime',
    'CertificateNum',
  ],
  UserInfoEntity: [
    'birthdate',
    'doctor_audit_status',
    'departmentId',
    'user_audit_status',
    'family',
    'gender',
    'name',
    'nickname',
    'phone_number',
    'picture',
    'role',
    'sub',
    'user_name',
  ],
  UserOrganizationEntity: [
    'Id',
    'UserId',
    'OrganizationId',
    'IsLocked',
    'CreatedTime',
    'UserName',
    'OrganizationName',
    'WorkflowId',
    'Position',
    'AbstractTags',
    'Abstract',
    'SkilledTags',
    'Skilled',
    'State',
    'IsDefault',
    'IsAuthorization',
    'SignatureImage',
    'AgreementContent',
    'Seal',
    'AgreementSign',
    'Updatable',
    'Deletable',
  ],
  UserDepartmentEntity: [
    'Id',
    'UserId',
    'DeptId',
    'IsMain',
    'IsLocked',
    'CreatedTime',
    'UserName',
    'DeptName',
    'Updatable',
    'Deletable',
  ],
  UserFamilyEntity: [
    'Id',
    'Name',
    'UserName',
    'NickName',
    'HeadImg',
    'WeChatOpenId',
    'AlipayOpenId',
    'UnionId',
    'Province',
    'City',
    'Gender',
    'Sex',
    'PhoneNumber',
    'Email',
  ],
  FamilyEntity: [
    'Id',
    'Name',
    'Code',
    'Remark',
    'OperatorId',
    'OperatorTime',
    'CreateId',
    'CreatedTime',
    'IsLocked',
    'IsEnabled',
    'UserNames',
    'UserIds',
    'Updatable',
    'Deletable',
  ],
  FamilyMemberEntity: [
    'Id',
    'UserId',
    'FamilyId',
    'IsLocked',
    'CreatedTime',
    'UserName',
    'Name',
    'NickName',
    'FamilyName',
    'IDCard',
    'Birthday',
    'Sex',
    'Relation',
    'FamilyCreateId',
    'Updatable',
    'Deletable',
    'AuthorizationState',
    'AuthorizationToken',
    'Phone',
    'FamilyAuthorizations',
    'UserCertificates',
    'FamilyAuthorizationId',
    'UserAuthorizationId',
    'AddType',
  ],
  FamilyAudit1InputEntity: ['Id', 'Relation', 'Phone'],
  FamilyAudit2InputEntity: ['Id', 'Name', 'Relation', 'UserCertificates', 'Sex', 'Birthday'],
  AddFamilyMemberEntity: [
    'Id',
    'Name',
    'CardType',
    'CardValue',
    'OrganizationId',
    'Relation',
    'Sex',
    'Birthday',
  ],
  RelieveFamilyMemberFormEntity: ['UserFamilyId', 'FamilyAuthorizationId', 'UserAuthorizationId'],
  FansEntity: [
    'Id',
    'Name',
    'NickName',
    'Sex',
    'Birthday',
    'HeadImg',
    'UserId',
    'ClaimType',
    'ClaimValue',
    'Remark',
    'Roles',
    'Updatable',
    'Deletable',
    'CreatedTime',
  ],
  SendRecoveryMissionToFansInputDtoEntity: [
    'UserId',
    'ContentId',
    'Title',
    'RecoveryMissionType',
    'RecoveryMissionTypeName',
    'AuthorName',
    'Enable',
    'Source',
    'Reference',
    'Summary',
    'Text',
    'Organization',
    'Diseases',
    'CreatedTime',
    'CreatorId',
    'CreatorName',
  ],
  UserClaimEntity: [
    'Id',
    'Name',
    'NickName',
    'Sex',
    'Birthday',
    'HeadImg',
    'UserId',
    'ClaimType',
    'ClaimValue',
    'Updatable',
    'Deletable',
    'AdditionInfo',
    'InviterPhone',
  ],
  UserClaimAdditionInfo: ['Stateful', 'NotifyClientAlways', 'Info'],
  UserClaim1Entity: ['CreatedTime', 'AdditionInfo', 'ClaimValue', 'ClaimType', 'UserId'],
  UserClaimAdditionSendInfo: ['DiseaseLabel', 'UserId', 'UserName'],
  UserAuthorizationEntity: [
    'Id',
    'UserId',
    'UserName',
    'Phone',
    'Token',
    'ExpiresUtc',
    'AuthorizationUserId',
    'AuthorizationUserName',
    'AuthorizationPhone',
    'AuthorizationTime',
    'State',
    'CreatedTime',
    'IsLocked',
    'Updatable',
    'Deletable',
  ],
  ClientClaimEntity: ['Id', 'Type', 'Value', 'ClientId', 'ClientName'],
  UserCertificateEntity: ['Id', 'UserId', 'CertificateType', 'CertificateValue'],
  UserAuthenticationInputDtoEntity: ['UserId', 'Name', 'Sex', 'Birthday', 'Id', 'UserCertificates'],
  CAUserEntity: ['Id', 'UserName', 'IdNoType', 'IdNo', 'Telephone'],
  RegisterEntity: [
    'UserName',
    'Email',
    'Password',
    'ConfirmPassword',
    'NickName',
    'RegisterIp',
    'VerifyCode',
    'VerifyCodeId',
    'PhoneNumber',
    'PhoneNumberConfirmed',
    'TLOXJobNumber',
    'TLOXCode',
    'Name',
    'Sex',
    'WorkerTitle',
    'WorkerType',
    'IsExpert',
  ],
  ForgetPasswordEntity: [
    'PhoneNumber',
    'Email',
    'VerifyCode',
    'VerifyCodeId',
    'NewPassword',
    'ConfirmPassword',
  ],
  ChangeUserProfileEntity: ['Id', 'UserName', 'NickName', 'Email', 'HeadImg', 'Name'],
  ChangeUserPhoneOrEmailEntity: ['Id', 'Type', 'PhoneNumber', 'Email', 'VerifyCode', 'VerifyCodeId'],
  ChangePasswordEntity: ['Captcha', 'SessionId', 'NewPassword'],
  UserAuthenticationEntity: [
    'Id',
    'Name',
    'Sex',
    'PhoneNumber',
    'HeadImg',
    'Birthday',
    'WorkerType',
    'WorkerTitle',
    'NickName',
    'UserName',
    'Email',
    'CreatedTime',
    'UserAuthorizationId',
    'ApplicationDate',
    'WorkflowId',
    'WorkflowType',
    'WorkflowStatus',
    'UserOrganizations',
    'UserDepts',
    'UserCertificates',
    'ExecutionPointers',
    'UserRole',
    'Power',
    'MyOrganizationList',
    'IsOnceAuthenticationSuccess',
    'PracticeLevel',
    'PracticeType',
    'PracticeRange',
    'UserWork',
  ],
  DoctorAuthenticationAuditEntity: [
    'UserId',
    'Name',
    'Sex',
    'HeadImg',
    'Birthday',
    'WorkerType',
    'WorkerTitle',
    'PracticeLevel',
    'PracticeType',
    'PracticeRange',
    'UserCertificates',
    'UserOrganizations',
    'UserDepts',
    'UserRole',
    'Power',
    'IsExistAuth',
    'IsEditAbstract',
    'CAVerifyCode',
    'UserWork',
  ],
  DoctorLatestAuthenticationAuditEntity: [
    'Id',
    'PhoneNumber',
    'NickName',
    'HeadImg',
    'IsSystem',
    'WorkerTitle',
    'WorkerType',
    'CreatedTime',
    'Name',
    'Code',
    'Birthday',
    'Sex',
    'IsEnabled',
    'UserNameUpdateTime',
    'ChangePasswordTime',
    'PracticeLevel',
    'PracticeType',
    'PracticeRange',
    'UserWork',
    'Organizations',
    'Departments',
    'UserCertificates',
    'UserRole',
    'Power',
    'Status',
  ],
  UserWork: ['Id', 'ClinicalWorkYears'],
  ExecutionPointerEntity: ['Prompt', 'Node', 'Status', 'Reason', 'ExecTime'],
  UserRoleEntity: ['UserId', 'RoleIds', 'OrganizationId', 'UserOrganizationRoles'],
  PowerEntity: ['globalId', 'organizationId', 'dtos'],
  OrganizationEntity: [
    'Id',
    'Name',
    'PinyinCode',
    'Code',
    'Alias',
    'Remark',
    'IsLocked',
    'IsEnabled',
    'IsDefault',
    'Address',
    'City',
    'CreatedTime',
    'Phone',
    'HeadImg',
    'Updatable',
    'Deletable',
    'ContactPerson',
    'ContactPhone',
    'LegalPerson',
    'SignAContractTime',
    'ContractStartTime',
    'ContractEndTime',
    'PlatformContractPerson',
    'HosContractPerson',
    'CertificateImg',
    'OrgRegisterNum',
    'AdminPhone',
    'Level',
    'IsTreatment',
    'IsTechExchange',
    'MarkTime',
    'QrCode',
    'AssistantQrCode',
    'Carousel',
    'OrganizationPersonnel',
    'ParentId',
    'Organizations',
    'UserOrganizationId',
    'Position',
    'Abstract',
    'AbstractTags',
    'Skilled',
    'SkilledTags',
    'SignatureImage',
    'AgreementContent',
    'Seal',
    'AgreementSign',
  ],
  OrganizationPersonnelEntity: [
    'AssistantId',
    'AssistantName',
    'ManageLeaderId',
    'ManageLeaderName',
    'SaleLeaderId',
    'SaleLeaderName',
    'CreatedTime',
  ],
  OrganizationCarouselEntity: ['Title', 'ImgUrl', 'SortNumber', 'Url'],
  OrganizationConsortiumEntity: [
    'ConsortiumId',
    'ConsortiumName',
    'CoverImageUrl',
    'CreatedTime',
    'Extend',
    'Id',
    'Introduce',
    'Introduction',
    'OrganizationId',
    'OrganizationName',
    'OrganizationHeadImg',
  ],
  ScreeningConsortiumEntity: ['Id', 'Name', 'AdminPhones', 'CreatedTime'],
  OrgPageQueryInputDtoEntity: ['PageIndex', 'PageSize', 'IsEnable', 'IsHome'],
  InOrganizationAgreementParameterEntity: [
    'OrganizationId',
    'IsEnable',
    'CreatedTime',
    'CreatorId',
    'LastUpdaterId',
    'LastUpdatedTime',
    'Id',
  ],
  DepartmentEntity: [
    'Id',
    'Code',
    'PinyinCode',
    'Name',
    'DeptType',
    'Remark',
    'IsLocked',
    'IsEnabled',
    'IsClinical',
    'IsMain',
  ],
  DepartmentQueryEntity: [
    'Pageable',
    'DtoTypeName',
    'Keyword',
    'IsEnabled',
    'Ids',
    'OrgId',
    'DeptTypes',
    'IsLocked',
  ],
  DoctorAssistantEntity: [
    'UserId',
    'Name',
    'NickName',
    'Sex',
    'Birthday',
    'Age',
    'HeadImg',
    'WorkerTitle',
    'DeptName',
    'Remark',
    'Organizations',
    'OrganizationName',
    'IsDelete',
    'Updatable',
    'Deletable',
    'Roles',
    'ClaimType',
    'ClaimValue',
    'CreatedTime',
    'Category',
    'HasFollowed',
    'FrontendAssistantId',
    'BackendAssistantId',
    'AssistantId',
    'AssistantName',
  ],
  AssistantDoctorDetailEntity: [
    'Name',
    'FollowCount',
    'SpecialFollowCount',
    'WorkerTitle',
    'DepartmentName',
    'Abstract',
    'Skilled',
    'PhoneNumber',
    'OrgName',
    'OrgId',
  ],
  UserDeviceInputEntity: [
    'Platform',
    'Vendor',
    'RegId',
    'IMEI',
    'DeviceId',
    'PackageName',
    'DeviceProperties',
  ],
  UserDeviceOutputEntity: [
    'Id',
    'Platform',
    'Vendor',
    'RegId',
    'IMEI',
    'DeviceId',
    'CreatedTime',
    'DeletedTime',
    'CreatorId',
    'DeviceProperties',
  ],
  DevicePropertiesInputEntity: ['Name', 'Value', 'ValueType', 'Description'],
  DevicePropertiesOutputEntity: ['Name', 'Value', 'ValueType', 'Description'],
  DeleteUserDeviceParamsEntity: ['RegisterId', 'PackageName'],
  PushMessageEntity: [
    'ReceiveIds',
    'Type',
    'SubType',
    'Title',
    'Content',
    'IsPersistant',
    'PushChannel',
    'Extras',
  ],
  MessageEntity: ['Id', 'UserId', 'Type', 'SubType', 'Title', 'Content', 'ReadTime', 'Extras', 'CreatedTime'],
  MessageUnreadInfoOfTypeEntity: ['Type', 'UnReadCount', 'LastMessage', 'LastTime'],
  MessageBrokerPushInputDtoEntity: [
    'DataSharedKey',
    'ReceiveIds',
    'SignalRConnectionIds',
    'JiguangIds',
    'Body',
    'ClientMethod',
    'TraceId',
  ],
  BankCardEntity: [
    'Id',
    'CardNumber',
    'BankName',
    'BankCode',
    'SubBranch',
    'SubBranchCode',
    'ProvinceCode',
    'Province',
    'CityCode',
    'City',
    'CreatorId',
    'CreatedTime',
    'UpdaterId',
    'UpdatedTime',
  ],
  WechatBankCardEntity: ['BankCode', 'BankId', 'BankName', 'NeedBranch', 'AccountBank', 'BankCardNum'],
  WechatBankProvinceEntity: ['ProvinceCode', 'ProvinceName'],
  WechatBankCityEntity: ['BankAddressCode', 'CityCode', 'CityName'],
  WechatBankBranchEntity: ['BranchId', 'BranchName'],
  FollowUpRecordEntity: [
    'Id',
    'IdStr',
    'DoctorId',
    'AssistantId',
    'StartTime',
    'EndTime',
    'CancelledTime',
    'State',
    'Category',
    'CreatedTime',
    'HeadImg',
    'DoctorName',
    'WorkerTitle',
    'OrgName',
    'DeptName',
  ],
  FollowRecordParamsEntity: ['DoctorId', 'AssistantId', 'StartTime', 'EndTime'],
  CommunityDetailEntity: [
    'Id',
    'Code',
    'Name',
    'PinyinCode',
    'Remark',
    'IsLocked',
    'IsEnabled',
    'Address',
    'City',
    'CityName',
    'CreatedTime',
    'Phone',
    'HeadImg',
    'Updatable',
    'Deletable',
    'ContactPerson',
    'ContactPhone',
    'LegalPerson',
    'SignAContractTime',
    'ContractStartTime',
    'ContractEndTime',
    'PlatformContractPerson',
    'HosContractPerson',
    'CertificateImg',
    'OrgRegisterNum',
    'AdminPhone',
    'IsTreatment',
    'Work',
  ],
};

describe('account, organisation and platform-service records', () => {
  // Reading `{}` leaves nothing but what the record itself supplies, so the output shows its own
  // keys and defaults. Two comparisons are needed: the one on `Object.keys` compares arrays and so
  // checks the order, while `toEqual` on the whole object ignores key order and checks the values.
  it('write every key in order, unset as null, and are registered under their names', () => {
    // The loop below visits only what `KEYS` lists, so a row lost from the table would go
    // unnoticed without this count. Adding a record to the table means raising the number.
    expect(Object.keys(KEYS)).toHaveLength(64);
    for (const [name, keys] of Object.entries(KEYS)) {
      // One case covers the whole table, so the record name is passed as the message; without it a
      // failure would not say which record broke.
      expect(sdkRegistry.containsKey(name), name).toBe(true);
      const json = read(name, {});
      // `read` gives null when a record fails; the `&&` passes that null on to the comparison,
      // which then fails with the record's name instead of throwing inside `Object.keys`.
      expect(json && Object.keys(json), name).toEqual(keys);
      // The one record in the table with a default that is not null. `defaults` is spread last
      // below, so its `Type: 0` replaces the `Type: null` built from the key list; spread first,
      // it would be overwritten.
      const defaults = name === 'ChangeUserPhoneOrEmailEntity' ? { Type: 0 } : {};
      expect(json, name).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), ...defaults });
    }
    // The sizes of the seven records checked here are stated a second time as plain numbers. A key
    // removed from both the model and `KEYS` would still pass the loop above, but not these
    // counts.
    expect(KEYS.UserEntity).toHaveLength(41);
    expect(KEYS.OrganizationEntity).toHaveLength(47);
    expect(KEYS.DoctorAssistantEntity).toHaveLength(25);
    expect(KEYS.UserVariant1Entity).toHaveLength(28);
    expect(KEYS.UserInfoEntity).toHaveLength(13);
    expect(KEYS.UserOrganizationEntity).toHaveLength(22);
    expect(KEYS.SendRecoveryMissionToFansInputDtoEntity).toHaveLength(16);
  });

  // [record, list key, element rule, a good element]
  const lists: [string, string, 'required' | 'optional', unknown][] = [
    ['UserEntity', 'Roles', 'required', 'doctor'],
    ['UserEntity', 'Organizations', 'required', {}],
    ['UserEntity', 'Departments', 'required', {}],
    ['UserEntity', 'UserClaims', 'required', {}],
    ['UserEntity', 'UserCertificates', 'required', {}],
    ['UserVariant1Entity', 'RoleTypes', 'required', 'assistDoctor'],
    ['FamilyEntity', 'UserNames', 'required', 'a'],
    ['FamilyEntity', 'UserIds', 'required', 'a'],
    ['FamilyMemberEntity', 'UserCertificates', 'optional', {}],
    ['FamilyAudit2InputEntity', 'UserCertificates', 'optional', {}],
    ['FansEntity', 'Roles', 'required', 'doctor'],
    ['SendRecoveryMissionToFansInputDtoEntity', 'Diseases', 'required', '腰痛'],
    ['UserClaimAdditionSendInfo', 'DiseaseLabel', 'required', '高血压'],
    ['UserAuthenticationInputDtoEntity', 'UserCertificates', 'optional', {}],
    ['UserAuthenticationEntity', 'UserOrganizations', 'optional', {}],
    ['UserAuthenticationEntity', 'UserDepts', 'optional', {}],
    ['UserAuthenticationEntity', 'UserCertificates', 'optional', {}],
    ['UserAuthenticationEntity', 'ExecutionPointers', 'optional', {}],
    ['UserAuthenticationEntity', 'MyOrganizationList', 'optional', {}],
    ['DoctorAuthenticationAuditEntity', 'UserCertificates', 'optional', {}],
    ['DoctorAuthenticationAuditEntity', 'UserOrganizations', 'optional', {}],
    ['DoctorAuthenticationAuditEntity', 'UserDepts', 'optional', {}],
    ['DoctorLatestAuthenticationAuditEntity', 'Organizations', 'required', {}],
    ['DoctorLatestAuthenticationAuditEntity', 'Departments', 'required', {}],
    ['DoctorLatestAuthenticationAuditEntity', 'UserCertificates', 'required', {}],
    ['UserRoleEntity', 'UserOrganizationRoles', 'optional', { RoleId: 'r1' }],
    ['OrganizationEntity', 'Carousel', 'required', {}],
    ['OrganizationEntity', 'Organizations', 'optional', {}],
    ['DepartmentQueryEntity', 'Ids', 'required', 'd1'],
    ['DepartmentQueryEntity', 'DeptTypes', 'required', '1'],
    ['DoctorAssistantEntity', 'Organizations', 'optional', {}],
    ['DoctorAssistantEntity', 'Roles', 'required', 'doctor'],
    ['UserDeviceInputEntity', 'DeviceProperties', 'optional', {}],
    ['UserDeviceOutputEntity', 'DeviceProperties', 'optional', {}],
    ['PushMessageEntity', 'ReceiveIds', 'required', 'u1'],
    ['MessageBrokerPushInputDtoEntity', 'ReceiveIds', 'required', 'u1'],
    ['MessageBrokerPushInputDtoEntity', 'SignalRConnectionIds', 'required', 'c1'],
    ['MessageBrokerPushInputDtoEntity', 'JiguangIds', 'required', 'j1'],
  ];

  // Each row runs as its own case and goes through three inputs: a value that is no list, a null
  // list, and a list with a bad second element. Only the last one depends on the rule in the row.
  it.each(lists)('%s.%s: %s elements', (name, key, rule, good) => {
    // Puts a second key with a value beside the list, so a null result means that a record with
    // other data was rejected too. The first key is used unless it is the list itself, as with
    // `ReceiveIds` in `PushMessageEntity`, where `Type` takes its place; otherwise the `[key]`
    // written after the spread would overwrite it.
    const other = { [KEYS[name][0] === key ? KEYS[name][1] : KEYS[name][0]]: '7' };
    // 'optional' is about the elements only. Text in place of the list rejects the record under
    // both rules, unlike a nested record such as `OrganizationPersonnel`, where the value 'x'
    // merely reads as null.
    expect(read(name, { ...other, [key]: 'not a list' }), 'a value that is not a list').toBeNull();
    // A null list counts as unset and does not trigger the element rule, even for 'required'.
    // `toMatchObject` looks at this key alone, so how '7' was read into the other key does not
    // matter, but it still fails if the whole record came back null.
    expect(read(name, { ...other, [key]: null })).toMatchObject({ [key]: null });
    // An entity element that is not an object does not convert either.
    const bad = typeof good === 'object' && !('RoleId' in (good as object)) ? [null, 7] : [null];
    // Rows with text elements try null only, because a number is no bad element there: `Diseases`
    // reads `[3, '腰痛']` as `['3', '腰痛']`. Rows whose good element is `{}` also try 7, which cannot
    // become a record.
    for (const element of bad) {
      // The good element comes first and the bad one second, so the checks below can look for the
      // bad one at index 1.
      const json = read(name, { ...other, [key]: [good, element] });
      // One unreadable element is enough to lose the whole record here, not just the element or
      // the list. Changing a key from 'optional' to 'required' therefore makes records unreadable
      // that were accepted before.
      if (rule === 'required') expect(json, `element ${element}`).toBeNull();
      else {
        // The record has to survive before its list can be inspected; this also makes the `json!`
        // in the next two checks hold.
        expect(json).not.toBeNull();
        // Under 'optional' the bad element turns into null at its own position and is not filtered
        // out. For `[{}, 7]` the result has two elements, the second one null, so code that walks
        // such a list must expect null entries.
        expect((json![key] as unknown[])[1]).toBeNull();
        // Guards against the list being shortened or padded: the positions after reading have to
        // match the positions that were sent.
        expect(json![key]).toHaveLength(2);
      }
    }
  });

  // Failures travel outwards through nested records until an 'optional' list stops them. The two
  // inputs below break an inner `Carousel` in the same way but hang it under lists with different
  // rules.
  it('a required entity element whose own reading fails fails the whole record', () => {
    // Traced from the inside: null is no valid `Carousel` element, so that organisation cannot be
    // read; it is then a bad element of the user's `Organizations`, which is 'required', so the
    // user is lost as well, `Id` included.
    expect(read('UserEntity', { Id: 'u1', Organizations: [{ Carousel: [null] }] })).toBeNull();
    // Here the broken organisation sits in `OrganizationEntity.Organizations`, which is
    // 'optional'. The text 'x' for `Carousel` fails only the first child, which becomes null,
    // while 'o2' beside it and the parent 'o1' are kept.
    expect(
      read('OrganizationEntity', { Id: 'o1', Organizations: [{ Carousel: 'x' }, { Id: 'o2' }] }),
    ).toMatchObject({
      Id: 'o1',
      Organizations: [null, { Id: 'o2' }],
    });
  });

  // [record, key, value read, value written back]
  const kinds: [string, string, unknown, unknown][] = [
    ['UserEntity', 'Id', 12345, '12345'],
    ['UserEntity', 'IsEnabled', 'true', true],
    ['UserEntity', 'AccessFailedCount', '3', 3],
    ['UserEntity', 'LockoutEnd', '2024-05-01T08:00:00+08:00', '2024-05-01T08:00:00+08:00'],
    ['UserEntity', 'Organization', [{ Id: 'o1' }], null],
    ['UserEntity', 'Organization', 'o1', null],
    ['UserInfoEntity', 'family', true, 'true'],
    ['UserOrganizationEntity', 'CreatedTime', '2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['UserDepartmentEntity', 'CreatedTime', '2024-05-01 08:00:00', '2024-05-01T08:00:00.000'],
    ['FamilyMemberEntity', 'IsLocked', true, 'true'],
    ['FamilyEntity', 'IsLocked', true, true],
    ['FamilyMemberEntity', 'Birthday', '1990-01-02', '1990-01-02T00:00:00.000'],
    ['FansEntity', 'Birthday', { Year: 1990 }, { Year: 1990 }],
    ['UserFamilyEntity', 'NickName', 12, 12],
    ['UserFamilyEntity', 'Province', ['川', 51], ['川', 51]],
    ['SendRecoveryMissionToFansInputDtoEntity', 'Diseases', [3, '腰痛'], ['3', '腰痛']],
    ['UserClaimEntity', 'Id', '42', 42],
    ['UserClaimEntity', 'ClaimValue', 7, '7'],
    ['UserClaimEntity', 'AdditionInfo', '{"Info":"x"}', null],
    [
      'UserClaimEntity',
      'AdditionInfo',
      { Stateful: true },
      { Stateful: true, NotifyClientAlways: null, Info: null },
    ],
    ['UserClaim1Entity', 'AdditionInfo', '{"UserId":"p1"}', '{"UserId":"p1"}'],
    ['UserClaim1Entity', 'CreatedTime', '2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['UserAuthenticationInputDtoEntity', 'Birthday', '1990-01-02T00:00:00', '1990-01-02T00:00:00'],
    ['UserAuthenticationInputDtoEntity', 'Id', '5', 5],
    ['ChangeUserPhoneOrEmailEntity', 'Type', null, 0],
    ['ChangeUserPhoneOrEmailEntity', 'Type', 'abc', 0],
    ['ChangeUserPhoneOrEmailEntity', 'Type', '1', 1],
    ['DoctorLatestAuthenticationAuditEntity', 'Status', '2', 2],
    ['UserWork', 'ClinicalWorkYears', 12, '12'],
    ['UserRoleEntity', 'RoleIds', ['r1', { Id: 2 }], ['r1', { Id: 2 }]],
    ['PowerEntity', 'dtos', { a: [1] }, { a: [1] }],
    ['OrganizationEntity', 'Level', '3', 3],
    ['OrganizationEntity', 'IsTreatment', 1, true],
    ['OrganizationEntity', 'IsTreatment', '1', true],
    ['OrganizationEntity', 'IsTechExchange', 0, false],
    ['OrganizationEntity', 'CreatedTime', '2024-05-01T08:00:00', '2024-05-01T08:00:00.000'],
    ['OrganizationEntity', 'OrganizationPersonnel', 'x', null],
    ['OrganizationEntity', 'AgreementSign', true, 'true'],
    ['OrganizationCarouselEntity', 'SortNumber', 2, '2'],
    ['ScreeningConsortiumEntity', 'AdminPhones', 13800000001, '13800000001'],
    ['InOrganizationAgreementParameterEntity', 'CreatedTime', '2024/05/01', '2024/05/01'],
    ['DepartmentEntity', 'DeptType', 1, '1'],
    ['DoctorAssistantEntity', 'Age', 30, '30'],
    ['DoctorAssistantEntity', 'HasFollowed', '1', 1],
    ['UserDeviceOutputEntity', 'CreatedTime', '2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z'],
    ['UserDeviceOutputEntity', 'DeletedTime', 20240501, '20240501'],
    ['MessageEntity', 'ReadTime', 'soon', null],
    ['MessageEntity', 'ReadTime', '2024-05-01T08:00:00.123456Z', '2024-05-01T08:00:00.123456Z'],
    ['BankCardEntity', 'ProvinceCode', '51', 51],
    ['BankCardEntity', 'ProvinceCode', 'abc', null],
    ['WechatBankCardEntity', 'NeedBranch', true, 'true'],
    ['CommunityDetailEntity', 'ContactPerson', [{ Name: '张三' }], [{ Name: '张三' }]],
    ['CommunityDetailEntity', 'CreatedTime', '2024/05/01 8:00', '2024/05/01 8:00'],
    ['CommunityDetailEntity', 'SignAContractTime', '2024-05-01', '2024-05-01'],
    ['CommunityDetailEntity', 'ContractStartTime', '2024-05-01', '2024-05-01T00:00:00.000'],
    ['FollowUpRecordEntity', 'EndTime', '6666-12-31 00:00:00', '6666-12-31T00:00:00.000'],
    ['FollowRecordParamsEntity', 'StartTime', '2024-05-01 08:00:00', '2024-05-01 08:00:00'],
  ];

  // The expected form belongs to the key, not to the value. The text '2024-05-01 08:00:00' comes
  // back unchanged from `CreatedTime` of `UserOrganizationEntity`, but as
  // '2024-05-01T08:00:00.000' from the same key of `UserDepartmentEntity`. Changing the type of
  // one key in a model can thus alter what is sent even though reading still works.
  it.each(kinds)('%s.%s reads %j and writes %j', (name, key, value, written) => {
    // Only the key under test is set, so the other keys stay unset and cannot influence the
    // result.
    const json = read(name, { [key]: value });
    // A single value that does not fit must not take the record with it: 'abc' for `ProvinceCode`
    // gives a record whose `ProvinceCode` is null. That is the difference from the list keys,
    // where a wrong shape rejects the record.
    expect(json).not.toBeNull();
    // Compared as written on the wire: a 64-bit id is held as a bigint and written as its digits.
    expect(decodeJson(encodeJson(json![key]))).toEqual(written);
  });

  // Keys are matched by exact case, and a near miss raises no error: the value is dropped and the
  // real key stays null. The odd spellings in the models therefore have to be kept as they are.
  it('reads keys exactly as spelled', () => {
    // `PowerEntity` starts its keys with a small letter, so `GlobalId` matches nothing. The full
    // `toEqual` also shows that the misspelled key does not turn up in the output.
    expect(read('PowerEntity', { GlobalId: 'g1' })).toEqual({
      globalId: null,
      organizationId: null,
      dtos: null,
    });
    // The key has a capital R in the middle, so a count sent as `UnreadCount` is not picked up and
    // 3 does not arrive.
    expect(read('MessageUnreadInfoOfTypeEntity', { UnreadCount: 3 })).toMatchObject({ UnReadCount: null });
    // Keys a record does not declare are lost on reading, so a record that is read and written
    // again does not carry unknown data through.
    expect(read('OrganizationEntity', { id: 'o1', Extra: 1 })).not.toHaveProperty('Extra');
    expect(read('OrganizationEntity', { id: 'o1' })).toMatchObject({ Id: null });
  });

  it('decoded numbers keep their integer and real text', () => {
    // The input goes through `decodeJson` because an object literal could not show the difference:
    // in JavaScript 12.0 and 12 are the same number. The cast only makes the decoded value fit the
    // parameter type of `read`.
    const info = read('UserInfoEntity', decodeJson('{"doctor_audit_status":2,"departmentId":12.0}') as never);
    // Both keys come back as text, and 12.0 keeps its decimal part as '12.0'. With `JSON.parse`
    // the value would already be 12 before the record saw it, and the result would be '12'.
    expect(info).toMatchObject({ doctor_audit_status: '2', departmentId: '12.0' });
  });

  // Writing fills in the unset keys with null, so the output is larger than `profile`. That is why
  // the two written forms are compared with each other, and only chosen keys with the input.
  it('a user profile written and read back is the same profile, nested records included', () => {
    // The sample nests several levels deep and includes a null inside the inner `Organizations`,
    // which that 'optional' list accepts. A null directly in the user's own `Organizations` would
    // reject the profile, since that list is 'required'.
    const profile = {
      Id: 'u1',
      Birthday: '1980-02-03T00:00:00.000',
      LockoutEnd: '2099-01-01T00:00:00+00:00',
      Roles: ['doctor'],
      Organization: {
        Id: 'o1',
        Carousel: [{ Title: 't', SortNumber: '1' }],
        OrganizationPersonnel: { AssistantId: 'a1' },
      },
      Organizations: [
        { Id: 'o1', IsDefault: false },
        { Id: 'o2', IsDefault: true, Organizations: [null, { Id: 'o3' }] },
      ],
      Department: { Id: 'd1' },
      Departments: [{ Id: 'd1', IsMain: true }],
      UserClaims: [{ Id: 1, ClaimType: 'Follow', AdditionInfo: { Stateful: true } }],
      UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '110101199003070000' }],
      UserExternalIdentify: { UserId: 'u1', WeChatQrCode: 'https://oss.example.com/qr.png' },
    };
    // Calls the class directly instead of `read`, because the checks at the end need the record
    // objects themselves and not only their JSON.
    const first = UserEntity.fromJson(profile);
    const again = UserEntity.fromJson(first.toJson());
    expect(again.toJson()).toEqual(first.toJson());
    // The comparison above would also pass if both readings lost the same value. Checking two
    // date-times against the input closes that gap, one written without an offset and one with
    // '+00:00'.
    expect(first.toJson()).toMatchObject({
      Birthday: '1980-02-03T00:00:00.000',
      LockoutEnd: profile.LockoutEnd,
    });
    // Equal JSON cannot tell a record from a plain object with the same content. The models name
    // nested records by text, such as `T.entity('OrganizationEntity')`, and this shows that the
    // name leads to the real class.
    expect(again.organizations?.[1]).toBeInstanceOf(OrganizationEntity);
    expect(again.userCertificates?.[0]).toBeInstanceOf(UserCertificateEntity);
  });

  // The default has to hold on both ways of making the record. A new one starts with 0, and in the
  // `kinds` rows null and 'abc' for `Type` fall back to 0 as well.
  it('ChangeUserPhoneOrEmailEntity starts with Type 0 and always writes it', () => {
    const change = new ChangeUserPhoneOrEmailEntity();
    expect(change.type).toBe(0);
    change.id = 'u1';
    // `removeNullFromMap` strips the unset keys but leaves 0 alone, so `Type` is still sent. A
    // filter that dropped falsy values would lose it.
    expect(removeNullFromMap(change.toJson())).toEqual({ Id: 'u1', Type: 0 });
    // A readable value in the input wins over the default.
    expect(ChangeUserPhoneOrEmailEntity.fromJson({ Type: 1 }).type).toBe(1);
  });
});

describe('helpers of the records', () => {
  it('names the hospital grade of each Level and none for other values', () => {
    // The grades are written out again instead of taken from `ORGANIZATION_GRADES`. The position
    // in the list is the `Level`, so inserting or moving an entry there would rename existing
    // hospitals, and this copy catches that.
    const grades = [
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
    // Level 0 is a real grade, '三级特等'. `organizationGradeOf` therefore tests for null explicitly;
    // a plain truth test would leave that grade without a name.
    grades.forEach((grade, level) => expect(organizationGradeOf(level)).toBe(grade));
    // The values fail in different ways. 13 is one past the last index, 12, and -1 is no index
    // either, so both look up undefined, which `??` turns into null; 1.5 is stopped by the integer
    // test and null by the null test.
    for (const level of [13, -1, 1.5, null]) expect(organizationGradeOf(level)).toBeNull();
  });

  it('shows the alias of an organisation when it is not empty', () => {
    expect(organizationDisplayName(new OrganizationEntity({ name: '人民医院', alias: '人医' }))).toBe('人医');
    // An empty alias counts as not given. The helper tests for truth, so '' falls through to the
    // name; with `??` the list would show a blank entry.
    expect(organizationDisplayName(new OrganizationEntity({ name: '人民医院', alias: '' }))).toBe('人民医院');
  });

  it('puts each message type into its category', () => {
    // Kept in ascending order, because the last check of this case compares the list with a sorted
    // one.
    const system = [
      3, 4, 5, 19, 20, 21, 27, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 47, 48,
    ];
    // Appends larger numbers only, so the order holds: 25 entries above and 6 here make the 31
    // checked next.
    system.push(50, 51, 52, 53, 54, 56);
    expect(system).toHaveLength(31);
    // The range runs past both ends of the known types, so types without a category are tested as
    // well. The gaps count too: 1, 28, 49 and 55 have to give null and must not slip into
    // 'system'.
    for (let type = -1; type <= 60; type++) {
      const expected =
        type === 0
          ? 'treatmentReminder'
          : type === 2
            ? 'dailyReport'
            : system.includes(type)
              ? 'system'
              : null;
      expect(messageCategoryOf(type), `type ${type}`).toBe(expected);
    }
    expect(messageCategoryOf(null)).toBeNull();
    // The spread makes a copy, since `sort` would otherwise reorder the shared constant for the
    // code that uses it. The comparator is needed because the default order compares as text and
    // would put 19 before 3.
    expect([...MESSAGE_TYPES_OF_CATEGORY.system].sort((a, b) => a - b)).toEqual(system);
  });

  it('fills the push-device registration as the platform expects', () => {
    // The caller gives four values; `Platform`, `IMEI` and `DeviceProperties` are filled in by the
    // function.
    const device = newUserDeviceInput({
      vendor: 'HUAWEI',
      regId: '1a0018970a',
      deviceId: 'HUAWEIALN-AL00',
      packageName: 'com.example.doctor',
    });
    // Compares the complete output without removing nulls, so `IMEI` has to be an empty text and
    // `DeviceProperties` an empty list; null in either place would fail.
    expect(device.toJson()).toEqual({
      Platform: 'Android',
      Vendor: 'HUAWEI',
      RegId: '1a0018970a',
      IMEI: '',
      DeviceId: 'HUAWEIALN-AL00',
      PackageName: 'com.example.doctor',
      DeviceProperties: [],
    });
  });

  it('a follow claim carries only the follower, the kind and the followed user', () => {
    // Both arguments are text, so swapping them would still compile and turn the follow around.
    // The expected object fixes the order: the first goes to `UserId`, the second to `ClaimValue`.
    // Since only nulls are stripped, an additional key with a value would show up here.
    expect(removeNullFromMap(followClaim('d1', 'p1').toJson())).toEqual({
      UserId: 'd1',
      ClaimType: 'Follow',
      ClaimValue: 'p1',
    });
  });

  it('finds the ID-card number in the first "idCard" certificate', () => {
    const certificate = (type: string, value: string): UserCertificateEntity =>
      new UserCertificateEntity({ certificateType: type, certificateValue: value });
    // The list packs three conditions into one call: a null entry is stepped over, 'idCard_front'
    // does not match because the type must be exactly 'idCard', and of the two matching entries
    // the earlier one wins, giving '1101' and not '2'. Null entries are realistic, since
    // 'optional' certificate lists keep unreadable elements as null.
    expect(
      idCardNumberOf([
        null,
        certificate('idCard_front', 'x'),
        certificate('idCard', '1101'),
        certificate('idCard', '2'),
      ]),
    ).toBe('1101');
    // An empty certificate value is reported as null, the same as having no list, so callers have
    // one value to test for.
    expect(idCardNumberOf([certificate('idCard', '')])).toBeNull();
    expect(idCardNumberOf(null)).toBeNull();
  });

  it('a latest record without Status is under review', () => {
    // `fromJson({})` leaves the status null, and the helper turns that into 0. The record itself
    // still holds null, so reading the field directly does not give the same answer.
    expect(auditStatusOf(DoctorLatestAuthenticationAuditEntity.fromJson({}))).toBe(0);
    expect(auditStatusOf(DoctorLatestAuthenticationAuditEntity.fromJson({ Status: 3 }))).toBe(3);
  });

  it('an application prefilled from the latest record keeps the shared keys only', () => {
    // `Id`, `Organizations`, `Departments` and `Status` are filled on purpose: the application has
    // no keys of those names for the last three, and the expectation below shows what becomes of
    // them.
    const latest = DoctorLatestAuthenticationAuditEntity.fromJson({
      Id: 'u1',
      Name: '李医生',
      Sex: '女',
      Birthday: '1985-06-07T00:00:00',
      HeadImg: 'https://oss.example.com/h.png',
      WorkerType: 'doctor',
      WorkerTitle: '3',
      UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '1101' }],
      Organizations: [{ Id: 'o1', IsDefault: true }],
      Departments: [{ Id: 'd1', IsMain: true }],
      Status: 2,
    });
    const application = applicationFromLatest(latest).toJson();
    // `UserId` stays null although the latest record has the `Id` 'u1', and the organisations and
    // departments do not move into `UserOrganizations` and `UserDepts`. The birthday gains '.000'
    // because it is written anew from a date-time, and the certificate comes out with its unset
    // keys as null.
    expect(application).toMatchObject({
      Name: '李医生',
      Sex: '女',
      Birthday: '1985-06-07T00:00:00.000',
      HeadImg: 'https://oss.example.com/h.png',
      WorkerType: 'doctor',
      WorkerTitle: '3',
      UserCertificates: [{ Id: null, UserId: null, CertificateType: 'idCard', CertificateValue: '1101' }],
      UserId: null,
      UserOrganizations: null,
      UserDepts: null,
    });
  });

  it('a cancelled follow ends when cancelled, and the years 6666 and 9999 are an open end', () => {
    const record = (json: Record<string, unknown>): FollowUpRecordEntity =>
      FollowUpRecordEntity.fromJson(json);
    // Both times are set in both records, so `State` alone decides which one is returned.
    const times = { EndTime: '6666-12-31 00:00:00', CancelledTime: '2024-05-01 10:00:00' };
    // State 3 picks the cancellation time, even though an open end is still stored in the record.
    expect(followUpEndOf(record({ ...times, State: 3 }))?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(followUpEndOf(record({ ...times, State: 1 }))?.year).toBe(6666);
    // The helpers are meant to be chained: for state 1 the planned end in the year 6666 comes
    // through and is recognised as open. With state 3 the same record would give a date in 2024
    // and not count as open.
    expect(isOpenFollowEnd(followUpEndOf(record({ ...times, State: 1 })))).toBe(true);
    expect(isOpenFollowEnd(DateTime.local(9999, 12, 31))).toBe(true);
    // A distant date is not enough. The helper compares the year with 6666 and 9999 exactly, so
    // 2099 remains a real end.
    expect(isOpenFollowEnd(DateTime.local(2099, 12, 31))).toBe(false);
    // An end that is not set differs from an open end, so code that displays an end has to handle
    // null separately.
    expect(isOpenFollowEnd(null)).toBe(false);
  });
});

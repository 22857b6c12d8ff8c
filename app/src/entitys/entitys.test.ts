/*
 * Pins how the app's JSON records are registered, read and written. The tests share one route:
 * `read` decodes a text and converts it to an instance or null, and `toJson` turns the instance
 * back into plain data. `REGISTRY` and `KEYS` repeat the names and keys independently of the
 * definitions, so a changed record has to be changed here as well. The later groups fix the
 * conversions between text, numbers and booleans, the values kept raw, and how far a bad element's
 * failure spreads.
 */
import { describe, expect, it } from 'vitest';
import { T } from 'zorv_api_sdk';
import type { EntityName } from 'zorv_api_sdk';
import { decodeJson } from 'zorv_api_core';

import { appRegistry, jsonConvert } from '../json';
import { qrSceneOf, unfinishedPatients } from '.';
import type { RehabilitationReportEntity } from '.';

/**
 * The type parameter ties the result to the record named, so fields are checked at compile time. A
 * record that does not convert comes back as null instead of throwing, which is why callers use
 * `!` or `?.`.
 */
const read = <N extends EntityName>(name: N, text: string) =>
  jsonConvert.fromJsonAsT(T.entity(name), decodeJson(text));

// Copied from the registry's table, in its order.
const REGISTRY = `AppDynamicConfig DepartmentAnalysisItemEntity DepartmentAnalysisDataEntity DoctorModelEntity
  DoctorModelDepartmants DoctorModelAction HospitalDepartmentEntity HospitalDepartmentUser MyScheduleEntity
  OpenIdConfigurationEntity PatientEntity QrDataEntity RehabilitationReportEntity RehabilitationReportDetail
  TrainingActionDailyPaperPatient SKPlanEntity SKPlanConfigItem SKPlanInTrain SKPlanOutTrain SKPlanVibration
  SpecificationDetailEntity SpecificationDetailSpecificationGood SpecificationDetailSpecificationUsage
  AcupointVideosEntity TrainingPlanProgressOfEveryDayEntity TrainingPlanProgress
  DoctorOrganizationAuthenticationEntity OrganizationExecutionPointer HospitalDepartment HospitalOrganization
  UserCertificate DoctorAuthenticationInputDtoEntity`;

// Each record's keys as the backend sends them, in table order.
const KEYS: Record<string, string> = {
  DepartmentAnalysisItemEntity: 'Id HosId Title ContentJson DepartmentId DepartmentName StartTime EndTime',
  DepartmentAnalysisDataEntity: 'Name Value IsRaise RaiseValue',
  DoctorModelEntity:
    'Id Code Phone IdCard Name Age Sex Titile Birthday Educational State OrganizationId Type Departments Actions',
  DoctorModelDepartmants: 'Id DepartmentName IsMain',
  DoctorModelAction: 'Name Type Sort DefaultLoad CreatedTime OperatordTime DeletedTime Id',
  HospitalDepartmentEntity: 'Code Name IsEnabled Users',
  HospitalDepartmentUser: 'DomainUserId GlobalId Name Sex Code RoleType',
  MyScheduleEntity:
    'Id OrganizationId VisitId VisitName ItemName TherapyAreaName TherapyAreaPosition TherapistName TherapistId StateName StartDate EndDate CreateTime OperatorTime',
  OpenIdConfigurationEntity:
    'issuer jwks_uri authorization_endpoint token_endpoint userinfo_endpoint end_session_endpoint check_session_iframe revocation_endpoint introspection_endpoint device_authorization_endpoint frontchannel_logout_supported frontchannel_logout_session_supported backchannel_logout_supported backchannel_logout_session_supported scopes_supported claims_supported grant_types_supported response_types_supported response_modes_supported token_endpoint_auth_methods_supported subject_types_supported id_token_signing_alg_values_supported code_challenge_methods_supported request_parameter_supported',
  PatientEntity:
    'Id Name Age Sex VisitNo Source DepartmentName BedNo DoctorName InDate OutDate ChiefComplaint PatientId CardNumber Updatable Deletable Completeness GlobalId TrainingActionId Days',
  QrDataEntity: 'Code Data',
  RehabilitationReportEntity: 'PageRoute Arguments',
  RehabilitationReportDetail:
    'Date TrainingActionDailyPaperToDoctorHead TrainingActionDailyPaperToDoctorBody',
  TrainingActionDailyPaperPatient: 'Name ActionString DeletedTime',
  SKPlanEntity: 'inTrain outTrain vibration',
  SKPlanConfigItem: 'key name id selects values list unit radio hide default',
  SKPlanInTrain: 'plan_config',
  SKPlanOutTrain: 'plan_config',
  SKPlanVibration: 'plan_config',
  SpecificationDetailEntity:
    'Id Name DiseaseType GoodType Usage Video Announcements IsLocked IsEnabled CreatedTime SpecificationGoods SpecificationUsages',
  SpecificationDetailSpecificationGood: 'Id SpecificationId GoodId GoodName Number CreatedTime IsLocked',
  SpecificationDetailSpecificationUsage:
    'Id SpecificationId PartName Type GoodSpaceName Announcements IsLocked CreatedTime Video PartId Explain videos IsEnabled',
  AcupointVideosEntity: 'name url uid status',
  TrainingPlanProgressOfEveryDayEntity: 'Name DateCompleteDetails',
  TrainingPlanProgress: 'Day CompleteNum Week',
  DoctorOrganizationAuthenticationEntity:
    'Id OrganizationId OrganizationName HeadImg WorkflowId Position Abstract Skilled State ExecutionPointers UserDepartments Organization UserCertificates WorkerType WorkerTitle AgreementContent SignatureImage Seal AgreementSign UserId IsDefault',
  OrganizationExecutionPointer: 'Prompt Node ExecTime Status Reason',
  HospitalDepartment: 'Id UserId DeptId IsMain IsLocked CreatedTime UserName DeptName Updatable Deletable',
  HospitalOrganization:
    'Id Code Name PinyinCode Remark IsLocked IsEnabled Address City CreatedTime Phone HeadImg Updatable Deletable ContactPerson ContactPhone LegalPerson SignAContractTime ContractStartTime ContractEndTime PlatformContractPerson HosContractPerson CertificateImg OrgRegisterNum AdminPhone',
  UserCertificate: 'Id UserId CertificateType CertificateValue',
  DoctorAuthenticationInputDtoEntity:
    'UserId Id OrganizationId OrganizationName HeadImg WorkflowId Position Abstract Skilled State ExecutionPointers UserDepartments Organization UserCertificates WorkerType WorkerTitle AgreementContent SignatureImage Seal AgreementSign',
};

/**
 * The tables run over several indented lines. Splitting on runs of white space swallows the line
 * breaks, and `trim` keeps an empty word from appearing at either end.
 */
const words = (text: string): string[] => text.trim().split(/\s+/);

describe('the app registry', () => {
  // Comparing arrays checks length and position too, so a missing, additional or moved name fails.
  // `AppDynamicConfig` has no row in `KEYS` and is covered only here; a new record needs an entry
  // in both tables to get both checks.
  it('holds the app types in the fixed order', () => {
    expect(appRegistry.names).toEqual(words(REGISTRY));
  });

  it.each(Object.entries(KEYS))('%s reads {} and writes every key back, in order', (name, keys) => {
    // An empty object is valid input for each of these records: a missing key is not an error.
    const json = read(name as EntityName, '{}')!.toJson();
    // The order needs its own check, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(words(keys));
    // `videos` is the one field here that defaults to an empty list. Spread last, it replaces the
    // null that the key list produces for it.
    const defaults = name === 'SpecificationDetailSpecificationUsage' ? { videos: [] } : {};
    expect(json).toEqual({ ...Object.fromEntries(words(keys).map((key) => [key, null])), ...defaults });
  });

  it('converts a list of patients by the list type', () => {
    // The target type may be a list as well as a single record. Neither patient is complete, yet
    // both convert, with the absent fields read as null.
    const patients = jsonConvert.fromJsonAsT(
      T.list(T.entity('PatientEntity')),
      decodeJson('[{"Id": "p1", "Completeness": 1}, {"Name": "张三"}]'),
    );
    expect(patients?.map((patient) => [patient.id, patient.name, patient.completeness])).toEqual([
      ['p1', null, 1],
      [null, '张三', null],
    ]);
  });
});

describe('records of the doctor authentication', () => {
  // Flags and numbers may arrive as text: "2" becomes 2 and "1" becomes true. The last row matters
  // because "0" is a truthy string in JavaScript yet has to read as false; its absent `State`
  // stays null.
  it.each([
    ['{"State": "2", "IsDefault": "1"}', 2, true],
    ['{"State": 2, "IsDefault": true}', 2, true],
    ['{"IsDefault": "0"}', null, false],
  ])('reads %s', (text, state, isDefault) => {
    expect(read('DoctorOrganizationAuthenticationEntity', text)).toMatchObject({ state, isDefault });
  });

  it('keeps a raw contact person as it came and writes it back', () => {
    const organization = read('HospitalOrganization', '{"ContactPerson": {"Name": "李四", "Ids": [1, 2]}}');
    // The nested object has no record type of its own, so its keys and the numbers in `Ids` must
    // come out untouched.
    expect(organization?.toJson().ContactPerson).toEqual({ Name: '李四', Ids: [1, 2] });
  });

  it('fails on a null certificate; a null list stays unset and is written as null', () => {
    // One null element costs the whole application, although its `Id` is fine. A null in place of
    // the list only leaves the field unset.
    expect(read('DoctorAuthenticationInputDtoEntity', '{"Id": "a", "UserCertificates": [null]}')).toBeNull();
    const unset = read('DoctorAuthenticationInputDtoEntity', '{"Id": "a", "UserCertificates": null}');
    expect(unset?.userCertificates).toBeNull();
    expect(unset?.toJson().UserCertificates).toBeNull();
  });

  it('writes a step time as ISO text and nests its records', () => {
    // The input mixes loose forms on purpose: `Status` is text and becomes 1, `IsMain` is a number
    // and becomes true, and `Reason` is free and stays a list.
    const json = read(
      'DoctorOrganizationAuthenticationEntity',
      `{"ExecutionPointers": [{"ExecTime": "2024-03-01T08:30:00Z", "Status": "1", "Reason": [1]}],
        "Organization": {"Name": "康复医院"}, "UserDepartments": [{"DeptName": "康复科", "IsMain": 1}]}`,
    )!.toJson();
    // The step is compared whole, so the absent `Prompt` and `Node` have to be written as null.
    // The time gains its milliseconds: 08:30:00Z becomes 08:30:00.000Z.
    expect(json.ExecutionPointers).toEqual([
      { Prompt: null, Node: null, ExecTime: '2024-03-01T08:30:00.000Z', Status: 1, Reason: [1] },
    ]);
    // `toJson` converts nested records too, so plain objects with the backend's keys are found
    // here, not entity instances.
    expect((json.Organization as Record<string, unknown>).Name).toBe('康复医院');
    expect((json.UserDepartments as Record<string, unknown>[])[0]).toMatchObject({
      DeptName: '康复科',
      IsMain: true,
    });
  });
});

describe('OpenID configuration and QR data', () => {
  it('reads a text code and keeps the data object', () => {
    // The code comes as text and is read as the number 201, the form `qrSceneOf` compares. `Data`
    // is kept raw, since its keys belong to no record.
    const qr = read('QrDataEntity', '{"Code": "201", "Data": {"PatientId": "p1", "MoItemId": "m1"}}');
    expect(qr?.code).toBe(201);
    expect(qr?.toJson()).toEqual({ Code: 201, Data: { PatientId: 'p1', MoItemId: 'm1' } });
  });

  // An unlisted number such as 204 and a missing code both end in `unknown`, so the lookup gives a
  // scene for either. `as const` keeps the rows as tuples with literal types.
  it.each([
    [101, 'userDevice'],
    [201, 'patient'],
    [202, 'doctor'],
    [203, 'patientMedicalAdvice'],
    [204, 'unknown'],
    [null, 'unknown'],
  ] as const)('code %s is the scene %s', (code, scene) => {
    expect(qrSceneOf(code)).toBe(scene);
  });

  it('fails the whole configuration on a null scope', () => {
    // A null scope is not skipped: it fails the list and with it the configuration. The second
    // read has no issuer and still succeeds, which shows that the null caused the failure and not
    // an absent key.
    expect(
      read('OpenIdConfigurationEntity', '{"issuer": "https://id", "scopes_supported": ["openid", null]}'),
    ).toBeNull();
    expect(read('OpenIdConfigurationEntity', '{"scopes_supported": ["openid"]}')?.scopes_supported).toEqual([
      'openid',
    ]);
  });
});

describe('goods specification and device plan', () => {
  it('reads a numeric id as text and a null list as none', () => {
    // Conversion follows the declared type in both directions: the number 3 becomes the text '3'
    // for `id`, and the text "2" becomes the number 2 for `default`.
    expect(read('SKPlanConfigItem', '{"id": 3, "list": null, "default": "2"}')).toMatchObject({
      id: '3',
      list: null,
      default: 2,
    });
  });

  it('keeps "videos" a list: empty when missing, null for an element that does not convert', () => {
    // This list is more lenient than the others tested here. An element that does not convert
    // turns into null in its own place, so 5 and null give two nulls and the first video keeps its
    // position.
    const usage = read('SpecificationDetailSpecificationUsage', '{"videos": [{"name": "a"}, 5, null]}');
    expect(usage?.toJson().videos).toEqual([{ name: 'a', url: null, uid: null, status: null }, null, null]);
    // A null list also reads as empty, so code that uses `videos` needs no null check on the list,
    // only on its elements.
    expect(read('SpecificationDetailSpecificationUsage', '{"videos": null}')?.videos).toEqual([]);
  });

  it('fails a specification whose goods hold a non-object', () => {
    // The text "x" is no goods record, so the specification is lost along with the good entry
    // beside it. The next read leaves "x" out and succeeds, with the text "2" read as 2.
    expect(read('SpecificationDetailEntity', '{"SpecificationGoods": [{"Number": "2"}, "x"]}')).toBeNull();
    expect(
      read('SpecificationDetailEntity', '{"SpecificationGoods": [{"Number": "2"}]}')?.specificationGoods?.[0]
        .number,
    ).toBe(2);
  });

  it('reads and writes only the parameters of a section', () => {
    // `times` and `model` are not declared for a section, so they are dropped on reading and
    // cannot reappear on writing. The `times` inside `plan_config` survives because there it is
    // the value of a declared key.
    const plan = read(
      'SKPlanEntity',
      '{"inTrain": {"times": 3, "model": 1, "plan_config": [{"key": "times", "id": 1}]}, "vibration": null}',
    );
    // A section that is absent (`outTrain`) and one that is null (`vibration`) are both written as
    // null, so the difference is lost in a round trip.
    expect(plan?.toJson()).toEqual({
      inTrain: {
        plan_config: [
          {
            key: 'times',
            name: null,
            id: '1',
            selects: null,
            values: null,
            list: null,
            unit: null,
            radio: null,
            hide: null,
            default: null,
          },
        ],
      },
      outTrain: null,
      vibration: null,
    });
  });
});

describe('staff and department records', () => {
  // Role types must be a list without nulls. A bare text or a null element fails the user, then
  // the user list, then the department, so the result is null two levels up. A number is accepted
  // and becomes text: 2 gives '2'.
  it.each([
    ['{"Users": [{"RoleType": "doctor"}]}', null],
    ['{"Users": [{"RoleType": ["doctor", null]}]}', null],
    ['{"Users": [{"RoleType": ["doctor", 2]}]}', ['doctor', '2']],
  ])('a department %s has role types %j', (text, roles) => {
    const department = read('HospitalDepartmentEntity', text);
    expect(department === null ? null : department.users?.[0].roleType).toEqual(roles);
  });

  it('writes the misspelt keys and keeps raw values', () => {
    // The misspelt keys are the ones the backend sends. Correcting one in the record would leave
    // its value null on reading and write a key the backend does not use.
    const doctor = read(
      'DoctorModelEntity',
      '{"Titile": "主任医师", "Type": {"k": 1}, "Actions": [{"OperatordTime": "2024-01-01", "DeletedTime": 7}]}',
    )!;
    expect(doctor.titile).toBe('主任医师');
    const json = doctor.toJson();
    expect(json.Type).toEqual({ k: 1 });
    // `DeletedTime` is free and stays the number 7, although the name suggests a time.
    expect((json.Actions as Record<string, unknown>[])[0]).toMatchObject({
      OperatordTime: '2024-01-01',
      DeletedTime: 7,
    });
  });
});

describe('daily report and patient records', () => {
  it('counts the head patients without a finish time as unfinished', () => {
    // Only 乙 has a `DeletedTime`, which counts as finished, so 甲 remains. The body list holds a
    // bare text, which converts without failing the detail and adds nothing to the count.
    const report = read(
      'RehabilitationReportEntity',
      `{"Arguments": {"Date": "2024-05-02T00:00:00Z",
        "TrainingActionDailyPaperToDoctorHead": [{"Name": "甲", "ActionString": ["抬腿"]},
          {"Name": "乙", "DeletedTime": "2024-05-02T10:00:00Z"}],
        "TrainingActionDailyPaperToDoctorBody": ["丙"]}}`,
    ) as RehabilitationReportEntity;
    expect(unfinishedPatients(report.arguments!).map((patient) => patient.name)).toEqual(['甲']);
  });

  it('drops the detail when an action is null', () => {
    const report = read(
      'RehabilitationReportEntity',
      '{"PageRoute": "/daily", "Arguments": {"TrainingActionDailyPaperToDoctorHead": [{"ActionString": ["a", null]}]}}',
    );
    // The null action fails the patient, the head list and the detail, but the failure stops
    // there. The detail is a single nested record, not a list element, so the report keeps its
    // route and only `arguments` becomes null.
    expect(report).toMatchObject({ pageRoute: '/daily', arguments: null });
  });

  it('keeps the chief complaint raw and reads completeness as a real', () => {
    // A whole number is accepted for the real-valued `Completeness`, and `Days` is converted from
    // text. The complaint mixes text and an object, which only a raw field can carry through
    // unchanged.
    const patient = read(
      'PatientEntity',
      '{"ChiefComplaint": ["头晕", {"d": 3}], "Completeness": 1, "Days": "4"}',
    )!;
    expect(patient.completeness).toBe(1);
    expect(patient.days).toBe(4);
    expect(patient.toJson().ChiefComplaint).toEqual(['头晕', { d: 3 }]);
  });
});

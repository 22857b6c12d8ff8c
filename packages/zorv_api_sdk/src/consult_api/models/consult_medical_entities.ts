import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
// The room record nests users.
import '../../passport_api/models/user_entities';

/** The electronic medical record of one consultation; "Id" is an integer here. */
export const ConsultMedicalRecordEntity = defineEntity(sdkRegistry, 'ConsultMedicalRecordEntity', {
  Id: T.int64,
  ConsultId: T.string,
  PatId: T.string,
  CreateDate: T.dateTime,
  Department: T.string,
  /** Chief complaint. */
  Complain: T.string,
  PresentIllness: T.string,
  IsAllergy: T.bool,
  /** The allergens; empty text when there is no allergy. */
  AllergyDrug: T.string,
  ParsedConsultId: T.int64,
  HistoryIllness: T.string,
  AuxiliaryDiagnosis: T.string,
  ConsultDiagnoses: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  /** The time of the visit. */
  TreatmentTime: T.dateTime,
  ReportUrls: T.list(T.string),
  IsUpdate: T.bool,
});
export type ConsultMedicalRecordEntity = InstanceType<typeof ConsultMedicalRecordEntity>;

const TCM_DIAGNOSIS = '中医诊断';

const diagnoseKeys = {
  Id: T.string,
  /** "西医诊断" or "中医诊断". */
  DiagnoseTypeName: T.string,
  /** For "中医诊断": the disease's and the syndrome's names joined by "|". */
  DiagnoseName: T.string,
  /** For "中医诊断": the disease's and the syndrome's codes joined by "|". */
  DiagnoseCode: T.string,
  IsMain: T.bool,
  CreatedTime: T.dateTime,
  Sort: T.int,
  RxTemplateId: T.string,
  MedicalId: T.string,
} as const;

/** The n-th "|" part of a Chinese-medicine diagnosis's name or code; null for any other diagnosis. */
function tcmPart(diagnosis: Entity<typeof diagnoseKeys>, text: string | null, index: 0 | 1): string | null {
  if (diagnosis.diagnoseTypeName !== TCM_DIAGNOSIS || text === null) return null;
  const parts = text.split('|');
  return parts.length > index ? parts[index] : null;
}

export interface ConsultDiagnoseDerived {
  /** The disease of a Chinese-medicine diagnosis: the name before the first "|". */
  readonly diseaseName: string | null;
  readonly diseaseCode: string | null;
  /** The syndrome: the name between the first and the second "|", null without a "|". */
  readonly symptomName: string | null;
  readonly symptomCode: string | null;
}

/** One diagnosis of a medical record, also nested in prescriptions, templates and service packages. */
export const ConsultDiagnoseInputDtoEntity = defineEntity<typeof diagnoseKeys, ConsultDiagnoseDerived>(
  sdkRegistry,
  'ConsultDiagnoseInputDtoEntity',
  diagnoseKeys,
  {
    diseaseName: (d) => tcmPart(d, d.diagnoseName, 0),
    diseaseCode: (d) => tcmPart(d, d.diagnoseCode, 0),
    symptomName: (d) => tcmPart(d, d.diagnoseName, 1),
    symptomCode: (d) => tcmPart(d, d.diagnoseCode, 1),
  },
);
export type ConsultDiagnoseInputDtoEntity = InstanceType<typeof ConsultDiagnoseInputDtoEntity>;

/** The users and stored messages of one chat room. */
export const ConsultRoomMsgDto = defineEntity(sdkRegistry, 'ConsultRoomMsgDto', {
  Users: T.list(T.entity('UserEntity')),
  /** IM message records, as decoded. */
  Msg: T.free,
  RoomInfo: T.free,
});
export type ConsultRoomMsgDto = InstanceType<typeof ConsultRoomMsgDto>;

/** An image attached to a consultation. */
export const ConsultImageEntity = defineEntity(sdkRegistry, 'ConsultImageEntity', {
  Id: T.string,
  ConsultId: T.string,
  FileName: T.string,
  Ext: T.string,
  Url: T.string,
  Size: T.int,
  MD5: T.string,
  /** Text as the service writes it. */
  CreatedTime: T.string,
});
export type ConsultImageEntity = InstanceType<typeof ConsultImageEntity>;

/** A staff member as the consult service describes them. */
export const ConsultReceptInfoEntity = defineEntity(sdkRegistry, 'ConsultReceptInfoEntity', {
  Id: T.string,
  UserName: T.string,
  Name: T.string,
  NickName: T.string,
  Email: T.string,
  UserProperty: T.string,
  Code: T.string,
  /** Text, whatever its form. */
  Birthday: T.string,
  Sex: T.string,
  WorkerTitle: T.string,
  WorkerType: T.string,
  Remark1: T.string,
  IsExpert: T.bool,
  TLOXJobNumber: T.string,
  TLOXCode: T.string,
  HeadImg: T.string,
  PhoneNumber: T.string,
});
export type ConsultReceptInfoEntity = InstanceType<typeof ConsultReceptInfoEntity>;

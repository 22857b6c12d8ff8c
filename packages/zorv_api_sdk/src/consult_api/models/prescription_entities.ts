import { decodeJson, encodeJson, isStringKeyedMap } from 'zorv_api_core';

import './consult_medical_entities';
import './medical_advice_entities';
import './prescription_apply_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import { wireEnum } from '../../utils/wire_enum';
import type { WireEnum } from '../../utils/wire_enum';

/** Where a prescription is carried out; "TreatType" holds the position plus one. */
export const PrescriptionTreatType = ['home', 'community', 'inHospital'] as const;
export type PrescriptionTreatType = (typeof PrescriptionTreatType)[number];

/** The "TreatType" codec: 1 home, 2 community, 3 in hospital; any other number, or none, reads as `home`. */
export const prescriptionTreatTypes: WireEnum<PrescriptionTreatType, PrescriptionTreatType> = wireEnum(
  'PrescriptionTreatType',
  PrescriptionTreatType,
  { offset: 1, fallback: 'home' },
);

/** The place of a "TreatType" number; a number outside 1 to 3, or none, is `home`. */
export function toPrescriptionTreatType(treatType: number | null | undefined): PrescriptionTreatType {
  return prescriptionTreatTypes.fromWire(treatType);
}

/** The "TreatType" number of a place. */
export function prescriptionTreatTypeNumber(treatType: PrescriptionTreatType): number {
  return prescriptionTreatTypes.toWire(treatType);
}

/** The review outcome that approves; any other outcome counts as a rejection. */
export const REVIEW_APPROVED = 2;
export const REVIEW_REJECTED = 1;

const prescriptionInputDtoEntityKeys = {
  Id: T.string,
  ConsultId: T.string,
  SelfReliance: T.bool,
  /** A `PrescriptionState` position (0 awaiting review ... 6 pending). */
  State: T.int,
  Role: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  WorkerTitle: T.string,
  OrgName: T.string,
  DeptName: T.string,
  /** 3 expired. */
  CalculateState: T.int,
  OrganizationId: T.string,
  OrganizationName: T.string,
  PrescriptionName: T.string,
  RxExpireMinutes: T.int,
  /** 0 unknown, 1 consult, 2 initiative, 3 quick. */
  Source: T.int,
  SendTime: T.dateTime,
  ActualSendTime: T.dateTime,
  ReviewTime: T.dateTime,
  ParsedConsultId: T.int64,
  PackExplain: T.string,
  ExecutDay: T.int,
  TherapistRemark: T.string,
  UserId: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  PatImg: T.string,
  PatPhone: T.string,
  DoctorId: T.string,
  DoctorName: T.string,
  DoctorImg: T.string,
  TherapistId: T.string,
  TherapistName: T.string,
  TherapistImg: T.string,
  AssistUserId: T.string,
  AssistUserName: T.string,
  AssistOrgId: T.string,
  NurseId: T.string,
  NurseName: T.string,
  NurseImg: T.string,
  AssistantId: T.string,
  AssistantName: T.string,
  AssistantPhoneNumber: T.string,
  AssistantWeChatQrCode: T.string,
  TotalAmount: T.double,
  Type: T.int,
  IsShowDevice: T.bool,
  IsShowTreat: T.bool,
  /** `PrescriptionTreatType` position plus one: 1 home, 2 community, 3 in hospital. */
  TreatType: T.int,
  PrescriptionDetailInputs: T.list(T.entity('PrescriptionDetailInputDtoEntity')),
  PrescriptionDetails: T.list(T.entity('PrescriptionDetailInputDtoEntity')),
  RxDetailTemplateOutputDtos: T.list(T.entity('PrescriptionDetailInputDtoEntity')),
  ConsultNo: T.string,
  Url: T.string,
  DepartmentId: T.string,
  DepartmentName: T.string,
  UserRxIcds: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  TreatOrderNo: T.string,
  PayAlias: T.string,
  RentDataOrderNo: T.string,
  /** 2 approved, 1 rejected. */
  ReviewState: T.int,
  /** The review history, latest last. */
  PrescriptionReviewOutputDtos: T.list(T.entity('PrescriptionReviewOutputDTOEntity')),
  ConsultDiagnoseOutPutDtos: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  RxTempDiagnosisOutputDtos: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  RxTempBackRemind: T.list(T.entity('BackReminderEntity')),
  MoItemPackDiagnosis: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  PrescriptionExtend: T.entity('PrescriptionExtendEntity'),
  RxTempId: T.string,
  Disposal: T.string,
  ContinueApplyId: T.string,
  IsContinue: T.bool,
  ScheduleSendTime: T.dateTime,
  QuickPrescriptionId: T.string,
  MaxDay: T.int,
} as const;

export interface PrescriptionInputDtoEntityDerived {
  /** The last review that did not approve, whose "Reason" explains a rejection; none without one. */
  readonly lastRejection: PrescriptionReviewOutputDTOEntity | null;
}

/** The whole prescription (also a template or a last prescription) as the consult service exchanges it. */
export const PrescriptionInputDtoEntity = defineEntity<
  typeof prescriptionInputDtoEntityKeys,
  PrescriptionInputDtoEntityDerived
>(sdkRegistry, 'PrescriptionInputDtoEntity', prescriptionInputDtoEntityKeys, {
  lastRejection: (prescription) =>
    (prescription.prescriptionReviewOutputDtos ?? []).findLast(
      (review) => review.reviewState !== REVIEW_APPROVED,
    ) ?? null,
});
export type PrescriptionInputDtoEntity = InstanceType<typeof PrescriptionInputDtoEntity>;

const prescriptionExtendEntityKeys = {
  Extend: T.string,
} as const;

export interface PrescriptionExtendEntityDerived {
  /** "Extend" decoded; none for an empty or blank text or one that does not read. */
  readonly extendDetail: PrescriptionExtendDetail | null;
}

/** The extension of a prescription: a JSON document kept as text. */
export const PrescriptionExtendEntity = defineEntity<
  typeof prescriptionExtendEntityKeys,
  PrescriptionExtendEntityDerived
>(sdkRegistry, 'PrescriptionExtendEntity', prescriptionExtendEntityKeys, {
  extendDetail: (extend) => {
    if (extend.extend === null || extend.extend.trim() === '') return null;
    try {
      const decoded = decodeJson(extend.extend);
      if (!isStringKeyedMap(decoded)) return null;
      return jsonConvert.fromJsonAsT(T.entity('PrescriptionExtendDetail'), decoded);
    } catch {
      return null;
    }
  },
});
export type PrescriptionExtendEntity = InstanceType<typeof PrescriptionExtendEntity>;

/** The document inside "Extend". */
export const PrescriptionExtendDetail = defineEntity(sdkRegistry, 'PrescriptionExtendDetail', {
  /** The app writes ["supplier"]. */
  Type: T.list(T.string),
  /** The app writes "EBrain". */
  Name: T.string,
  Data: T.entity('PrescriptionExtendData'),
});
export type PrescriptionExtendDetail = InstanceType<typeof PrescriptionExtendDetail>;

/** The values of the extension document. */
export const PrescriptionExtendData = defineEntity(sdkRegistry, 'PrescriptionExtendData', {
  Side: T.string,
  UpperLimbBrunnstromLevel: T.string,
  LowerLimbBrunnstromLevel: T.string,
});
export type PrescriptionExtendData = InstanceType<typeof PrescriptionExtendData>;

/** One review of a prescription. */
export const PrescriptionReviewOutputDTOEntity = defineEntity(
  sdkRegistry,
  'PrescriptionReviewOutputDTOEntity',
  {
    PrescriptionId: T.string,
    ReviewTime: T.dateTime,
    ReviewUserId: T.string,
    ReviewUserName: T.string,
    PhoneNumber: T.string,
    Remark: T.string,
    Reason: T.string,
    AutoReview: T.bool,
    ReviewType: T.int,
    ReviewState: T.int,
    CreateTime: T.dateTime,
  },
);
export type PrescriptionReviewOutputDTOEntity = InstanceType<typeof PrescriptionReviewOutputDTOEntity>;

/** A diagnosis row of a prescription (registered only). */
export const PrescriptionUserRxIcdEntity = defineEntity(sdkRegistry, 'PrescriptionUserRxIcdEntity', {
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  IsMain: T.bool,
  ConsultId: T.string,
});
export type PrescriptionUserRxIcdEntity = InstanceType<typeof PrescriptionUserRxIcdEntity>;

/** The kinds and name of the extension the app writes for a vendor's brain-training actions. */
export const PRESCRIPTION_EXTEND_TYPE = ['supplier'];
export const PRESCRIPTION_EXTEND_NAME = 'EBrain';

/**
 * The extension of a prescription that holds a vendor's brain-training action: the side and stages as the
 * document's text, every key written (an unset one as null inside the text).
 */
export function prescriptionExtendOf(data: PrescriptionExtendData): PrescriptionExtendEntity {
  const detail = new PrescriptionExtendDetail({
    type: [...PRESCRIPTION_EXTEND_TYPE],
    name: PRESCRIPTION_EXTEND_NAME,
    data,
  });
  return new PrescriptionExtendEntity({ extend: encodeJson(detail.toJson()) });
}

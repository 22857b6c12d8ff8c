import { K } from '../../json/base/field_kinds';
import { imRecord } from '../../json/base/im_record';
import type { IMRecord } from '../../json/base/im_record';
import { registerIMRecord } from '../../json/base/json_convert_content';
import { IMCustomMessageType } from '../im_enums';

/** Someone commented on a patient's punch-card record of a training action. */
export class DiscussNotificationMessageEntity extends imRecord({
  Id: K.text,
  actionId: K.text,
  actionName: K.text,
  actionDate: K.dateTime,
  CommentTime: K.dateTime,
  content: K.text,
  userName: K.text,
  visitId: K.text,
}) {}
registerIMRecord('DiscussNotificationMessageEntity', DiscussNotificationMessageEntity);

/** An assessment scale sent to the patient; the app composes it without a visit. */
export class AssessMessageEntity extends imRecord({
  assessId: K.text,
  assessName: K.text,
  assessSign: K.text,
  visitId: K.text,
  consultId: K.text,
  patientId: K.text,
  sendDateTime: K.dateTime,
}) {}
registerIMRecord('AssessMessageEntity', AssessMessageEntity);

/** A patient-education mission assigned to the patient. */
export class MissionMessageEntity extends imRecord({
  id: K.text,
  name: K.text,
  image: K.text,
  businessId: K.text,
}) {}
registerIMRecord('MissionMessageEntity', MissionMessageEntity);

/** The patient submitted an assessment scale. */
export class AssessSubmitNotificationMessageEntity extends imRecord({
  assessId: K.text,
  assessName: K.text,
  assessSign: K.text,
  submitId: K.text,
  visitId: K.text,
  patientId: K.text,
}) {}
registerIMRecord('AssessSubmitNotificationMessageEntity', AssessSubmitNotificationMessageEntity);

const trainingNotice = { title: K.text, message: K.text, userNames: K.textList } as const;

/** A training programme is about to finish; addressed to the named users. */
export class TrainingPlanWillFinishNotificationMessageEntity extends imRecord(trainingNotice) {}
registerIMRecord(
  'TrainingPlanWillFinishNotificationMessageEntity',
  TrainingPlanWillFinishNotificationMessageEntity,
);

/** A reminder to record the day's training; addressed to the named users. */
export class TrainingPlanPunchCardAlertNotificationMessageEntity extends imRecord(trainingNotice) {}
registerIMRecord(
  'TrainingPlanPunchCardAlertNotificationMessageEntity',
  TrainingPlanPunchCardAlertNotificationMessageEntity,
);

/** The patient's description of the condition for a consultation. */
export class ConsultDescriptionMessageEntity extends imRecord({
  consultId: K.text,
  content: K.text,
}) {}
registerIMRecord('ConsultDescriptionMessageEntity', ConsultDescriptionMessageEntity);

/** A treatment scheme card. */
export class PrescriptionMessageEntity extends imRecord({
  prescriptionId: K.text,
  consultId: K.text,
  sendDateTime: K.dateTime,
  imageUrl: K.text,
}) {}
registerIMRecord('PrescriptionMessageEntity', PrescriptionMessageEntity);

/** The doctor updated the consultation's electronic medical record. */
export class DoctorUpdateMedicalRecordNotificationMessageEntity extends imRecord({
  consultId: K.text,
  medicalRecordId: K.text,
  doctorUserId: K.text,
  doctorName: K.text,
}) {}
registerIMRecord(
  'DoctorUpdateMedicalRecordNotificationMessageEntity',
  DoctorUpdateMedicalRecordNotificationMessageEntity,
);

/** The patient applied to continue the treatment scheme. */
export class ContinuePrescriptionApplyMessageEntity extends imRecord({ continueApplyId: K.text }) {}
registerIMRecord('ContinuePrescriptionApplyMessageEntity', ContinuePrescriptionApplyMessageEntity);

/** A dysfunction evaluation plan sent to the patient. */
export class EvaluationPlanMessageEntity extends imRecord({
  RelateId: K.text,
  Name: K.text,
  DctSign: K.text,
}) {}
registerIMRecord('EvaluationPlanMessageEntity', EvaluationPlanMessageEntity);

type BodyClass = new () => IMRecord;

/** The body record of each kind of custom message; the kinds 0 to 3 have none. */
export const IM_CUSTOM_MESSAGE_BODY_TYPES: Readonly<Partial<Record<IMCustomMessageType, BodyClass>>> = {
  [IMCustomMessageType.TrainingRecordCommentNotification]: DiscussNotificationMessageEntity,
  [IMCustomMessageType.Assess]: AssessMessageEntity,
  [IMCustomMessageType.Mission]: MissionMessageEntity,
  [IMCustomMessageType.AssessSubmitNotification]: AssessSubmitNotificationMessageEntity,
  [IMCustomMessageType.TrainingPlanWillFinishNotification]: TrainingPlanWillFinishNotificationMessageEntity,
  [IMCustomMessageType.TrainingPlanPunchCardAlertNotification]:
    TrainingPlanPunchCardAlertNotificationMessageEntity,
  [IMCustomMessageType.ConsultDescription]: ConsultDescriptionMessageEntity,
  [IMCustomMessageType.Prescription]: PrescriptionMessageEntity,
  [IMCustomMessageType.DoctorUpdateMedicalRecordNotification]:
    DoctorUpdateMedicalRecordNotificationMessageEntity,
  [IMCustomMessageType.ContinuePrescriptionApply]: ContinuePrescriptionApplyMessageEntity,
  [IMCustomMessageType.EvaluationPlan]: EvaluationPlanMessageEntity,
};

/**
 * A new body record of the kind, filled from the envelope's "Body" map; null for a kind without a body
 * record. Raises on a date or list value of the wrong kind.
 */
export function customMessageBodyFromJson(
  type: IMCustomMessageType,
  body: Record<string, unknown>,
): IMRecord | null {
  const Body = IM_CUSTOM_MESSAGE_BODY_TYPES[type];
  return Body === undefined ? null : new Body().fromJson(body);
}

type Reader<R> = (record: R, json: Record<string, unknown>) => R;
type Writer<R> = (record: R) => Record<string, unknown>;
const reader =
  <R extends IMRecord>(): Reader<R> =>
  (record, json) =>
    record.fromJson(json);
const writer =
  <R extends IMRecord>(): Writer<R> =>
  (record) =>
    record.toJson();

// The per-record reader and writer names; each goes through the one key-table engine.
export const discussNotificationMessageEntityFromJson = reader<DiscussNotificationMessageEntity>();
export const discussNotificationMessageEntityToJson = writer<DiscussNotificationMessageEntity>();
export const assessMessageEntityFromJson = reader<AssessMessageEntity>();
export const assessMessageEntityToJson = writer<AssessMessageEntity>();
export const missionMessageEntityFromJson = reader<MissionMessageEntity>();
export const missionMessageEntityToJson = writer<MissionMessageEntity>();
export const assessSubmitNotificationMessageEntityFromJson = reader<AssessSubmitNotificationMessageEntity>();
export const assessSubmitNotificationMessageEntityToJson = writer<AssessSubmitNotificationMessageEntity>();
export const trainingPlanWillFinishNotificationMessageEntityFromJson =
  reader<TrainingPlanWillFinishNotificationMessageEntity>();
export const trainingPlanWillFinishNotificationMessageEntityToJson =
  writer<TrainingPlanWillFinishNotificationMessageEntity>();
export const trainingPlanPunchCardAlertNotificationMessageEntityFromJson =
  reader<TrainingPlanPunchCardAlertNotificationMessageEntity>();
export const trainingPlanPunchCardAlertNotificationMessageEntityToJson =
  writer<TrainingPlanPunchCardAlertNotificationMessageEntity>();
export const consultDescriptionMessageEntityFromJson = reader<ConsultDescriptionMessageEntity>();
export const consultDescriptionMessageEntityToJson = writer<ConsultDescriptionMessageEntity>();
export const prescriptionMessageEntityFromJson = reader<PrescriptionMessageEntity>();
export const prescriptionMessageEntityToJson = writer<PrescriptionMessageEntity>();
export const doctorUpdateMedicalRecordNotificationMessageEntityFromJson =
  reader<DoctorUpdateMedicalRecordNotificationMessageEntity>();
export const doctorUpdateMedicalRecordNotificationMessageEntityToJson =
  writer<DoctorUpdateMedicalRecordNotificationMessageEntity>();
export const continuePrescriptionApplyMessageEntityFromJson =
  reader<ContinuePrescriptionApplyMessageEntity>();
export const continuePrescriptionApplyMessageEntityToJson = writer<ContinuePrescriptionApplyMessageEntity>();
export const evaluationPlanMessageEntityFromJson = reader<EvaluationPlanMessageEntity>();
export const evaluationPlanMessageEntityToJson = writer<EvaluationPlanMessageEntity>();

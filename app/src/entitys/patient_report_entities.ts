/*
 * Declares the records for daily rehabilitation reports, hospital patients, training progress and
 * therapy appointments, and picks out the patients of a report who still have training to do.
 * Reports nest three levels deep: the message payload holds a detail, and the detail holds the
 * patient entries. The keys follow the JSON in upper case, while code reads the same members as
 * camel-case properties, such as deletedTime for DeletedTime.
 */
import { T, defineEntity } from 'zorv_api_sdk/base';

import { appRegistry } from '../json/base/app_registry';

/**
 * One patient's entry in a report's head list. A null DeletedTime is what unfinishedPatients takes
 * as "not finished yet", so the member must stay a nullable date.
 */
export const TrainingActionDailyPaperPatient = defineEntity(appRegistry, 'TrainingActionDailyPaperPatient', {
  Name: T.string,
  ActionString: T.list(T.string),
  /** Set once the patient has finished the day's training. */
  DeletedTime: T.dateTime,
});
export type TrainingActionDailyPaperPatient = InstanceType<typeof TrainingActionDailyPaperPatient>;

/**
 * The two lists differ in shape: the head list holds full patient entries, the body list bare
 * names. Only the head list tells who is unfinished.
 */
export const RehabilitationReportDetail = defineEntity(appRegistry, 'RehabilitationReportDetail', {
  Date: T.dateTime,
  TrainingActionDailyPaperToDoctorHead: T.list(T.entity('TrainingActionDailyPaperPatient')),
  /** Names of the patients who have finished. */
  TrainingActionDailyPaperToDoctorBody: T.list(T.string),
});
export type RehabilitationReportDetail = InstanceType<typeof RehabilitationReportDetail>;

/** The daily rehabilitation report a system message of type 0 carries in its extra text. */
export const RehabilitationReportEntity = defineEntity(appRegistry, 'RehabilitationReportEntity', {
  PageRoute: T.string,
  Arguments: T.entity('RehabilitationReportDetail'),
});
export type RehabilitationReportEntity = InstanceType<typeof RehabilitationReportEntity>;

/** The patients of a report's head list who have not finished. */
export function unfinishedPatients(detail: RehabilitationReportDetail): TrainingActionDailyPaperPatient[] {
  // A missing head list counts as empty, so the result is an empty array and not null. With two
  // patients, one with a deletedTime and one with null, only the second is returned.
  return (detail.trainingActionDailyPaperToDoctorHead ?? []).filter(
    (patient) => patient.deletedTime === null,
  );
}

/** A hospital patient's visit record. */
export const PatientEntity = defineEntity(appRegistry, 'PatientEntity', {
  Id: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  Source: T.string,
  DepartmentName: T.string,
  BedNo: T.string,
  DoctorName: T.string,
  InDate: T.dateTime,
  OutDate: T.dateTime,
  ChiefComplaint: T.free,
  PatientId: T.string,
  CardNumber: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  Completeness: T.double,
  GlobalId: T.string,
  TrainingActionId: T.string,
  Days: T.int,
});
export type PatientEntity = InstanceType<typeof PatientEntity>;

/** A training plan's progress on one day. */
export const TrainingPlanProgress = defineEntity(appRegistry, 'TrainingPlanProgress', {
  Day: T.dateTime,
  CompleteNum: T.double,
  Week: T.int,
});
export type TrainingPlanProgress = InstanceType<typeof TrainingPlanProgress>;

/**
 * A named series of daily progress entries. The date and the completed amount sit in the nested
 * TrainingPlanProgress records, not here.
 */
export const TrainingPlanProgressOfEveryDayEntity = defineEntity(
  appRegistry,
  'TrainingPlanProgressOfEveryDayEntity',
  {
    Name: T.string,
    DateCompleteDetails: T.list(T.entity('TrainingPlanProgress')),
  },
);
export type TrainingPlanProgressOfEveryDayEntity = InstanceType<typeof TrainingPlanProgressOfEveryDayEntity>;

/** A therapy appointment. */
export const MyScheduleEntity = defineEntity(appRegistry, 'MyScheduleEntity', {
  Id: T.string,
  OrganizationId: T.string,
  VisitId: T.string,
  VisitName: T.string,
  ItemName: T.string,
  TherapyAreaName: T.string,
  TherapyAreaPosition: T.string,
  TherapistName: T.string,
  TherapistId: T.string,
  StateName: T.string,
  StartDate: T.dateTime,
  EndDate: T.dateTime,
  CreateTime: T.dateTime,
  OperatorTime: T.dateTime,
});
export type MyScheduleEntity = InstanceType<typeof MyScheduleEntity>;

/*
 * Declares the records of a training overview and of a day's training report and enters each in
 * the shared registry when the module loads. They point at one another and at records elsewhere by
 * registered name, so a name may stand here before its definition has run. The bare imports exist
 * to run other modules' registrations; the punch-card records used below arrive through the plan
 * module, which loads the action module, which loads theirs.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import '../../consult_api/models/consult_doctor_entity';
import './training_plan_entity';

/** A training overview; registered only. */
export const TrainingAggregateEntity = defineEntity(sdkRegistry, 'TrainingAggregateEntity', {
  GetIsContinue: T.entity('TrainingPlanEntity'),
  GetTodayTrainingProgram: T.entity('TrainingPlanEntity'),
  EvaTip: T.entity('TrainingAggregateEvaTip'),
});
/**
 * Type and constant share one name, so a single import serves both as value and as instance type.
 */
export type TrainingAggregateEntity = InstanceType<typeof TrainingAggregateEntity>;

/**
 * Filled from "EvaTip" of the overview; the string there must match the name registered here.
 */
export const TrainingAggregateEvaTip = defineEntity(sdkRegistry, 'TrainingAggregateEvaTip', {
  ProgramId: T.string,
  ProgramName: T.string,
  OrganizationName: T.string,
  OrganizationId: T.string,
  DoctorId: T.string,
  DoctorInfo: T.entity('ConsultDoctorDoctor'),
});
export type TrainingAggregateEvaTip = InstanceType<typeof TrainingAggregateEvaTip>;

/** A record without fields. */
export const TrainingAggregateParamEntity = defineEntity(sdkRegistry, 'TrainingAggregateParamEntity', {});
export type TrainingAggregateParamEntity = InstanceType<typeof TrainingAggregateParamEntity>;

/** One day's training report; registered only. */
export const TrainingDailyReportEntity = defineEntity(sdkRegistry, 'TrainingDailyReportEntity', {
  TrainingActionDailyActionList: T.list(T.entity('TrainingDailyTreatmentActionStatus'), 'optional'),
  Completeness: T.double,
  Rank: T.double,
  TrainingActionLive: T.entity('TrainingPlanDailyActionPunchCardEntity'),
});
export type TrainingDailyReportEntity = InstanceType<typeof TrainingDailyReportEntity>;

/**
 * "TrainingActionDetailExecutes" holds full punch-in records here, while the same key in
 * `TrainingPlanActionEntity` holds the shorter execution records.
 */
export const TrainingDailyTreatmentActionStatus = defineEntity(
  sdkRegistry,
  'TrainingDailyTreatmentActionStatus',
  {
    Name: T.string,
    TrainingActionDetailDate: T.entity('TrainingActionPunchCardStatus'),
    TrainingActionDetailExecutes: T.list(T.entity('TrainingActionPunchCardRecord')),
  },
);
export type TrainingDailyTreatmentActionStatus = InstanceType<typeof TrainingDailyTreatmentActionStatus>;

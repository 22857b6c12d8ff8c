/*
 * Describes the calls under "/training/scheme" as data: each entry pairs a method and path with a
 * function that builds the query or body and a reader for the answer's Data. The operation layer
 * turns these entries into callable requests. Readers name their records by registered text, so
 * the bare imports matter although no name is taken from them; the type-only imports are erased on
 * compiling and register nothing.
 */
import type { DateTime } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { requestTable } from '../operation/request_table';
import {
  dataTotalPageOf,
  noneWithoutData,
  optionalText,
  rawData,
  requireBool,
} from '../operation/data_readers';
import { removeNullFromListItem } from '../utils/remove_null';
import type {
  DoctorTeamSetupInputDTOEntity,
  ResetProgramExecDayInputDTOEntity,
} from './models/home_doctor_entity';
import type { TrainingPlanEntity } from './models/training_plan_entity';
import { queryTimeText } from '../utils/query_time';
import './models/home_patient_info_entity';
import './models/home_training_action_punch_status_entity';
import './models/training_device_report_dto_entity';
import './models/training_mo_item_entity';
import '../consult_api/models/consult_medical_entities';
import '../tlox_api/models/patient_list_entity';

/** The filters of the programme-management patient lists; each is sent only when given. */
const trainingPatQuery = requestTable<
  TrainingPatFilters & {
    doctorId: string | null;
    aliasNames: readonly string[] | null;
    keyword: string | null;
    /**
     * Goes out unchanged next to the fixed page size of 20, so page index 2 is sent as "PageIndex"
     * 2 with "PageSize" 20.
     */
    pageIndex: number;
  }
>({
  dctId: 'doctorId',
  keyword: 'keyword',
  selectDctId: 'selectDctId',
  organizationId: 'orgId',
  isPay: 'isPay',
  // Both time filters need a function rather than a key name, since the value must become query
  // text first. `timeOrNull` is defined further down, which works because these functions run only
  // when a query is built, after the module has loaded.
  StartTime: (query) => timeOrNull(query.startTime),
  EndTime: (query) => timeOrNull(query.endTime),
  PageIndex: 'pageIndex',
  PageSize: 20,
  notClockInDay: 'notClockInDay',
  isFinished: 'isFinished',
  AliasName: 'aliasNames',
  OutVisit: 'outVisit',
  MoItemExec: 'moItemExecuted',
  ProgramEnd: 'programEnd',
  TreatType: 'treatType',
  IsTest: 'isTest',
});

/**
 * The optional part of the patient list's query; the doctor, alias names, keyword and page are
 * separate arguments. Property names are this side's own: the table above maps them to the sent
 * keys, such as `orgId` to "organizationId", so a new filter needs an entry in both places.
 */
export interface TrainingPatFilters {
  /** A doctor chosen in the filter. */
  selectDctId?: string | null;
  orgId?: string | null;
  isPay?: boolean | null;
  startTime?: DateTime | null;
  endTime?: DateTime | null;
  /** Days without punching in. */
  notClockInDay?: number | null;
  /**
   * False is a choice of its own, distinct from null or a missing property, which leave the filter
   * unset; the same goes for the other truth values here.
   */
  isFinished?: boolean | null;
  outVisit?: boolean | null;
  moItemExecuted?: boolean | null;
  programEnd?: boolean | null;
  isTest?: boolean | null;
  /** 1 at home, 3 in hospital. */
  treatType?: number | null;
}

/**
 * Takes undefined as well as null because the filters may be left out altogether; either gives
 * null, and only a real time reaches `queryTimeText`.
 */
const timeOrNull = (time: DateTime | null | undefined): string | null =>
  time === null || time === undefined ? null : queryTimeText(time);

/** Home training programmes: reading and creating them, their punch-ins, reports and doctor teams. */
export const Scheme = defineApiGroup('/training/scheme', {
  /** 20 patients a page; no Data is no data. */
  getTrainingPatByDctId: op({
    method: 'GET',
    action: '/GetTrainingPatByDctId',
    // The named arguments are spread in after the filters, so they win should a filter object
    // carry a property of the same name. `doctorId` becomes "dctId", while the doctor picked in
    // the filter travels separately as "selectDctId".
    query: (
      doctorId: string | null,
      aliasNames: readonly string[] | null,
      keyword: string | null,
      pageIndex: number,
      filters: TrainingPatFilters = {},
    ) => trainingPatQuery({ ...filters, doctorId, aliasNames, keyword, pageIndex }),
    contentToMsg: 'withData',
    data: noneWithoutData(dataTotalPageOf(T.entity('PatientListEntity'))),
  }),
  getTrainingActionDetailById: op({
    method: 'GET',
    action: '/GetProtramExcuteRecords',
    // The shorthand makes the parameter's name the sent key, here and in the similar queries
    // below; renaming the parameter would change the request.
    query: (programId: string | null) => ({ programId }),
    contentToMsg: true,
    data: T.entity('AssistantTrainingPlanDetailEntity'),
  }),
  getRoomMsgByProgramId: op({
    method: 'GET',
    action: '/GetRoomMsgByProgramId',
    query: (programId: string | null) => ({ programId }),
    keepNulls: true,
    data: T.entity('ConsultRoomMsgDto'),
  }),
  getPatientInfoByProgramId: op({
    method: 'GET',
    action: '/GetPatientInfoByProgramId',
    query: (programId: string | null) => ({ programId }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.entity('HomePatientInfoEntity'),
  }),
  /** Marks a programme as read; Data handed on as received. */
  setLookTraining: op({
    method: 'POST',
    action: '/SetLookTraining',
    // The key is "Id" with a capital, not "programId" as in the queries.
    body: (programId: string | null) => ({ Id: programId }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: rawData,
  }),
  getProgramInfoByVisitId: op({
    method: 'GET',
    action: '/GetProgramInfoByVisitId',
    // Gives one programme for the visit; `getHistoryProgramByPatVisitId` sends the same key but
    // reads a list.
    query: (visitId: string | null) => ({ visitId }),
    keepNulls: true,
    data: T.entity('TrainingPlanEntity'),
  }),
  homeGetTrainingPlanActionRecordByDateTime: op({
    method: 'GET',
    action: '/GetTrainingActionRecords',
    // The action id comes before the programme id, the reverse of the order in the object. All
    // three share one type, so the compiler won't notice swapped arguments.
    query: (actionId: string | null, programId: string | null, userId: string | null) => ({
      trainingProgramId: programId,
      trainingActionId: actionId,
      userId,
    }),
    keepNulls: true,
    contentToMsg: true,
    data: T.list(T.entity('HomeTrainingActionPunchStatusEntity')),
  }),
  getHomeTrainingPlanById: op({
    method: 'GET',
    action: '/GetTrainingProgramInfoById',
    query: (id: string | null) => ({ id }),
    keepNulls: true,
    contentToMsg: true,
    data: T.entity('TrainingPlanEntity'),
  }),
  /** The programme as it stands on a day. */
  getTrainingProgramById: op({
    method: 'GET',
    action: '/GetTrainingProgramById',
    // The date comes first and is required. It is sent through `toIsoString`, not through
    // `queryTimeText` as the other times in this group are, and "isCheckProgram" is fixed to
    // false.
    query: (date: DateTime, id: string | null) => ({ id, date: date.toIsoString(), isCheckProgram: false }),
    contentToMsg: true,
    data: T.entity('TrainingPlanEntity'),
  }),
  getDeviceReport: op({
    method: 'GET',
    action: '/GetDeviceReport',
    // The time may be null and is then passed on as null instead of being formatted.
    query: (actionTrainingId: string | null, time: DateTime | null) => ({
      actionTrainingId,
      time: timeOrNull(time),
    }),
    contentToMsg: 'withData',
    data: T.entity('TrainingDeviceReportDtoEntity'),
  }),
  /** Today's punch-in counts of these actions; the programme id goes even when empty. */
  homeGetTrainingActionPunchCardStatus: op({
    method: 'POST',
    action: '/GetTodayActionExecute',
    // The ids are copied before `removeNullFromListItem` gets them: the parameter is read-only,
    // and the caller's array stays untouched whatever the helper does to its list.
    body: (actionIds: readonly (string | null)[], programId: string | null) => ({
      TrainingProgramId: programId,
      TrainingActions: removeNullFromListItem([...actionIds]),
    }),
    keepNulls: true,
    contentToMsg: true,
    data: T.list(T.entity('TrainingActionPunchCardStatus')),
  }),
  getHomeDoctorTeams: op({
    method: 'GET',
    action: '/GetHomeDoctorTeams',
    query: (programId: string | null) => ({ programId }),
    keepNulls: true,
    contentToMsg: true,
    data: T.list(T.entity('HomeDoctorEntity')),
  }),
  /** Data must be a truth value; anything else, none included, fails with the system message. */
  getTrainingProgramValidState: op({
    method: 'GET',
    action: '/GetTrainingProgramValidState',
    query: (programId: string | null) => ({ programId }),
    keepNulls: true,
    data: requireBool,
  }),
  /** Replaces the team; to-JSON refuses a team record without "Doctors" or "Version". */
  setProgramHomeDoctor: op({
    method: 'POST',
    action: '/SetProgramHomeDoctor',
    // The conversion runs while the body is built, so a refused team record fails before there is
    // a body to send. The answer is read as a list of programmes, not as the team.
    body: (team: DoctorTeamSetupInputDTOEntity) => team.toJson(),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.list(T.entity('TrainingPlanEntity')),
  }),
  resetProgramExecDay: op({
    method: 'POST',
    action: '/ResetProgramExecDay',
    body: (reset: ResetProgramExecDayInputDTOEntity) => reset.toJson(),
    keepNulls: true,
    data: rawData,
  }),
  /** Data: text as the service sends it. */
  createTrainingProgram: op({
    method: 'POST',
    action: '/CreateTrainingProgram',
    // The record itself is the body, without the `toJson` call the two operations above make. For
    // a re-issued programme, "Id" has to be filled beforehand as described at
    // `TrainingPlanEntity`; nothing here sets it.
    body: (plan: TrainingPlanEntity) => plan,
    contentToMsg: true,
    data: optionalText,
  }),
  getHistoryProgramByPatVisitId: op({
    method: 'GET',
    action: '/GetHistoryProgramByPatVisitId',
    query: (visitId: string | null) => ({ visitId }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.list(T.entity('TrainingPlanEntity')),
  }),
});

import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { jsonMaps, rawData } from '../operation/data_readers';
import './models/health_archive_entities';
import type { UserTagEntity } from './models/health_archive_entities';

/** The vital-sign types of the latest-records query, in the platform's order. */
const ALL_SIGN_TYPES = [0, 1, 2, 3, 4, 5, 6];

/** A patient's health archive. */
export const InfoOfRecordApi = defineApiGroup('/record/api/info', {
  /** No Data is a success without data and without message. */
  getInfo: op({
    method: 'GET',
    action: '/GetInfo',
    query: (userId: string | null) => ({ userId }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.entity('HealthArchiveEntity'),
  }),
});

/** The patient's visits. */
export const VisitOfRecordApi = defineApiGroup('/record/api/visit', {
  getMedicalRecord: op({
    method: 'GET',
    action: '/GetVisit',
    query: (visitId: string | null) => ({ visitId }),
    keepNulls: true,
    contentToMsg: true,
    data: T.entity('MedicalRecordDetailEntity'),
  }),
  /** All of them, the self-built ones included, in no page. */
  getMedicalRecordListByUserId: op({
    method: 'POST',
    action: '/GetVisitsByUserId',
    body: (userId: string | null) => ({
      userId,
      dateSerachType: 2,
      type: 0,
      PatientId: null,
      PageIndex: null,
      PageSize: null,
      IsSelfBuild: true,
    }),
    contentToMsg: true,
    data: T.list(T.entity('MedicalRecordVisitEntity')),
  }),
});

/** The tags staff put on patients. */
export const RecordOfRecordApi = defineApiGroup('/record/api/record', {
  /** "Source" belongs to the body's shape but never has a value. */
  getUserTagsExtend: op({
    method: 'POST',
    action: '/GetUserTagsExtend',
    body: (
      doctorId: string | null,
      organizationId: string | null,
      userIds: string[] | null,
      options: { assistantId?: string | null } = {},
    ) => ({
      UserIds: userIds,
      OrganizationId: organizationId,
      DoctorId: doctorId,
      AssistantId: options.assistantId ?? null,
      Source: null,
    }),
    data: T.list(T.entity('UserTagEntity')),
  }),
  /** Answers the stored tags, ids included; no Data is a success without a list. */
  setUserTags: op({
    method: 'POST',
    action: '/SetUserTags',
    body: (tags: readonly UserTagEntity[]) => jsonMaps(tags),
    contentToMsg: true,
    data: T.list(T.entity('UserTagEntity')),
  }),
  /** A bare array of tag ids. */
  deleteUserTags: op({
    method: 'POST',
    action: '/DeleteUserTags',
    body: (ids: readonly string[]) => [...ids],
    keepNulls: true,
    data: rawData,
  }),
});

export interface SignRecordOptions {
  /** "yyyy-MM": one month. */
  date?: string | null;
  beginTime?: string | null;
  endTime?: string | null;
}

/** Vital-sign records; this controller has no "api" segment. */
export const Sign = defineApiGroup('/record/sign', {
  getSignRecordList: op({
    method: 'GET',
    action: '/Get',
    query: (userId: string | null, type: number, options: SignRecordOptions = {}) => ({
      userId,
      date: options.date ?? null,
      type,
      beginTime: options.beginTime ?? null,
      endTime: options.endTime ?? null,
    }),
    data: T.list(T.entity('SignEntity')),
  }),
  /** The latest record of each of the seven types. */
  getLastSignStatistics: op({
    method: 'POST',
    action: '/GetMyLastSigns',
    body: (userId: string | null) => ({ UserId: userId, Types: ALL_SIGN_TYPES }),
    keepNulls: true,
    data: T.list(T.entity('SignEntity')),
  }),
});

/**
 * The client of the medical-records service, one group per backend controller. It holds only its
 * client: build one per use (or reach it through `apiOf`).
 */
export class HealthArchiveApi extends ApiClient {
  static readonly _infoPath = InfoOfRecordApi.controllerPath;
  static readonly _visitPath = VisitOfRecordApi.controllerPath;
  static readonly _recordPath = RecordOfRecordApi.controllerPath;
  static readonly _signPath = Sign.controllerPath;

  readonly InfoOfRecordApi = InfoOfRecordApi.bind(this.httpClient);
  readonly VisitOfRecordApi = VisitOfRecordApi.bind(this.httpClient);
  readonly RecordOfRecordApi = RecordOfRecordApi.bind(this.httpClient);
  readonly Sign = Sign.bind(this.httpClient);
}

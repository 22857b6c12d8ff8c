import type { DateTime } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** An assistant following a doctor. */
export const FollowUpRecordEntity = defineEntity(sdkRegistry, 'FollowUpRecordEntity', {
  Id: T.string,
  IdStr: T.string,
  DoctorId: T.string,
  AssistantId: T.string,
  StartTime: T.dateTime,
  EndTime: T.dateTime,
  CancelledTime: T.dateTime,
  /** 1 in progress, 3 cancelled (`FollowUpState`). */
  State: T.int,
  Category: T.int,
  CreatedTime: T.dateTime,
  HeadImg: T.string,
  DoctorName: T.string,
  WorkerTitle: T.string,
  OrgName: T.string,
  DeptName: T.string,
});
export type FollowUpRecordEntity = InstanceType<typeof FollowUpRecordEntity>;

/** A follow to set up, one per chosen doctor. */
export const FollowRecordParamsEntity = defineEntity(sdkRegistry, 'FollowRecordParamsEntity', {
  DoctorId: T.string,
  AssistantId: T.string,
  /** "yyyy-MM-dd HH:mm:ss" text. */
  StartTime: T.string,
  /** "yyyy-MM-dd HH:mm:ss" text; `OPEN_FOLLOW_END` when no end is chosen. */
  EndTime: T.string,
});
export type FollowRecordParamsEntity = InstanceType<typeof FollowRecordParamsEntity>;

/** `FollowUpRecordEntity.State`: the list also asks for 0, which the app gives no meaning. */
export const FollowUpState = {
  inProgress: 1,
  cancelled: 3,
} as const;
export type FollowUpState = (typeof FollowUpState)[keyof typeof FollowUpState];

/** The end sent for a follow without a chosen end. */
export const OPEN_FOLLOW_END = '6666-12-31 00:00:00';

/** A cancelled follow ends when it was cancelled, any other at its planned end. */
export function followUpEndOf(record: FollowUpRecordEntity): DateTime | null {
  return record.state === FollowUpState.cancelled ? record.cancelledTime : record.endTime;
}

/** Ends in the years 6666 and 9999 stand for an open end ("长期"). */
export function isOpenFollowEnd(end: DateTime | null): boolean {
  return end !== null && (end.year === 6666 || end.year === 9999);
}

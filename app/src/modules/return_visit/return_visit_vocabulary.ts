import { returnVisitTypeOf, type ReturnVisitType } from 'zorv_api_sdk/consult_api';

import { defineEvent, instanceOf } from '../../foundation/typed_event';

const LABELS: Readonly<Record<ReturnVisitType, string>> = {
  unknown: '--',
  leaveHospital: '离院提醒',
  followUp: '医嘱执行跟进',
  first: '第一次回访',
  second: '第二次回访',
  satisfaction: '满意度回访',
};

/** The kind of a record's `Type`: a missing code or one outside the list is `unknown`. */
export function returnVisitKindOf(type: number | null | undefined): ReturnVisitType {
  return returnVisitTypeOf(type) ?? 'unknown';
}

/** The label a card shows for a record's `Type`. */
export function returnVisitTypeLabel(type: number | null | undefined): string {
  return LABELS[returnVisitKindOf(type)];
}

/** A visit is completed once its result has been written (`ContentTime` set), pending until then. */
export function isReturnVisitCompleted(visit: { readonly contentTime: unknown }): boolean {
  return visit.contentTime !== null && visit.contentTime !== undefined;
}

/** What a save of a return visit tells the app: the saved record's prescription and patient. */
export class ReturnVisitDataEvent {
  constructor(
    readonly prescriptionId: string,
    readonly patientId: string,
  ) {}
}

/** Sent after a return visit was saved. */
export const returnVisitSubmitted = defineEvent('submitTask', instanceOf(ReturnVisitDataEvent));

/*
 * Turns the API entities into the texts that the pages print, without state or requests. Each
 * function takes one entity and returns a plain object or row in which missing values are already
 * replaced, so the pages hold no null handling. Dates pass through formatDate first and through
 * the placeholder step second, which is why formatDate may answer null.
 */
import { toFormatString } from 'qiv_app_kit';
import type { DateTime } from 'zorv_api_core';
import type {
  TARVELEvaluateEntity,
  TARVELTreatmentRecordDetailEntity,
  TARVELTreatmentRecordEntity,
} from 'zorv_api_sdk/tenant_api';

/**
 * Printed wherever an entity has no value, except for a scale's conclusion, which stays empty.
 */
export const MISSING = '--';
export const DATE_FORMAT = 'yyyy.MM.dd';
export const DATE_TIME_FORMAT = 'yyyy.MM.dd HH:mm';
/**
 * Shown as a toast by the list view models when a tapped entry lacks the id its detail page needs.
 */
export const MSG_NO_GUID = 'GUID 不能为空';
export const MSG_NO_PLAN_ID = 'planId 不能为空';

/** The columns of the treatment record table. */
export const columnHeaders = ['执行时间', '项目', '执行人', '治疗结果', '嘱托'] as const;

/**
 * Replaces null, undefined and the empty string only; a text such as "0" is kept, so a score of
 * zero is not taken for a missing one.
 */
const shown = (value: string | null | undefined): string => (value == null || value === '' ? MISSING : value);

/** A date in the device's zone, or null for none. */
export function formatDate(date: DateTime | null | undefined, pattern: string): string | null {
  // Converts to local time before formatting, because the calendar day can differ: 20:00 UTC on
  // the 1st prints as the 2nd on a device at UTC+8.
  return date == null ? null : toFormatString(date.toLocal(), pattern);
}

/** One card of the treatment records tab. */
export interface TreatmentRecordItem {
  readonly name: string;
  readonly visitNo: string;
  readonly sex: string;
  readonly age: string;
  readonly bedNo: string;
  readonly deptName: string;
  readonly diagnosisName: string;
}

export function treatmentRecordItemOf(entity: TARVELTreatmentRecordEntity): TreatmentRecordItem {
  return {
    name: shown(entity.name),
    visitNo: shown(entity.visitNo),
    sex: shown(entity.sex),
    age: shown(entity.age),
    bedNo: shown(entity.bedNo),
    deptName: shown(entity.deptName),
    diagnosisName: shown(entity.diagnosisName),
  };
}

/** One card of the assessment reports tab. */
export interface AssessmentReportItem {
  readonly name: string;
  readonly reportDate: string;
}

export function assessmentReportItemOf(entity: TARVELEvaluateEntity): AssessmentReportItem {
  return { name: shown(entity.name), reportDate: shown(formatDate(entity.reportdate, DATE_FORMAT)) };
}

/** One row of the treatment record table, in the order of `columnHeaders`. */
export function treatmentRowOf(detail: TARVELTreatmentRecordDetailEntity): readonly string[] {
  // The table pairs cells with headings by position alone, so a change of order here needs the
  // same change in columnHeaders.
  return [
    shown(formatDate(detail.startDate, DATE_TIME_FORMAT)),
    shown(detail.name),
    shown(detail.treatUserName),
    shown(detail.treatResult),
    shown(detail.entrust),
  ];
}

/** The header and patient card of an assessment report. */
export interface AssessmentReportHeader {
  readonly planName: string;
  readonly reportDate: string;
  /**
   * Lines of label and value pairs: the outer list is the printed lines, each inner list the
   * fields side by side on one line.
   */
  readonly fields: readonly (readonly (readonly [label: string, value: string])[])[];
}

/**
 * Accepts null so the page can call it before a report is loaded; the labels stay and the values
 * all become "--".
 */
export function assessmentReportHeaderOf(report: TARVELEvaluateEntity | null): AssessmentReportHeader {
  return {
    planName: shown(report?.name),
    reportDate: shown(formatDate(report?.reportdate, DATE_FORMAT)),
    fields: [
      [
        ['姓名：', shown(report?.patname)],
        ['性别：', shown(report?.sex)],
        ['年龄：', shown(report?.age)],
      ],
      [
        ['科室：', shown(report?.dpt_name)],
        ['床号：', shown(report?.bedNo)],
      ],
      [
        ['主诊断：', shown(report?.diagname)],
        ['就诊号：', shown(report?.visitno)],
      ],
    ],
  };
}

/** One scale card of an assessment report. */
export interface AssessmentItem {
  readonly title: string;
  readonly conclusion: string;
  readonly score: string;
}

export function assessmentItemOf(entity: TARVELEvaluateEntity): AssessmentItem {
  // The conclusion falls back to an empty text, not "--", so its label on the card stands with
  // nothing after it.
  return { title: shown(entity.lbname), conclusion: entity.jlname ?? '', score: shown(entity.point) };
}

/*
 * Loads the AI analysis of one application and splits it into the items of the diagnosis and
 * summary sections. The analysis arrives as a JSON text inside the record; parseAiResult turns it
 * into ordered entries, the view model sorts these into two maps by key, and aiItemOf makes each
 * entry displayable when a getter is read. Contacting the patient first marks an unhandled
 * application as handled, announces that on the event bus and reloads the analysis, then places
 * the call. The parsing functions keep no state and can be tested alone.
 */
import type { APIResult } from 'zorv_api_core';
import { type HttpClient } from 'zorv_api_core';
import { ConsultApi, type PreConsultEntity } from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import {
  PrescriptionIdsEvent,
  programApplyRecordHandled,
} from '../../modules/prescription/prescription_event';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import type { WorkAccount, WorkPickers } from './assistant_work_screen';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One flattened leaf of an item: its innermost key (none directly inside a list) and its text. */
export interface AIDataChildItem {
  /**
   * Null when the leaf sat directly in a list, or in lists nested in one; the page then draws no
   * label.
   */
  readonly key: string | null;
  readonly value: string;
}

/** One shown item: a plain value's text, or the leaves of an object or list. */
export interface AIDataItem {
  readonly title: string;
  readonly text: string | null;
  readonly children: readonly AIDataChildItem[] | null;
}

/**
 * These titles double as the keys looked for in the analysis, matched exactly. Changing one moves
 * its entry to another section or drops its special style.
 */
export const OVERVIEW = '概况';
export const DIAGNOSIS = '初步诊断';
export const DANGER = '危险信号';
const CONTEXT = 'Context';

/**
 * The null test is needed because typeof null is "object" too. Lists count as containers here, so
 * callers that want a plain object must also rule out arrays.
 */
const isContainer = (value: Json): value is Json[] | { [key: string]: Json } =>
  value !== null && typeof value === 'object';

/**
 * Strings are passed through because JSON.stringify would put quotes around them; 3 becomes "3"
 * and true becomes "true".
 */
const textOf = (value: Json): string =>
  value === null ? '--' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * Walks depth first and keeps only the innermost key. {"a": {"b": 1, "c": [2, 3]}} gives b with
 * "1", then "2" and "3" without a key; "a" and "c" are lost. An empty object or list adds no leaf.
 */
function flatten(value: Json, key: string | null): AIDataChildItem[] {
  if (Array.isArray(value)) return value.flatMap((element) => flatten(element, null));
  if (isContainer(value)) return Object.entries(value).flatMap(([k, v]) => flatten(v, k));
  return [{ key, value: textOf(value) }];
}

/**
 * Exactly one of text and children is filled, and the page chooses its layout by that.
 */
export const aiItemOf = (title: string, value: Json): AIDataItem =>
  isContainer(value)
    ? { title, text: null, children: flatten(value, null) }
    : { title, text: textOf(value), children: null };

/** Where parsing stopped, without the text around it (the analysis is patient data). */
function errorKindOf(error: unknown): string {
  if (error instanceof SyntaxError) {
    // The wording of a SyntaxError message depends on the JavaScript engine. Where it names no
    // position, the bare kind is logged.
    const at = /position (\d+)/.exec(error.message);
    return at === null ? 'SyntaxError' : `SyntaxError at ${at[1]}`;
  }
  return error instanceof Error ? error.name : 'TypeError';
}

/**
 * The analysis object as ordered entries: "Context" (a text holding an object) replaces the values of the
 * keys it shares with the top level and is never shown. A malformed part ends the walk there; what was read
 * before it stays.
 */
export function parseAiResult(aiResult: string | null): { entries: [string, Json][]; error: string | null } {
  const top = new Map<string, Json>();
  let inner: Record<string, Json> = {};
  let error: string | null = null;
  try {
    const decoded = JSON.parse(aiResult ?? '{}') as Json;
    // A list, a number or null is valid JSON but has no named entries, so it is treated like a
    // malformed text.
    if (!isContainer(decoded) || Array.isArray(decoded)) throw new TypeError('not an object');
    for (const [key, value] of Object.entries(decoded)) {
      if (key === CONTEXT) {
        // A null Context counts as an empty object and replaces nothing; another non-text value
        // ends the walk.
        if (value !== null && typeof value !== 'string') throw new TypeError('Context is not a text');
        const context = JSON.parse(value ?? '{}') as Json;
        if (!isContainer(context) || Array.isArray(context)) throw new TypeError('Context is not an object');
        inner = context;
      } else {
        top.set(key, value);
      }
    }
  } catch (caught) {
    error = errorKindOf(caught);
  }
  // Merged after the walk, so it does not matter where Context stood. Setting an existing Map key
  // keeps its place: {"A": 1, "Context": "{\"A\": 2, \"B\": 3}"} gives A with 2, and B is dropped
  // because the top level lacks it.
  for (const [key, value] of Object.entries(inner)) if (top.has(key)) top.set(key, value);
  return { entries: [...top.entries()], error };
}

export interface StateLabel {
  readonly text: string;
  readonly tone: 'first' | 'return' | 'errand' | 'checkIn';
}

/** The patient card's label of the visit's purpose. */
export function stateLabelOf(record: Pick<PreConsultEntity, 'type' | 'state'> | null): StateLabel {
  // The state is read for type 1 alone; any other type, or no record yet, gets the check-in label.
  if (record === null || record.type !== 1) return { text: '诊后报到', tone: 'checkIn' };
  switch (record.state) {
    case 0:
      return { text: '初诊', tone: 'first' };
    case 1:
      return { text: '复诊', tone: 'return' };
    case 2:
      return { text: '做检查', tone: 'return' };
    case 3:
      return { text: '开证明', tone: 'errand' };
    case 4:
      return { text: '办手续', tone: 'errand' };
    case null:
    default:
      return { text: '未明确', tone: 'errand' };
  }
}

export interface PreConsultDetailDeps {
  readonly page: PageFeedback;
  readonly pickers: WorkPickers;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: WorkAccount;
  readonly recordId: string;
  readonly preVisitRecordId: string;
}

/** "患者详情": the AI pre-consultation analysis of an application. */
export class _PreConsultDetailVM extends VM {
  /**
   * The record and both maps are replaced together after each successful load, so they describe
   * the same analysis.
   */
  record: PreConsultEntity | null = null;
  diagnosisMap = new Map<string, Json>();
  summaryMap = new Map<string, Json>();

  constructor(private readonly deps: PreConsultDetailDeps) {
    super();
  }

  load(): Promise<APIResult<PreConsultEntity>> {
    return this.getLatestPreVisitAiAnalysis();
  }

  get diagnosisList(): AIDataItem[] {
    return [...this.diagnosisMap].map(([title, value]) => aiItemOf(title, value));
  }

  get summaryList(): AIDataItem[] {
    return [...this.summaryMap].map(([title, value]) => aiItemOf(title, value));
  }

  get stateLabel(): StateLabel {
    return stateLabelOf(this.record);
  }

  async getLatestPreVisitAiAnalysis(): Promise<APIResult<PreConsultEntity>> {
    const result = await new ConsultApi(this.deps.client).PreVisit.getPreVisitAiAnalysis(
      this.deps.preVisitRecordId,
    );
    // A failed reload keeps the analysis already on screen.
    if (!result.success || this.disposed) return result;
    this.record = result.data ?? null;
    const { entries, error } = parseAiResult(this.record?.aiResult ?? null);
    if (error !== null) gLogger.warning(`解析AI数据出错：${error}`);
    // New maps, so that no key of the previous analysis survives a reload. They are filled before
    // the listeners are told.
    this.diagnosisMap = new Map();
    this.summaryMap = new Map();
    for (const [key, value] of entries) {
      (key === OVERVIEW || key === DIAGNOSIS ? this.diagnosisMap : this.summaryMap).set(key, value);
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  /** Marks the application handled, tells the list and the dashboard, and loads the analysis again. */
  async updateState(recordId: string): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.preApplyRecordStateChange(
      recordId,
      this.deps.account.userId(),
    );
    if (!result.success) return result;
    // Sent before the reload, so other screens learn of the change even if fetching the analysis
    // then fails. In that case the caller receives the reload's failure, not the state change's
    // success.
    emitEvent(this.deps.bus, programApplyRecordHandled, new PrescriptionIdsEvent([recordId]));
    return this.getLatestPreVisitAiAnalysis();
  }

  /** "联系患者": while unhandled, the state change first; the call follows even when it failed. */
  async contact(): Promise<void> {
    const { page } = this.deps;
    // Read before the state change, since updateState reloads and may replace the record. The call
    // below uses this number whatever the reload brings.
    const phone = this.record?.phoneNumber;
    if (phone === null || phone === undefined || phone === '') return page.showToast('未获取到手机号');
    if (this.record?.preApplyState === 0) {
      page.showLoading();
      let result: APIResult<unknown>;
      // The finally closes the overlay even when updateState throws; the error then leaves contact
      // and no call is made.
      try {
        result = await this.updateState(this.deps.recordId);
      } finally {
        page.dismissLoading();
      }
      if (!result.success) page.showToast(result.msg);
    }
    // The user may have left the page during the requests, and then no dialler should open.
    if (page.mounted) await this.deps.pickers.callPhone(phone);
  }
}

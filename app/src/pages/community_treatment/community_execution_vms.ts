/*
 * Backs two paged lists of treatment executions: those in progress for the current user, and the
 * finished ones of a single item. Both lists fetch through ExecutionServices, the first with state
 * 0 and the second with state 1, and leave the paging to StatusPageDataVM. On the pending list, a
 * closed record, an executeCompleted event and the return from a newly started treatment all end
 * in the same refresh. A scan goes through permission, code, ids and a look-up of a running record
 * before the treatment screen opens as new or as resumed.
 */
import { toFormatString } from 'qiv_app_kit';
import { APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import {
  CommunityApi,
  type CommunityTreatmentProgramEntity,
  type CommunityTreatmentProgramExecuteRecord,
} from 'zorv_api_sdk/community_api';
import { QrSceneEnum, qrSceneOf } from 'zorv_qr_scan';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { MSG_QR_INVALID, qrIdText, type QRPayload } from '../mixins';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { executeCompleted } from './community_events';

/**
 * Differs from MSG_SCAN_NO_MO_ITEM only in the capitals of "ID", so the two are easy to swap by
 * mistake; the tests compare toast text exactly.
 */
export const MSG_NO_MO_ITEM_ID = '医嘱ID为空';
export const MSG_NO_RECORD_ID = '未获取到记录id';
export const MSG_SCAN_NO_MO_ITEM = '医嘱id为空';
export const MSG_SCAN_NO_PATIENT = '患者id为空';

export const EXECUTION_PAGE_SIZE = 20;

/** The community service's execution requests, as these screens use them. */
export interface ExecutionServices {
  /**
   * Pages count from 1. State 0 asks for executions in progress and 1 for finished ones; either
   * filter may be left out.
   */
  getExecuteRecord(
    pageIndex: number,
    pageSize: number,
    state: number,
    named?: { dctId?: string | null; moItemId?: string | null },
  ): Promise<APIResult<PageData<CommunityTreatmentProgramExecuteRecord>>>;
  executeStateChange(
    executeId: string,
    operatorId: string | null,
    state: number,
  ): Promise<APIResult<unknown>>;
  getTreatmentProgramDetail(id: string): Promise<APIResult<CommunityTreatmentProgramEntity>>;
}

/**
 * The arrow functions keep `api` as the receiver; handing over its bare methods would lose `this`.
 * The view models see only the interface, so other implementations can be passed in.
 */
export function executionServicesOf(client: HttpClient): ExecutionServices {
  const api = new CommunityApi(client);
  return {
    getExecuteRecord: (pageIndex, pageSize, state, named) =>
      api.getExecuteRecord(pageIndex, pageSize, state, named),
    executeStateChange: (id, operator, state) => api.executeStateChange(id, operator, state),
    getTreatmentProgramDetail: (id) => api.getTreatmentProgramDetail(id),
  };
}

/**
 * The time is moved to the local zone before the pattern is applied, so the text follows the
 * viewer's clock.
 */
export const formatTime = (time: DateTime | null, pattern: string): string =>
  time === null ? '' : toFormatString(time.toLocal(), pattern);

/** A card's first line: the name, then " 35岁" and " 男" where known. */
export function executionPatientLine(
  record: Pick<CommunityTreatmentProgramExecuteRecord, 'patientName' | 'age' | 'sex'>,
): string {
  // An empty name falls back to "--" as well as a null one, while age and sex are dropped only on
  // null. Name "", age 0 and sex null therefore give "-- 0岁".
  return (
    (record.patientName || '--') +
    (record.age === null ? '' : ` ${record.age}岁`) +
    (record.sex === null ? '' : ` ${record.sex}`)
  );
}

export interface PendingExecutionDeps {
  readonly page: PageFeedback;
  readonly services: ExecutionServices;
  readonly bus: EventBus;
  /**
   * Called again for each request, so the id is the one valid at that moment; a null is passed on
   * unchanged.
   */
  readonly userId: () => string | null;
  readonly checkCameraPermission: () => Promise<boolean>;
  /** Scans and resolves a platform code; null when nothing was read (the scanner said why). */
  readonly handleQRScan: () => Promise<QRPayload | null>;
}

/** "治疗执行": the executions the clinician started and has not closed, and a scan to start another. */
export class _CommunityPendingExecutionVM extends StatusPageDataVM<CommunityTreatmentProgramExecuteRecord> {
  readonly pageSize = EXECUTION_PAGE_SIZE;

  constructor(private readonly deps: PendingExecutionDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  init(): void {
    // The view model itself is the registration key, the same one dispose hands to unregisterAll.
    onEvent(this.deps.bus, executeCompleted, this, () => void this.refresh());
  }

  load(): Promise<APIResult<PageData<CommunityTreatmentProgramExecuteRecord>>> {
    return this.loadFirst();
  }

  requestPageData(page: number): Promise<APIResult<PageData<CommunityTreatmentProgramExecuteRecord>>> {
    return this.deps.services.getExecuteRecord(page, EXECUTION_PAGE_SIZE, 0, { dctId: this.deps.userId() });
  }

  /** Pull to refresh, and every reload after a change. */
  async refresh(): Promise<void> {
    await this.refreshRows();
  }

  async onLoadMore(): Promise<void> {
    await this.loadMoreRows();
  }

  open(record: CommunityTreatmentProgramExecuteRecord): void {
    if (record.moItemId === null) return this.deps.page.showToast(MSG_NO_MO_ITEM_ID);
    // The id travels as text because a 64-bit id can lose digits as a number. A resumed execution
    // carries no patient id.
    void this.deps.page.push(routes.PerformTreatmentPage, {
      moItemId: String(record.moItemId),
      patientId: null,
      isNew: false,
    });
  }

  /** "完成" (1) or "取消" (2), at once. */
  async changeState(record: CommunityTreatmentProgramExecuteRecord, state: 1 | 2): Promise<void> {
    const { page } = this.deps;
    // Refused before the overlay opens, so this early return has nothing to dismiss.
    if (!record.strId) return page.showToast(MSG_NO_RECORD_ID);
    page.showLoading();
    const result = await this.deps.services.executeStateChange(record.strId, this.deps.userId(), state);
    // The overlay closes before the result is looked at, so the failure path cannot leave it up. A
    // failure keeps the list as it was.
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    await this.refresh();
  }

  /** The first execution in progress of this item, or none. */
  async checkHasExecutionRecord(
    moItemId: string,
  ): Promise<APIResult<CommunityTreatmentProgramExecuteRecord | null>> {
    // One row is enough to know whether something is running, hence page 1 with size 1.
    const result = await this.deps.services.getExecuteRecord(1, 1, 0, {
      dctId: this.deps.userId(),
      moItemId,
    });
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    // Success with null means that nothing is running, which scanToExecute must tell apart from a
    // failed request.
    return new APIResult({ success: true, data: result.data?.rows?.[0] ?? null });
  }

  /** The scan tile: a patient's medical-advice code starts or resumes its execution. */
  async scanToExecute(): Promise<void> {
    const { page } = this.deps;
    if (!(await this.deps.checkCameraPermission())) return;
    const payload = await this.deps.handleQRScan();
    if (payload === null) return;
    const code = payload['Code'];
    const data = payload['Data'];
    // A Code sent as the number 203 instead of the text "203" counts as unknown and is refused
    // below.
    const scene = typeof code === 'string' ? qrSceneOf(code) : QrSceneEnum.unknown;
    // `typeof null` is also 'object', so null needs its own check.
    if (scene !== QrSceneEnum.patientMedicalAdvice || typeof data !== 'object' || data === null)
      return page.showToast(MSG_QR_INVALID);
    const fields = data as Record<string, unknown>;
    const moItemId = qrIdText(fields['MoItemId']);
    const patientId = qrIdText(fields['PatientId']);
    if (moItemId === '') return page.showToast(MSG_SCAN_NO_MO_ITEM);
    if (patientId === '') return page.showToast(MSG_SCAN_NO_PATIENT);
    page.showLoading();
    const running = await this.checkHasExecutionRecord(moItemId);
    page.dismissLoading();
    if (!running.success) return page.showToast(running.msg);
    // Nothing is running, so the patient id goes along to start a new execution. The push is
    // awaited so that the refresh comes after it.
    if (running.data === null) {
      await page.push(routes.PerformTreatmentPage, { moItemId, patientId, isNew: true });
      await this.refresh();
      return;
    }
    void page.push(routes.PerformTreatmentPage, { moItemId, patientId: null, isNew: false });
  }

  override dispose(): void {
    // Unregistering comes first, so a later event cannot start a refresh on a disposed view model.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

export interface ExecutionRecordDeps {
  readonly page: PageFeedback;
  readonly services: ExecutionServices;
  readonly moItemId: string;
}

/** One item of a patient with its finished executions. */
export class _CommunityExecutionRecordVM extends StatusPageDataVM<CommunityTreatmentProgramExecuteRecord> {
  readonly pageSize = EXECUTION_PAGE_SIZE;
  item: CommunityTreatmentProgramEntity | null = null;

  constructor(private readonly deps: ExecutionRecordDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  requestPageData(page: number): Promise<APIResult<PageData<CommunityTreatmentProgramExecuteRecord>>> {
    return this.deps.services.getExecuteRecord(page, EXECUTION_PAGE_SIZE, 1, {
      moItemId: this.deps.moItemId,
    });
  }

  /** The records and the item together; the records' failure is told first. */
  async load(): Promise<APIResult<unknown>> {
    // Both requests run side by side, so `item` can be filled even when the records fail.
    const [records, item] = await Promise.all([this.loadFirst(), this.loadItem()]);
    if (!records.success) return records;
    return item;
  }

  private async loadItem(): Promise<APIResult<CommunityTreatmentProgramEntity>> {
    const result = await this.deps.services.getTreatmentProgramDetail(this.deps.moItemId);
    // The answer may come after the screen is gone; then neither the field nor the listeners are
    // touched.
    if (result.success && !this.disposed) {
      this.item = result.data;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  get title(): string {
    return this.item?.baseMoItemName || '治疗执行';
  }

  async refresh(): Promise<void> {
    await this.refreshRows();
  }

  async onLoadMore(): Promise<void> {
    await this.loadMoreRows();
  }
}

/** The head card's lines: counts, frequency unless counted, acupoints for acupuncture. */
export function executionItemLines(item: CommunityTreatmentProgramEntity | null): {
  readonly name: string;
  readonly counts: readonly [number, number];
  readonly frequency: string | null;
  readonly acupoints: string | null;
} {
  // A missing item still gives a full set of lines: "--", 0 and 0, and two nulls. With freqDay 2
  // and freq 1 the frequency reads "频次：2天1次", and details without a name are skipped before the
  // join.
  return {
    name: item?.baseMoItemName || '--',
    counts: [item?.executeCount ?? 0, item?.totalCount ?? 0],
    frequency: item && item.moItemMethod !== 5 ? `频次：${item.freqDay ?? ''}天${item.freq ?? ''}次` : null,
    acupoints:
      item?.moItemMethod === 1
        ? `穴位：${(item.moItemDetails ?? []).flatMap((d) => (d?.name ? [d.name] : [])).join(',')}`
        : null,
  };
}

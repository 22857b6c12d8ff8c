import { TextEditingController } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  supervisorAssistanceStateOf,
  type SupervisorAssistanceEntity,
  type SupervisorAssistanceState,
} from 'zorv_api_sdk/consult_api';
import { HealthArchiveApi, type UserTagEntity } from 'zorv_api_sdk/health_archive_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { technicalExchangeStateChanged } from '../../modules/consult/consult_events';
import {
  TechnicalExchangeStateChanged,
  TechnicalExchangeStateChangedContext,
} from '../../modules/server_events/server_event_payloads';
import { technicalExchangeRoleOf, type TechnicalExchangeRole } from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';

export const LOAD_LIMIT_MS = 30_000;
export const SESSION_POLL_MS = 300;
export const SESSION_WAIT_MS = 10_000;
const TICK_MS = 1000;

/** The patient as the detail shows them. */
export interface ExchangePatient {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly headImg?: string | null;
  readonly sex?: string | null;
  readonly birthday?: { toLocal(): { year: number; month: number; day: number } } | null;
}

export interface TechnicalExchangeDetailDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly userId: string | null;
  readonly organizationId: string | null;
  /** The user service's look-up of the patient (cached or batch-loaded). */
  readonly findUser: (userId: string) => Promise<ExchangePatient | null>;
  /** The ids of the sessions the chat client knows now. */
  readonly sessionIds: () => readonly string[];
  /** Epoch milliseconds of the device's clock. */
  readonly now: () => number;
}

/** Waiting time as "HH:mm:ss", hours at least two digits; "--:--" before the clock runs. */
export function elapsedText(ms: number | null): string {
  if (ms === null) return '等待确认：--:--';
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const pad = (n: number): string => String(((n % 60) + 60) % 60).padStart(2, '0');
  return `等待确认：${String(hours).padStart(2, '0')}:${pad(Math.floor(total / 60))}:${pad(total)}`;
}

/** One exchange: its record, patient and tags, the waiting clock, and the moves of its two parties. */
export class TechnicalExchangeDetailPageVM extends VM {
  record: SupervisorAssistanceEntity | null = null;
  patient: ExchangePatient | null = null;
  tags: readonly UserTagEntity[] = [];
  readonly suggestField = new TextEditingController();
  /** The waiting time in ms; null until the clock starts. */
  elapsed: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pending: Promise<APIResult<SupervisorAssistanceEntity>> | null = null;
  private readonly api: ConsultApi;

  constructor(private readonly deps: TechnicalExchangeDetailDeps) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  get state(): SupervisorAssistanceState {
    return this.record === null ? 'unknown' : supervisorAssistanceStateOf(this.record.state);
  }

  get role(): TechnicalExchangeRole {
    if (this.record === null) return 'other';
    return technicalExchangeRoleOf(this.deps.userId, {
      applyUserId: this.record.applyUserId,
      supervisorUserId: this.record.supervisorUserId,
    });
  }

  get isApplicant(): boolean {
    return this.role === 'applicant';
  }

  get isInvitee(): boolean {
    return this.role === 'invitee';
  }

  /**
   * Loads the record, the patient and the tags. Overlapping loads share one answer; the caller waits at most
   * 30 s, while a late answer still lands. The shared answer completes on every path, so nothing waits forever.
   */
  init(id: string, options: { readonly consultId?: string | null } = {}): Promise<APIResult<unknown>> {
    if (this.pending !== null) return this.pending;
    const pending = this.load(id, options.consultId ?? null).finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return withTimeout(pending, LOAD_LIMIT_MS);
  }

  private async load(id: string, consultId: string | null): Promise<APIResult<SupervisorAssistanceEntity>> {
    const result = await this.api.Consult.getSupervisorAssistanceRecordByConsultId(consultId, { id });
    if (!result.success) return result;
    const record = result.data;
    if (record === null) return new APIResult({ success: false, msg: '技术交流不存在' });
    this.record = record;
    this.suggestField.text = record.suggest ?? '';
    const patient = record.patId === null ? null : await this.deps.findUser(record.patId);
    this.patient = patient;
    if (patient === null) {
      this.markNeedsNotifyListeners();
      return new APIResult({ success: false, msg: '无法获取到患者信息' });
    }
    const tags = await new HealthArchiveApi(this.deps.client).RecordOfRecordApi.getUserTagsExtend(
      this.deps.userId,
      this.deps.organizationId,
      [record.patId ?? ''],
    );
    if (tags.success) this.tags = tags.data ?? [];
    if (record.applyTime === null) {
      this.stopTiming();
      this.elapsed = null;
    } else this.startTiming(record.applyTime.millisecondsSinceEpoch);
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * The clock counts whole seconds from the first difference, whatever the device clock does later; a
   * device clock behind the application time starts at zero rather than below it.
   */
  startTiming(startMs: number): void {
    this.stopTiming();
    this.elapsed = Math.max(0, this.deps.now() - startMs);
    this.timer = setInterval(() => {
      this.elapsed = (this.elapsed ?? 0) + TICK_MS;
      this.markNeedsNotifyListeners();
    }, TICK_MS);
  }

  stopTiming(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private announce(record: SupervisorAssistanceEntity): void {
    emitEvent(
      this.deps.bus,
      technicalExchangeStateChanged,
      new TechnicalExchangeStateChangedContext(
        record.id ?? '',
        record.consultId,
        record.state,
        TechnicalExchangeStateChanged.update,
      ),
    );
  }

  private async move(
    state: number,
    remark: string | null = null,
  ): Promise<APIResult<SupervisorAssistanceEntity>> {
    return this.api.Consult.setSupervisorAssistance(this.record?.id ?? '', state, { remark });
  }

  /** Accepting waits, at most 10 s, until the chat client knows the exchange's room. */
  async accept(): Promise<APIResult<unknown>> {
    const result = await this.move(3);
    if (!result.success || result.data === null) return result;
    const record = result.data;
    const found = await this.waitForSession(record.roomId);
    this.record = record;
    this.announce(record);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true, data: found });
  }

  private waitForSession(roomId: string | null): Promise<string> {
    const known = (): boolean => this.deps.sessionIds().includes(roomId ?? '');
    if (known()) return Promise.resolve('找到了会话1');
    return new Promise((resolve) => {
      const finish = (text: string): void => {
        clearInterval(poll);
        clearTimeout(limit);
        resolve(text);
      };
      const poll = setInterval(() => {
        if (known()) finish('找到了会话2');
      }, SESSION_POLL_MS);
      const limit = setTimeout(() => finish('接受执行成功，但是未找到会话'), SESSION_WAIT_MS);
    });
  }

  reject(reason: string): Promise<APIResult<unknown>> {
    return this.moveAndShow(5, reason);
  }

  /** The screen closes after it: no notification. */
  cancel(): Promise<APIResult<unknown>> {
    return this.moveAndShow(2, null, false);
  }

  finish(): Promise<APIResult<unknown>> {
    return this.moveAndShow(4);
  }

  /** The record the service answers becomes the screen's and is announced. */
  private async moveAndShow(
    state: number,
    remark: string | null = null,
    notify = true,
  ): Promise<APIResult<unknown>> {
    const result = await this.move(state, remark);
    if (result.success && result.data !== null) {
      this.record = result.data;
      this.announce(result.data);
      if (notify) this.markNeedsNotifyListeners();
    }
    return result;
  }

  saveSuggest(): Promise<APIResult<unknown>> {
    return this.api.Consult.setSuggest(this.record?.id ?? '', this.suggestField.text);
  }

  /** The old request is withdrawn first; a failed insert leaves it withdrawn and announces nothing. */
  async reApply(request: SupervisorAssistanceEntity): Promise<APIResult<unknown>> {
    const cancelled = await this.move(2);
    if (!cancelled.success) return cancelled;
    if (this.record !== null) this.record.state = 2;
    const inserted = await this.api.Consult.insertSupervisorAssistance(request);
    if (!inserted.success || inserted.data === null) return inserted;
    this.stopTiming();
    emitEvent(
      this.deps.bus,
      technicalExchangeStateChanged,
      new TechnicalExchangeStateChangedContext(
        inserted.data,
        request.consultId,
        null,
        TechnicalExchangeStateChanged.add,
      ),
    );
    return this.init(inserted.data);
  }

  override dispose(): void {
    this.stopTiming();
    super.dispose();
  }
}

/** The caller's wait ends after `ms` with "请求超时"; the work itself goes on and still lands. */
function withTimeout<T>(work: Promise<APIResult<T>>, ms: number): Promise<APIResult<T>> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve(new APIResult<T>({ success: false, msg: '请求超时' })), ms);
    void work.then((result) => {
      clearTimeout(limit);
      resolve(result);
    });
  });
}

import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import {
  TrainingApi,
  type EvaluateGaugeEntity,
  type HomePatientInfoTrainingProgram,
  type HomePatientInfoVisitInfo,
} from 'zorv_api_sdk/training_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import { assessmentInsertSuccess } from '../../modules/assessment/sending_assessment';
import { reloadTrainingPlan, trainingChanged, trainingHasRead } from '../../modules/training/training_events';
import { VM } from '../../modules/vm/vm';
import { SingleSessionUnreadCountMixin } from '../mixins/session_unread_mixin';
import { canChatOf, joinDiseaseRemark } from './programme_rules';

export const MSG_NO_PROGRAMME = '未获取到训练方案';

export interface PatientTrainingPlanDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly logger?: Logger;
}

/** The programme page's state, read by every tab: the patient, the visit, the programme and its scales. */
export abstract class PatientTrainingPlanVMBase extends SingleSessionUnreadCountMixin(VM) {
  /** The id the page was opened with. */
  readonly programId: string;
  /** The id of the last load: an adjustment moves it to the new programme. */
  currentProgramId: string;
  user: UserEntity | null = null;
  visitInfo: HomePatientInfoVisitInfo | null = null;
  private _trainingProgram: HomePatientInfoTrainingProgram | null = null;
  private _assessments: readonly EvaluateGaugeEntity[] = [];
  protected readonly api: TrainingApi;

  constructor(
    programId: string,
    protected readonly deps: PatientTrainingPlanDeps,
  ) {
    super();
    this.programId = programId;
    this.currentProgramId = programId;
    this.api = new TrainingApi(deps.client);
  }

  get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  /** The programme; the tabs are built only after a load gave one. */
  get trainingProgram(): HomePatientInfoTrainingProgram {
    if (this._trainingProgram === null) throw new Error('trainingProgram read before it was loaded');
    return this._trainingProgram;
  }

  get hasTrainingProgram(): boolean {
    return this._trainingProgram !== null;
  }

  get canChat(): boolean {
    return canChatOf(this._trainingProgram);
  }

  get isFinish(): boolean {
    return (this._trainingProgram?.actualFinishedTime ?? null) !== null;
  }

  get assessments(): readonly EvaluateGaugeEntity[] {
    return this._assessments;
  }

  get unreadCount(): number {
    return this.sessionUnreadCount;
  }

  updateAssessments(list: readonly (EvaluateGaugeEntity | null)[] | null | undefined): void {
    this._assessments = Object.freeze(
      (list ?? []).filter((entry): entry is EvaluateGaugeEntity => entry !== null),
    );
  }

  /** Marks the programme as seen; the management lists hear of it a turn later, and only on success. */
  async setTrainingPlanHasRead(programId: string): Promise<APIResult<unknown>> {
    const result = await this.api.Scheme.setLookTraining(programId);
    if (result.success) setTimeout(() => emitEvent(this.deps.bus, trainingHasRead, programId), 0);
    return result;
  }

  /**
   * Loads a programme and stores it, unless a later load moved `currentProgramId` on meanwhile: then the
   * answer is dropped, so that a late answer about the old programme never replaces the adjusted one.
   */
  protected async getTrainingPlanWithId(programId: string): Promise<APIResult<unknown>> {
    void this.setTrainingPlanHasRead(programId);
    const result = await this.api.Scheme.getPatientInfoByProgramId(programId);
    if (!result.success) return result;
    if (this.disposed || programId !== this.currentProgramId) return new APIResult({ success: false });
    const info = result.data;
    if (!info?.trainingProgram) return new APIResult({ success: false, msg: MSG_NO_PROGRAMME });
    this.user = info.userInfo ?? null;
    this.visitInfo = info.visitInfo ?? null;
    this._trainingProgram = info.trainingProgram;
    this.updateAssessments(info.patGauge);
    return result;
  }

  /** The first load of the page body (and every retry). */
  abstract load(): Promise<APIResult<unknown>>;

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** The doctor's programme page. */
export class PatientTrainingPlanVM extends PatientTrainingPlanVMBase {
  init(): void {
    onEvent(this.deps.bus, trainingChanged, this, (id) => {
      if (typeof id === 'string') void this.getPatientTrainingInfo(id);
    });
    onEvent(this.deps.bus, reloadTrainingPlan, this, () => {
      if (this.currentProgramId !== '') void this.getPatientTrainingInfo(this.currentProgramId);
    });
  }

  load(): Promise<APIResult<unknown>> {
    return this.getPatientTrainingInfo(this.programId);
  }

  async getPatientTrainingInfo(programId: string): Promise<APIResult<unknown>> {
    this.currentProgramId = programId;
    const result = await this.getTrainingPlanWithId(programId);
    if (!result.success) return result;
    this.listenSessionUnreadCount(this.trainingProgram.roomId);
    this.markNeedsNotifyListeners();
    return result;
  }
}

/** The assistant's programme page: also the patient's disease remark. */
export class PatientTrainingPlanVMForAssistant extends PatientTrainingPlanVMBase {
  diseaseRemark: string | null = null;

  init(): void {
    onEvent(this.deps.bus, trainingChanged, this, (id) => {
      if (typeof id === 'string') void this.loadData(id);
    });
    onEvent(this.deps.bus, assessmentInsertSuccess, this, () => void this.refreshAssessments());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData(this.programId);
  }

  async loadData(programId: string): Promise<APIResult<unknown>> {
    this.currentProgramId = programId;
    const result = await this.getTrainingPlanWithId(programId);
    if (!result.success) return result;
    const key = this.remarkKey;
    if (key !== null) void this.loadDiseaseRemark(key);
    this.listenSessionUnreadCount(this.trainingProgram.roomId);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /**
   * The remark is stored under the visit number (the remark page saves it so), so the first load reads it
   * under the same key as the reload after an edit.
   */
  get remarkKey(): string | null {
    const visitNo = this.visitInfo?.visitNo ?? null;
    return visitNo === null || visitNo === '' ? null : visitNo;
  }

  async refreshAssessments(): Promise<void> {
    const result = await this.getTrainingPlanWithId(this.currentProgramId);
    if (result.success) this.markNeedsNotifyListeners();
  }

  async loadDiseaseRemark(key: string): Promise<void> {
    const result = await new ConsultApi(this.deps.client).Prescription.getExtend(key);
    if (!result.success || this.disposed) return;
    this.diseaseRemark = joinDiseaseRemark(result.data?.remark ?? null);
    this.markNeedsNotifyListeners();
  }
}

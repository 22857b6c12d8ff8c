/*
 * Keeps the phrases of one fixed type together with a load status that the sheet draws from.
 * Loading and importing follow the same path: set loading, await the inherited request, then set
 * loaded or failed, with listeners notified at each step. After init, a phrase update on the bus
 * reloads the list, until dispose ends the subscription. Adding a phrase leaves the status alone,
 * so the list stays visible behind the loading overlay.
 */
import type { APIResult } from 'zorv_api_core';
import type { PhraseEntity } from 'zorv_api_sdk/content_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { MSG_EMPTY_INPUT, PhraseHost, type PhraseHostDeps } from './phrase_list_vm';
import { PhraseType, PhrasesMixin, updatePhraseEvent } from './phrases_mixin';

export enum RequestTemplateStatus {
  idle = 0,
  loading = 1,
  loaded = 2,
  failed = 3,
}

/**
 * The type is left out of the dependencies because the constructor sets it; a caller cannot open
 * this VM on another kind of phrase.
 */
export interface PrescriptionDescriptionVMDeps extends Omit<PhraseHostDeps, 'type'> {
  readonly page: PageFeedback;
  readonly bus: EventBus;
}

/** The scheme description sheet: the user's description phrases, added to, imported, edited elsewhere. */
export class PrescriptionDescriptionVM extends PhrasesMixin(PhraseHost) {
  requestTemplateStatus = RequestTemplateStatus.idle;
  /**
   * Written on a failure and not cleared by a later success; the sheet reads it only in the failed
   * state.
   */
  requestTemplateMessage: string | null = null;

  constructor(private readonly deps: PrescriptionDescriptionVMDeps) {
    super({ ...deps, type: PhraseType.doctorPrescription });
  }

  init(): void {
    void this.loadTemplateListData();
    // Passing this as the owner is what lets unregisterAll(this) in dispose find the handler.
    onEvent(this.deps.bus, updatePhraseEvent, this, () => {
      gLogger.debug('事件 - 方案描述模版更新');
      void this.loadTemplateListData();
    });
  }

  private setStatus(status: RequestTemplateStatus): void {
    this.requestTemplateStatus = status;
    this.markNeedsNotifyListeners();
  }

  async loadTemplateListData(): Promise<APIResult<PhraseEntity[]>> {
    this.setStatus(RequestTemplateStatus.loading);
    const result = await this.loadUserPhraseList();
    // The message is stored before setStatus, since setStatus notifies the listeners and they
    // would otherwise draw the failure with the previous message.
    if (!result.success) this.requestTemplateMessage = result.msg ?? null;
    this.setStatus(result.success ? RequestTemplateStatus.loaded : RequestTemplateStatus.failed);
    return result;
  }

  async importPlatformTemplate(): Promise<void> {
    this.deps.page.showLoading();
    this.setStatus(RequestTemplateStatus.loading);
    const result = await this.loadOrganizationPhraseList();
    this.deps.page.dismissLoading();
    if (!result.success) this.requestTemplateMessage = result.msg ?? null;
    this.setStatus(result.success ? RequestTemplateStatus.loaded : RequestTemplateStatus.failed);
  }

  async addDescription(): Promise<void> {
    const { page } = this.deps;
    const text = await page.showInputAlert<string>(
      (entered, refuse) => {
        // Blank input such as three spaces trims to nothing and is refused, but accepted text is
        // returned untrimmed, with its outer spaces.
        if (entered.trim() !== '') return entered;
        refuse(MSG_EMPTY_INPUT);
        return null;
      },
      { title: '方案说明', hint: '请输入你的方案说明', maxLength: 200 },
    );
    if (text === undefined || text === '') return;
    page.showLoading();
    const result = await this.addPhrase(text);
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  editDescriptions(): void {
    void this.deps.page.push(routes.PhraseListPage, { type: PhraseType.doctorPrescription });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/*
 * Creates one fixed demo action on the server when save() runs, then closes the page and announces
 * the new entity on the event bus. The outcome reaches the user only through the injected page
 * feedback.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi } from 'zorv_api_sdk/content_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';

export const STAND_IN_ACTION_NAME = '自定义训练动作';

/** Saves one demo action to the doctor's library and tells the lists, as the editor does once saved. */
export class PrivateActionStandInVM extends VM {
  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly bus: EventBus;
      readonly page: PageFeedback;
    },
  ) {
    super();
  }

  async save(): Promise<void> {
    const { page, bus } = this.deps;
    page.showLoading();
    const created = await new ContentApi(this.deps.client).ActionUnit.createActionUnit(
      TrainingPlanActionEntity.fromJson({ Name: STAND_IN_ACTION_NAME, Type: 0, UseScope: 1, Freq: 1 }),
    );
    // The page can go away while the request runs, so nothing below touches it or emits unless it
    // is still mounted.
    if (!page.mounted) return;
    page.dismissLoading();
    // A success whose data is not a string id counts as a failure too, with its own text instead
    // of the server's message.
    const id = created.success && typeof created.data === 'string' ? created.data : null;
    if (id === null) return page.showToast(created.success ? '保存失败' : created.msg);
    page.pop(true);
    const saved = new TrainingPlanActionEntity({ contentId: id, name: STAND_IN_ACTION_NAME });
    // Emitted in a later task, so subscribers run after pop has returned.
    setTimeout(() => emitEvent(bus, privateActionsUpdated, saved), 0);
  }

  load(): Promise<APIResult<unknown>> {
    return Promise.resolve(new APIResult({ success: true }));
  }
}

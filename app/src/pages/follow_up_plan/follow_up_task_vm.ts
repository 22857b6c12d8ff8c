/*
 * Reuses the template list's loading but turns a choice into a push of the adding page instead of
 * a pop with the result. Template and custom plan both end in openAdding, and a release event on
 * the bus closes this page. The init method must run for that event to be heard, and dispose takes
 * the handler off again.
 */
import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import type { FollowUpTemplateEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import { routes } from '../page_route/app_routes';
import { FollowUpTemplateListPageVM } from './follow_up_template_list_vm';
import type { ScreenDeps } from '../mixins/screen_deps';

export interface FollowUpTaskArgs {
  readonly patientId: string;
  readonly orgId: string;
  readonly orgName: string;
}

/** "随访任务", offered after a release: the first page of templates, or a plan of one's own, or nothing. */
export class FollowUpTaskPageVM extends FollowUpTemplateListPageVM {
  constructor(private readonly task: ScreenDeps & {} & FollowUpTaskArgs) {
    super({ page: task.page, client: task.client, orgId: task.orgId });
  }

  init(): void {
    // A plan made from here closes the adding page, then this one.
    onEvent(this.task.bus, followUpReleaseSuccess, this, () => {
      // The event can arrive when this page is already gone; popping then could close another
      // page.
      if (this.task.page.mounted) this.task.page.pop();
    });
  }

  override load(): Promise<APIResult<PageData<FollowUpTemplateEntity>>> {
    return this.loadPageData({ reload: true });
  }

  private openAdding(template: FollowUpTemplateEntity | null): Promise<unknown> {
    const { patientId, orgId, orgName } = this.task;
    // A null template tells the adding page that none was chosen.
    return this.task.page.push(routes.FollowUpAddingPage, { patientId, orgId, orgName, template });
  }

  override async _selectTemplate(template: FollowUpTemplateEntity): Promise<void> {
    const full = await this.loadFullTemplate(template);
    // Null means the toast has already been shown. The mounted check covers a page closed while
    // the template was being fetched.
    if (full !== null && this.task.page.mounted) await this.openAdding(full);
  }

  async _custom(): Promise<void> {
    await this.openAdding(null);
  }

  _skip(): void {
    this.task.page.pop();
  }

  override dispose(): void {
    this.task.bus.unregisterAll(this);
    super.dispose();
  }
}

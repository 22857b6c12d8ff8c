/*
 * Loads an organisation's templates page by page and fetches the chosen one in full before closing
 * with it. The list rows serve for display and for their id; what the caller of the page receives
 * is the result of the second request. Failures end in a toast and leave the page open.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type FollowUpTemplateEntity } from 'zorv_api_sdk/consult_api';

import { PageDataVM } from '../../modules/vm/page_data_vm';
import type { PageFeedback } from '../mixins/page_feedback';

/** A template row's two lines, "--" where the template has none. */
export function followUpTemplateCellOf(template: FollowUpTemplateEntity): {
  readonly title: string;
  readonly subtitle: string;
} {
  // Uses || and not ??, so an empty name or remark also becomes "--".
  return { title: template.name || '--', subtitle: template.remark || '--' };
}

/** An organisation's follow-up templates, 100 a page. */
export class FollowUpTemplateListPageVM extends PageDataVM<FollowUpTemplateEntity> {
  readonly pageSize = 100;
  private readonly api: ConsultApi;

  constructor(
    private readonly deps: {
      readonly page: PageFeedback;
      readonly client: HttpClient;
      readonly orgId: string;
    },
  ) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  load(): Promise<APIResult<PageData<FollowUpTemplateEntity>>> {
    return this.loadPageData({ reload: true });
  }

  requestPageData(page: number): Promise<APIResult<PageData<FollowUpTemplateEntity>>> {
    return this.api.FollowUp.getFollowUpTempPage(this.deps.orgId, page);
  }

  async refresh(reload: boolean): Promise<void> {
    // True starts over from the first page, false asks for the next one.
    const result = await this.loadPageData({ reload });
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  /** The full template, or null (told by a toast) when it cannot be read. */
  async loadFullTemplate(template: FollowUpTemplateEntity): Promise<FollowUpTemplateEntity | null> {
    const page = this.deps.page;
    page.showLoading();
    let result: APIResult<FollowUpTemplateEntity>;
    try {
      result = await this.api.FollowUp.getFollowUpPlanTemp(template.id ?? '');
    } finally {
      // Runs even when the request throws, so the loading cannot stay on the screen.
      page.dismissLoading();
    }
    // A successful answer without data counts as a failure too, so callers have just null to
    // check.
    if (!result.success || result.data === null) {
      page.showToast(result.msg);
      return null;
    }
    return result.data;
  }

  async _selectTemplate(template: FollowUpTemplateEntity): Promise<void> {
    const full = await this.loadFullTemplate(template);
    if (full !== null) this.deps.page.pop(full);
  }
}

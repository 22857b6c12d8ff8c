/*
 * Lists consultations from the assistant's waiting-consultation endpoint and opens the detail of
 * the tapped one. The view model fetches the records, wraps each in a decorator class and
 * notifies; the component then draws one button per wrapped row. The decorator class is imported
 * here as a type only, and its module is loaded at run time inside the load.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { APIResult, HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { usePage } from '../mixins';
import type { MessageDecoratorOfConsultRecord } from '../online_consult/message_decorator_of_consult_record';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

/** The assistant's running consultations until the assistant's own list lands: a tap opens the detail. */
class ConsultAssistantTestVM extends VM {
  /**
   * Replaced as a whole by each load and empty until the first one finishes.
   */
  rows: MessageDecoratorOfConsultRecord[] = [];

  /**
   * The client and the organisation are taken once, when the view model is made; a later switch of
   * organisation does not reach this instance.
   */
  constructor(
    private readonly page: PageFeedback,
    private readonly client: HttpClient,
    private readonly orgId: string | null,
  ) {
    super();
  }

  /**
   * Resolves with the server's own result, failed or not, so the caller can still see a failure
   * after the rows were set.
   */
  async load(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.client).Consult.getAssistantWaitConsult(
      null,
      1,
      null,
      'desc',
      this.orgId,
      1,
      null,
    );
    // The consultation area loads with its first screen.
    const { MessageDecoratorOfConsultRecord: Row } =
      await import('../online_consult/message_decorator_of_consult_record');
    // A result without data gives an empty list, which also clears rows from an earlier load.
    this.rows = (result.data?.rows ?? []).map((record) => new Row(record));
    // rows is a plain field, so listeners learn of the change only from this call, and it has to
    // follow the assignment.
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * Hands over the wrapped row itself, not an id to look up again.
   */
  open(row: MessageDecoratorOfConsultRecord): void {
    void this.page.push(routes.ConsultDetailPageForAssistant, { row, source: 'consult' });
  }
}

export function ConsultAssistantTestPage(): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new ConsultAssistantTestVM(page, stores.accountState.apiClient, stores.accountState.currentOrgId),
  );
  return (
    <div className={styles.consultPage}>
      <CommonAppBar title="医助的咨询" />
      {body.buildCommonPageBody(() => (
        <div>
          {vm.rows.map((row) => (
            <button
              key={row.id ?? ''}
              type="button"
              data-testid="assistant-consult-row"
              className={styles.consultButton}
              onClick={() => vm.open(row)}
            >
              {row.userName}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

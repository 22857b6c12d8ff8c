/*
 * Fetches the assistants through the passport API and keeps the non-null entries for a page to
 * list, handing the raw result back to whoever called load.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import { PassportAPI, type DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { VM } from '../../modules/vm/vm';

/** The organisation's assistants, loaded once. */
export class AssistantIndexListVM extends VM {
  assistants: readonly DoctorAssistantEntity[] = [];

  constructor(private readonly client: HttpClient) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await new PassportAPI(this.client).PassportUser.getAssistant();
    // The page may close while the request runs, so a disposed VM is left untouched.
    if (result.success && !this.disposed) {
      this.assistants = (result.data ?? []).filter((a): a is DoctorAssistantEntity => a !== null);
      this.markNeedsNotifyListeners();
    }
    return result;
  }
}

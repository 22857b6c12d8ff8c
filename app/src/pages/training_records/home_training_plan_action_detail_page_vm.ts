/*
 * Loads a home programme, keeps its actions of type 0 and works out where a pager over them should
 * start. The start index is derived on each read, so it follows the list once load has filled it.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { TrainingApi, type TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';

/** Where the pager starts: the first action with the id, else the first action. */
export function startIndexOf(
  actions: readonly TrainingPlanActionEntity[],
  actionId: string | null | undefined,
): number {
  if (!actionId) return 0;
  // With ids a, b, b and the id b, the answer is 1, the first match.
  const index = actions.findIndex((action) => action.id === actionId);
  return index < 0 ? 0 : index;
}

/** The therapeutic actions (type 0) of a home programme, for the action pager. */
export class HomeTrainingPlanActionDetailPageVM extends VM {
  private list: TrainingPlanActionEntity[] | null = null;
  private readonly api: TrainingApi;

  constructor(
    readonly programId: string,
    readonly actionId: string | null,
    client: HttpClient,
  ) {
    super();
    this.api = new TrainingApi(client);
  }

  get actionList(): readonly TrainingPlanActionEntity[] {
    return this.list ?? [];
  }

  get startIndex(): number {
    // Searches the filtered list, so the id of an action of another type falls back to 0.
    return startIndexOf(this.actionList, this.actionId);
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await this.api.Scheme.getHomeTrainingPlanById(this.programId);
    // A failed load returns early and keeps the list as it was.
    if (!result.success) return result;
    this.list = (result.data?.trainingActions ?? []).filter((action) => action.type === 0);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }
}

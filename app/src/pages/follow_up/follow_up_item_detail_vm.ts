/*
 * Fetches the single record that a preview shows and keeps it for the page to read. The type
 * argument picks the branch: an article goes through ContentApi into mission, any other kind
 * through TrainingApi into surveyOrScale, so one load fills at most one of the two fields.
 * Listeners are notified after the record is stored, and a failed result goes back to the caller
 * unchanged.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi, type RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { TrainingApi, type EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { FollowUpItemSelectorType, getValueString } from '../../modules/follow_up';
import { VM } from '../../modules/vm/vm';
import type { FollowUpItemDetailArgs } from '../patient_tab/patient_route_args';

/** The preview's record: a scale or questionnaire by its id, an article by its key and organisation. */
export class FollowUpItemDetailVM extends VM {
  surveyOrScale: EvaluateGaugeDetailEntity | null = null;
  mission: RecoveryMissionEntity | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly args: Pick<FollowUpItemDetailArgs, 'type' | 'id' | 'orgId'>,
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    if (this.args.type === FollowUpItemSelectorType.propagandaAndEducation) {
      const result = await new ContentApi(this.client).RecoveryMissionOfContentApi.getRecoveryMissionDetail(
        this.args.id,
        this.args.orgId ?? null,
      );
      if (!result.success) return result;
      // A successful reply can still carry no record; then a message is returned, mission keeps
      // its value and listeners hear nothing.
      if (!result.data) return new APIResult({ msg: '未找到该宣教' });
      this.mission = result.data;
    } else {
      const result = await new TrainingApi(this.client).Gauge.getGaugeById(this.args.id);
      if (!result.success) return result;
      if (!result.data) return new APIResult({ msg: `未找到该${getValueString(this.args.type)}` });
      this.surveyOrScale = result.data;
    }
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }
}

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A named report query with its options, all unset by the app, and its parameters. */
export const QueryResultParamsEntity = defineEntity(sdkRegistry, 'QueryResultParamsEntity', {
  queryName: T.string,
  maxAge: T.int,
  JobWaitingMs: T.int,
  pageIndex: T.int,
  pageSize: T.int,
  parameters: T.entity('QueryResultParamsParameters'),
});
export type QueryResultParamsEntity = InstanceType<typeof QueryResultParamsEntity>;

/** The parameters of the assistant's target report: the period as "yyyy-MM-dd HH:mm:ss" texts. */
export const QueryResultParamsParameters = defineEntity(sdkRegistry, 'QueryResultParamsParameters', {
  BeginTimeDt: T.string,
  EndTimeDt: T.string,
  AssistantId: T.string,
});
export type QueryResultParamsParameters = InstanceType<typeof QueryResultParamsParameters>;

/** One row of the assistant target report; every value is text, the rates percentages as sent. */
export const AssistantDashboardEntity = defineEntity(sdkRegistry, 'AssistantDashboardEntity', {
  AssistantId: T.string,
  /** Yuan. */
  TargetAmount: T.string,
  /** Yuan. */
  Amount: T.string,
  TargetAmountCompletionRate: T.string,
  TargetSelfRelianceCount: T.string,
  SelfRelianceCount: T.string,
  SelfRelianceCompletionRate: T.string,
});
export type AssistantDashboardEntity = InstanceType<typeof AssistantDashboardEntity>;

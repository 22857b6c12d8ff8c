// The programme detail's demo on 赵晓峰's shoulder programme: a completion of 7 %, a treatment item done
// at the clinic (method 2) beside the acupuncture done at home, and today's executions of one action.
import { demoInstant } from './clock';
import { DateTime } from 'zorv_api_core';

type Row = Record<string, unknown>;

export const PLAN_DETAIL_PROGRAMME = 'pr-2f7a-1';

const localTime = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

const clinicItem: Row = {
  Id: 'tmi-2f7a-2',
  ProgramId: PLAN_DETAIL_PROGRAMME,
  MoItemId: 'mo-ultrasound-shoulder',
  MoItemName: '肩部超声波治疗',
  MoItemMethod: 2,
  Freq: 1,
  FreqDay: 1,
  Day: 14,
  TotalCount: 14,
  TrainingMoItemDetails: [],
  RecoveryMissionRelations: [],
};

/** The programme with the detail's figures; other programmes pass unchanged. */
export function withPlanDetailDemo(programme: Row, start: number): Row {
  if (programme['Id'] !== PLAN_DETAIL_PROGRAMME) return programme;
  const actions = (programme['TrainingActions'] as Row[] | undefined) ?? [];
  return {
    ...programme,
    FinishRate: 0.07,
    TrainingMoItems: [...((programme['TrainingMoItems'] as Row[] | undefined) ?? []), clinicItem],
    TrainingActions: actions.map((action) =>
      action['Id'] === 'act-pendulum'
        ? {
            ...action,
            TrainingActionExecutes: [
              { Id: 'exe-pendulum-1', CreatedTime: localTime(demoInstant('0 07:40', start)) },
            ],
          }
        : action,
    ),
  };
}

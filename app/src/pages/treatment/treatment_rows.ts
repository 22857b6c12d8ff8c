import type { CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import { medicalAdviceTypes, type MedicalAdviceType } from 'zorv_api_sdk/content_api';
import type {
  HomePatientInfoTrainingProgram,
  TrainingMoItemDetail,
  TrainingMoItemEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

/** A number of a row, "-" when the record leaves it out. */
const n = (value: number | null | undefined): string =>
  value === null || value === undefined ? '-' : String(value);

/** "1天2次，共14次". */
export const frequencyText = (item: {
  readonly freqDay: number | null;
  readonly freq: number | null;
  readonly totalCount: number | null;
}): string => `${n(item.freqDay)}天${n(item.freq)}次，共${n(item.totalCount)}次`;

export interface ActionGroup {
  /** The group's name: the actions' `Group`, or their `MoItemName` where that is empty. */
  readonly key: string | null;
  readonly actions: readonly TrainingPlanActionEntity[];
}

export interface TreatmentRows {
  readonly community: readonly CommunityTreatmentProgramEntity[];
  readonly advice: readonly TrainingMoItemEntity[];
  readonly groups: readonly ActionGroup[];
  /** The "辅具" row leads the list: only when the programme has devices and some other row. */
  readonly showDevices: boolean;
  /** Nothing to list at all: the empty view alone. */
  readonly isEmpty: boolean;
}

const COMMUNITY_METHODS = new Set([0, 1, 5]);
const ADVICE_METHODS = new Set([1, 5, 6]);

/** Actions grouped by their group key, groups in the order of their first action. */
export function groupActions(actions: readonly TrainingPlanActionEntity[]): ActionGroup[] {
  const groups = new Map<string | null, TrainingPlanActionEntity[]>();
  for (const action of actions) {
    const key = action.group ? action.group : action.moItemName;
    const members = groups.get(key);
    if (members) members.push(action);
    else groups.set(key, [action]);
  }
  return [...groups].map(([key, members]) => ({ key, actions: members }));
}

export function treatmentRowsOf(program: HomePatientInfoTrainingProgram): TreatmentRows {
  const community = (program.communityMoItems ?? []).filter((item) =>
    COMMUNITY_METHODS.has(item.moItemMethod ?? -1),
  );
  const advice = (program.trainingMoItems ?? []).filter((item) =>
    ADVICE_METHODS.has(item.moItemMethod ?? -1),
  );
  const groups = groupActions(program.trainingActions ?? []);
  const isEmpty = community.length + advice.length + groups.length === 0;
  return {
    community,
    advice,
    groups,
    isEmpty,
    showDevices: !isEmpty && (program.assistInfos ?? []).length > 0,
  };
}

export const adviceTypeOf = (item: TrainingMoItemEntity): MedicalAdviceType | null =>
  medicalAdviceTypes.of(item.moItemMethod);

/** The advice row's title: consumables carry their number. */
export function adviceRowTitle(item: TrainingMoItemEntity): string {
  const name = item.moItemName ?? '';
  return adviceTypeOf(item) === 'consumables' ? `${name} x${n(item.totalCount)}` : name;
}

/** The "医嘱" line of the advice page. */
export function adviceLine(item: TrainingMoItemEntity): string {
  const type = adviceTypeOf(item);
  const name = item.moItemName ?? '-';
  if (type === 'consult' || type === 'evaluate') return `${name} 共${n(item.totalCount)}次`;
  return `${name} ${frequencyText(item)}`;
}

/** An acupoint's chip: its name and, from two on, how many. */
export function acupointChipText(detail: TrainingMoItemDetail | null): string {
  const name = detail?.name ?? '--';
  const count = detail?.count ?? null;
  return count !== null && count >= 2 ? `${name} x ${count}` : name;
}

/** A community row's progress: done "/" total. */
export const communityProgress = (item: CommunityTreatmentProgramEntity): readonly [string, string] => [
  n(item.executeCount),
  `/${n(item.totalCount)}`,
];

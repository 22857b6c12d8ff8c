import {
  FilteringTextInputFormatter,
  NumberRangeInputFormatter,
  OptionItem,
  OptionValidateField,
  TextInputType,
  TextValidateField,
} from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { FollowUpPlanItemDTO, type FollowUpDetailEntity } from 'zorv_api_sdk/consult_api';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { VM } from '../vm/vm';

/** The kind of item a list, a tab or a selector deals with; the send menu offers them in this order. */
export enum FollowUpItemSelectorType {
  survey = 0,
  propagandaAndEducation = 1,
  scale = 2,
}

/** The kind of a stored item; the index is the item's `Type` code. */
export enum FollowUpItemType {
  unknown = 0,
  scale = 1,
  propagandaAndEducation = 2,
  survey = 3,
}

/** The state of a plan; the index is the plan's `State` code. */
export enum FollowUpState {
  unknown = 0,
  unStart = 1,
  underway = 2,
  complete = 3,
  uncompleted = 4,
}

export const FOLLOW_UP_STATE_TEXT: Readonly<Record<FollowUpState, string>> = {
  [FollowUpState.unknown]: '未知',
  [FollowUpState.unStart]: '未开始',
  [FollowUpState.underway]: '随访中',
  [FollowUpState.complete]: '已完成',
  [FollowUpState.uncompleted]: '未完成',
};

/** What a "全选" of the patient selector acts on. */
export enum ToggleAllType {
  all = 0,
  follower = 1,
  follow = 2,
}

const SELECTOR_WORD: Readonly<Record<FollowUpItemSelectorType, string>> = {
  [FollowUpItemSelectorType.survey]: '问卷',
  [FollowUpItemSelectorType.propagandaAndEducation]: '宣教',
  [FollowUpItemSelectorType.scale]: '量表',
};

/** The display word of a kind. */
export function getValueString(type: FollowUpItemSelectorType): string {
  return SELECTOR_WORD[type];
}

/** The kind of a stored follow-up item; a missing or unknown code is `unknown`. */
export function followUpItemType(detail: Pick<FollowUpDetailEntity, 'type'>): FollowUpItemType {
  const code = detail.type ?? 0;
  return code >= 0 && code <= 3 && Number.isInteger(code)
    ? (code as FollowUpItemType)
    : FollowUpItemType.unknown;
}

/** The follow-up methods, sent as the follow-up's `Type`. */
export const FollowUpMethod = { phone: 1, online: 2, hospital: 3 } as const;
export const FOLLOW_UP_METHOD_TEXT: Readonly<Record<number, string>> = {
  1: '电话随访',
  2: '在线随访',
  3: '来院',
};
/** What the method picker offers, the default first. */
export const FOLLOW_UP_METHOD_OPTIONS: readonly OptionItem<number>[] = [
  new OptionItem({ text: '在线随访', value: FollowUpMethod.online }),
  new OptionItem({ text: '来院', value: FollowUpMethod.hospital }),
];

/** The display form of one chosen questionnaire, scale or article. */
export interface ShowItem<T> {
  readonly title: string;
  readonly id: string;
  readonly data: T;
}

export const ShowItemHelper = {
  fromScale(record: EvaluateGaugeDetailEntity): ShowItem<EvaluateGaugeDetailEntity> {
    return { title: record.name || '--', id: record.id ?? '', data: record };
  },
  fromMission(record: RecoveryMissionEntity): ShowItem<RecoveryMissionEntity> {
    return { title: record.title || '--', id: record.contentId ?? '', data: record };
  },
};

/** The editable state of one follow-up: when, how, and which items of which kind. */
export class FollowUpModel extends VM {
  readonly timeField = new TextValidateField({
    fieldName: '时间',
    isRequire: true,
    textInputType: TextInputType.number,
    inputFormatter: [FilteringTextInputFormatter.digitsOnly, new NumberRangeInputFormatter(0, 9999)],
  });
  readonly methodField = new OptionValidateField<OptionItem<number>>({
    fieldName: '随访方式',
    isRequire: true,
    optionList: FOLLOW_UP_METHOD_OPTIONS,
    rawValue: FOLLOW_UP_METHOD_OPTIONS[0],
    buildShowValueText: (option) => option?.text,
  });
  /** A plain field: whoever sets it notifies afterwards. */
  selectorType = FollowUpItemSelectorType.survey;
  surveys: EvaluateGaugeDetailEntity[] = [];
  scales: EvaluateGaugeDetailEntity[] = [];
  propagandaAndEducations: RecoveryMissionEntity[] = [];

  setSurveys(records: readonly EvaluateGaugeDetailEntity[]): void {
    this.surveys = [...records];
    this.markNeedsNotifyListeners();
  }

  setScales(records: readonly EvaluateGaugeDetailEntity[]): void {
    this.scales = [...records];
    this.markNeedsNotifyListeners();
  }

  setPropagandaAndEducations(records: readonly RecoveryMissionEntity[]): void {
    this.propagandaAndEducations = [...records];
    this.markNeedsNotifyListeners();
  }

  removeSurvey(record: EvaluateGaugeDetailEntity): void {
    this.surveys = this.surveys.filter((r) => r !== record);
    this.markNeedsNotifyListeners();
  }

  removeScale(record: EvaluateGaugeDetailEntity): void {
    this.scales = this.scales.filter((r) => r !== record);
    this.markNeedsNotifyListeners();
  }

  private _removePropagandaAndEducation(record: RecoveryMissionEntity): void {
    this.propagandaAndEducations = this.propagandaAndEducations.filter((r) => r !== record);
    this.markNeedsNotifyListeners();
  }

  /** Removes the record from the list of the current kind. */
  removeItem(record: EvaluateGaugeDetailEntity | RecoveryMissionEntity): void {
    switch (this.selectorType) {
      case FollowUpItemSelectorType.scale:
        this.removeScale(record as EvaluateGaugeDetailEntity);
        break;
      case FollowUpItemSelectorType.propagandaAndEducation:
        this._removePropagandaAndEducation(record as RecoveryMissionEntity);
        break;
      case FollowUpItemSelectorType.survey:
        this.removeSurvey(record as EvaluateGaugeDetailEntity);
        break;
    }
  }

  /** The chosen items of the current kind, in list order. */
  get showItems(): ShowItem<EvaluateGaugeDetailEntity | RecoveryMissionEntity>[] {
    switch (this.selectorType) {
      case FollowUpItemSelectorType.scale:
        return this.scales.map(ShowItemHelper.fromScale);
      case FollowUpItemSelectorType.propagandaAndEducation:
        return this.propagandaAndEducations.map(ShowItemHelper.fromMission);
      case FollowUpItemSelectorType.survey:
        return this.surveys.map(ShowItemHelper.fromScale);
    }
  }

  /** The items as they travel: questionnaires, then articles, then scales. */
  planItems(): FollowUpPlanItemDTO[] {
    return [
      ...this.surveys.map(
        (r) =>
          new FollowUpPlanItemDTO({ relatedId: r.id, relatedName: r.name, type: FollowUpItemType.survey }),
      ),
      ...this.propagandaAndEducations.map(
        (r) =>
          new FollowUpPlanItemDTO({
            relatedId: r.contentId,
            relatedName: r.title,
            type: FollowUpItemType.propagandaAndEducation,
          }),
      ),
      ...this.scales.map(
        (r) =>
          new FollowUpPlanItemDTO({ relatedId: r.id, relatedName: r.name, type: FollowUpItemType.scale }),
      ),
    ];
  }

  override dispose(): void {
    super.dispose();
    this.timeField.dispose();
  }
}

/** An ordered selection of items without two of the same key. */
export class FollowUpItemSelectorVM<T = unknown> extends VM {
  private items: ShowItem<T>[] = [];

  /** Refuses an item already chosen; callers may ignore the answer. */
  addItem(item: ShowItem<T>): APIResult<unknown> {
    if (this.items.some((i) => i.id === item.id)) return new APIResult({ msg: '不能重复添加' });
    this.items = [...this.items, item];
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  toggleItem(item: ShowItem<T>): void {
    const chosen = this.items.some((i) => i.id === item.id);
    this.items = chosen ? this.items.filter((i) => i.id !== item.id) : [...this.items, item];
    this.markNeedsNotifyListeners();
  }

  removeItem(item: ShowItem<T>): void {
    this.items = this.items.filter((i) => i.id !== item.id);
    this.markNeedsNotifyListeners();
  }

  get selectedItems(): readonly ShowItem<T>[] {
    return Object.freeze([...this.items]);
  }

  isSelected(id: string | null | undefined): boolean {
    return id != null && this.items.some((i) => i.id === id);
  }
}

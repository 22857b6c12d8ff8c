/*
 * Turns stored consultation, training, shop and chat records into what screens show: labels,
 * option lists, named states, card pictures and the text behind a printed code. The helpers keep
 * no state between calls, so they can be called in any order, and many ask only for the fields
 * they read. Text fields holding JSON are decoded first and then checked for shape. Bad text makes
 * the option builder throw, while the readers of visit content and cached goods answer null.
 * Prices and usage texts come from the sibling helpers, so that wording is kept in one place.
 */
import { OptionItem, isEmpty, isNoEmpty } from 'qiv_app_kit';
import { coreLog, decodeJson, encodeJson, isStringKeyedMap, stackFramesOf, textOf } from 'zorv_api_core';
import {
  PrescriptionActionInputDtoEntity,
  ReturnVisitContentEntity,
  supervisorAssistanceStateOf,
} from 'zorv_api_sdk/consult_api';
import type {
  PrescriptionDetailInputDtoEntity,
  PrescriptionExtendDetail,
  PrescriptionExtendEntity,
  QrCardCardImageEntity,
  SupervisorAssistanceState,
} from 'zorv_api_sdk/consult_api';
import { GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';
import { iotParametersOf } from 'zorv_api_sdk/training_api';
import type { ActionIotParameter, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { SKPlanConfigItem } from '../entitys/goods_specification_entities';
import { displayPriceOf, usageText } from './entity_helpers';
import type { PricedItem } from './entity_helpers';

/**
 * Decodes a JSON list into whole numbers, throwing when the text is not a list or an element does
 * not start with an integer. `parseInt` cuts off whatever follows the digits, so an element
 * reading "2.5" becomes 2.
 */
function decodeIntList(text: string): number[] {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) throw new TypeError(`not a list: ${text}`);
  return decoded.map((element) => {
    const value = Number.parseInt(textOf(element), 10);
    if (Number.isNaN(value)) throw new TypeError(`not an integer: ${textOf(element)}`);
    return value;
  });
}

export const SKPlanConfigItemHelper = {
  // A range in `list` wins over the named choices in `selects`; with neither filled in, the result
  // is an empty list. Malformed JSON or a non-number throws, so callers must be ready for that.
  getOptions: (item: SKPlanConfigItem): readonly OptionItem<number>[] => {
    const options: OptionItem<number>[] = [];
    const { list, selects } = item;
    if (list !== null && isNoEmpty(list)) {
      // The three numbers are read by position. With 10, 30, 10 and the unit "s" the options read
      // 10s, 20s, 30s; with 0, 25, 10 they stop at 20, because the maximum is offered only when a
      // step lands on it. A list shorter than three leaves `step` undefined, which the negated
      // test below also turns into no options.
      const [minimum, maximum, step] = decodeIntList(list);
      // A step of 0 or less would never reach the maximum: no options rather than an endless list.
      if (!(step > 0)) return Object.freeze(options);
      for (let value = minimum; value <= maximum; value += step)
        options.push(new OptionItem({ text: `${value}${item.unit ?? ''}`, value }));
    } else if (selects !== null && isNoEmpty(selects)) {
      // Labels and values are two parallel lists joined by index, so they must have the same
      // length and order.
      const labels = decodeJson(selects);
      const values = decodeIntList(item.values ?? '[]');
      if (!Array.isArray(labels)) throw new TypeError(`not a list: ${selects}`);
      labels.forEach((label, index) =>
        options.push(new OptionItem({ text: textOf(label), value: values[index] })),
      );
    }
    // The freeze covers the array, not the option objects inside it.
    return Object.freeze(options);
  },
  /** The id of the controlling parameter and the value at which this one is hidden. */
  getHideConfig: (item: SKPlanConfigItem): readonly [string, number] | null => {
    // The text is the id, an underscore and the value: "12_0" gives ["12", 0]. Only the first two
    // pieces are used, so the id itself must not contain an underscore.
    const hide = item.hide;
    if (hide === null || isEmpty(hide)) return null;
    const [key, value] = hide.split('_');
    return [key, Number.parseInt(value, 10)];
  },
};

/** The part of a respiratory-trainer plan a training action configures, by its position. */
export const SKActionType = ['unknown', 'outTrain', 'inTrain', 'vibration'] as const;
/**
 * Derived from the array above, whose positions are the stored numbers: add new names at the end,
 * since inserting one would rename every later value.
 */
export type SKActionType = (typeof SKActionType)[number];

const SK_MANUFACTURER = 2;

/**
 * `mFType` is looked at only for the one manufacturer above. There 3 gives "vibration", while null
 * falls to position 0 and a number past the end finds nothing, both giving "unknown".
 */
export function skActionTypeOf(action: {
  readonly manufacturer: number | null;
  readonly mFType: number | null;
}): SKActionType {
  if (action.manufacturer !== SK_MANUFACTURER) return 'unknown';
  return SKActionType[action.mFType ?? 0] ?? 'unknown';
}

export const PrescriptionExtendHelper = {
  extendDetail: (prescription: PrescriptionExtendEntity): PrescriptionExtendDetail | null =>
    prescription.extendDetail,
};

/**
 * The order is the data: a stored state is used directly as an index here, so 2 reads as "paid".
 */
export const PrescriptionState = [
  'awaitingReview',
  'awaitingPay',
  'paid',
  'invalid',
  'rejected',
  'revoked',
  'pending',
] as const;
export type PrescriptionState = (typeof PrescriptionState)[number];

/**
 * The explicit null test keeps state 0 alive as "awaitingReview", which a plain truthiness test
 * would lose. All names are non-empty, so `||` replaces just a null state or a missing position.
 */
export const PrescriptionInputDtoEntityHelper = {
  /** None for a state outside 0 to 6. */
  prescriptionState: (prescription: { readonly state: number | null }): PrescriptionState | null =>
    (prescription.state !== null && PrescriptionState[prescription.state]) || null,
};

/**
 * Decodes the visit's content on each call without caching. Text that cannot be decoded, JSON that
 * is not an object and a failure inside `fromJson` all end as null, without a log entry.
 */
function returnVisitContent(visit: { readonly content: string | null }): ReturnVisitContentEntity | null {
  try {
    const decoded = decodeJson(visit.content ?? '');
    return isStringKeyedMap(decoded) ? ReturnVisitContentEntity.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

/**
 * Null from either getter can mean unreadable content or merely an absent field; callers cannot
 * tell the two apart.
 */
export const ReturnVisitEntityHelper = {
  imageList: (visit: { readonly content: string | null }): string[] | null =>
    returnVisitContent(visit)?.imgs ?? null,
  contentText: (visit: { readonly content: string | null }): string | null =>
    returnVisitContent(visit)?.content ?? null,
};

export const BaseAction = {
  iotParameters: (action: { readonly instrumentParameter: string | null }): ActionIotParameter[] | null =>
    iotParametersOf(action.instrumentParameter),
};

// The keys the prescription's action takes over from a training action, as the backend spells both.
const PRESCRIPTION_ACTION_COPY: readonly (readonly [string, string])[] = [
  ['ContentId', 'ContentId'],
  ['Name', 'Name'],
  ['InstrumentId', 'Instrument'],
  ['Freq', 'Freq'],
  ['GroupCount', 'GroupCount'],
  ['Group', 'Group'],
  ['EachGroupCount', 'EachGroupCount'],
  ['Duration', 'Duration'],
  ['DurationUnit', 'DurationUnit'],
  ['MediaType', 'MediaType'],
  ['Media', 'Media'],
  ['ActionInfo', 'ActionInfo'],
  ['ActionUnitImgURL', 'ActionUnitImgURL'],
  ['Notes', 'Notes'],
  ['InstrumentParameter', 'InstrumentParameter'],
  ['Type', 'Type'],
  ['ActionTime', 'ActionTime'],
  ['ActionStrength', 'ActionStrength'],
  ['Manufacturer', 'Manufacturer'],
  ['MFType', 'MFType'],
];

/**
 * Type 1 puts value and unit in brackets: name "A", value "3" and unit "s" give "A(3s)", any other
 * type "A3s". Missing pieces become empty text, so a type 1 parameter without a value still shows
 * its brackets.
 */
function parameterLabel(parameter: ActionIotParameter): string {
  const detail = `${parameter.valueLabel ?? ''}${parameter.unit ?? ''}`;
  return `${parameter.name ?? ''}${parameter.type === 1 ? `(${detail})` : detail}`;
}

/**
 * Going to a prescription action takes two steps: the JSON is rebuilt under the other record's
 * keys, then parsed into the entity. An action needs its parameters set when it names an
 * instrument but carries no parameter text.
 */
export const TrainingPlanActionEntityHelper = {
  deviceParamLabel: (action: TrainingPlanActionEntity): string =>
    (BaseAction.iotParameters(action) ?? []).map(parameterLabel).join(','),
  freqLabel: (action: TrainingPlanActionEntity): string => `一天${action.freq ?? ''}次`,
  isNeedToSetParams: (action: TrainingPlanActionEntity): boolean =>
    isNoEmpty(action.instrument) && isEmpty(action.instrumentParameter),
  /** The action's JSON under the prescription action's keys; `RxDetailTemplateId` stays unset. */
  toPrescriptionActionInputDtoJson: (action: TrainingPlanActionEntity): Record<string, unknown> => {
    const source = action.toJson();
    // Each pair is target key first, source key second; only the instrument's key differs between
    // them. Keys outside the table are dropped, and a listed key the source lacks is written as
    // null, so the result has the same keys every time.
    return Object.fromEntries(PRESCRIPTION_ACTION_COPY.map(([to, from]) => [to, source[from] ?? null]));
  },
  toPrescriptionActionInputDtoEntity: (action: TrainingPlanActionEntity): PrescriptionActionInputDtoEntity =>
    PrescriptionActionInputDtoEntity.fromJson(
      TrainingPlanActionEntityHelper.toPrescriptionActionInputDtoJson(action),
    ),
};

/**
 * Writes the three keys that `getCachedGoodsClassify` reads back; rename them in both places or
 * saved texts stop resolving.
 */
export const GoodsClassifyEntityHelper = {
  toAssistInfo: (goods: GoodsClassifyEntity): string =>
    encodeJson({ ClassifyId: goods.id, ClassifyName: goods.name, ClassifyImg: goods.shopImageUrl }),
};

export const AssistiveDeviceEntityHelper = {
  getCachedGoodsClassify: (device: { readonly assistInfo: string | null }): GoodsClassifyEntity | null => {
    try {
      // Thrown rather than returned, so that a missing text takes the same path as a malformed
      // one: logged below, then null.
      if (device.assistInfo === null) throw new TypeError('AssistInfo is null');
      const decoded = decodeJson(device.assistInfo);
      if (!isStringKeyedMap(decoded)) throw new TypeError('AssistInfo is not a JSON object');
      // Keeps null and absent apart from real values, which are converted, so an id stored as a
      // number reaches the entity as text.
      const text = (value: unknown): string | null =>
        value === null || value === undefined ? null : textOf(value);
      return new GoodsClassifyEntity({
        id: text(decoded.ClassifyId),
        name: text(decoded.ClassifyName),
        shopImageUrl: text(decoded.ClassifyImg),
      });
    } catch (error) {
      coreLog.debug(`${String(error)}\n${stackFramesOf(error)}`);
      return null;
    }
  },
};

interface HasCardImages {
  readonly cardImages: readonly QrCardCardImageEntity[] | null;
}

/**
 * The first image of the type wins when there are several; a null list gives null.
 */
const imageOfType = (card: HasCardImages, type: number): QrCardCardImageEntity | null =>
  card.cardImages?.find((image) => image.type === type) ?? null;
/**
 * Counts images without looking at their type, so true does not promise that `singleImage` finds
 * one.
 */
const isSingleImage = (card: HasCardImages): boolean => card.cardImages?.length === 1;

type CardImage = (card: HasCardImages) => QrCardCardImageEntity | null;

/**
 * Image types are 0 for the front, 1 for the back and 2 for a single picture.
 */
export const QrCardEntityHelper = {
  frontImage: ((card) => imageOfType(card, 0)) as CardImage,
  backImage: ((card) => imageOfType(card, 1)) as CardImage,
  singleImage: ((card) => imageOfType(card, 2)) as CardImage,
  isSingleImage,
};

export const QrCardOrderEntityHelper = {
  frontImage: QrCardEntityHelper.frontImage,
  singleImage: QrCardEntityHelper.singleImage,
  isSingleImage,
};

/**
 * Both ids are percent-encoded, so "a&b" becomes "a%26b" and cannot split the query. The base is
 * inserted as it stands and must not already hold a "?".
 */
export const QrCodePrescriptionHelper = {
  /** The address a printed card draws under a quick prescription; `qrLinkBase` is the deployment's. */
  getQrCode: (quickPrescriptionId: string, creatorId: string, qrLinkBase: string): string =>
    `${qrLinkBase}?Type=1&QuickPrescriptionId=${encodeURIComponent(quickPrescriptionId)}` +
    `&CreatorId=${encodeURIComponent(creatorId)}`,
};

export const SupervisorAssistanceEntityHelper = {
  supervisorAssistanceState: (assistance: { readonly state: number | null }): SupervisorAssistanceState => {
    const state = supervisorAssistanceStateOf(assistance.state);
    // A stored 0 may read "unknown" without comment; any other value that ends up there, null
    // included, is logged.
    if (state === 'unknown' && assistance.state !== 0)
      coreLog.debug(`SupervisorAssistanceState 转换错误:State ${assistance.state} 不在 0 到 6 之间`);
    return state;
  },
};

/** One medical advice of a released prescription as its screens show it. */
export interface AdviceLine {
  readonly title: string;
  readonly usage: string;
  /** The acupoints (from two on with their count) or the scales, joined with ","; empty for other kinds. */
  readonly detail: string;
  /** An action advice's actions by group, in the order each group first appears. */
  readonly groups: readonly { readonly key: string; readonly names: string }[];
}

/** `countLabel` heads the count of consumables: each screen names it its own way. */
export function adviceLineOf(advice: PrescriptionDetailInputDtoEntity, countLabel: string): AdviceLine {
  // The kind decides which part is filled: 0 the groups, 1 and 3 the detail. For other kinds both
  // stay empty and only title and usage speak.
  const method = advice.moItemMethod;
  const usage = usageText(
    { method, days: advice.moDay, freq: advice.freq, freqDay: advice.freqDay, total: advice.totalCount },
    countLabel,
  );
  let detail = '';
  const groups = new Map<string, string[]>();
  if (method === 0) {
    for (const action of advice.rxActionTemplateOutputDtos ?? []) {
      if (action === null) continue;
      // `||` instead of `??` lets an empty group name fall back to the advice's name too.
      const key = action.group || advice.moName || '';
      // Setting an existing key keeps its place in the map. Actions x, y, z in groups A, B, A
      // therefore give A "x/z" before B "y".
      groups.set(key, [...(groups.get(key) ?? []), action.name ?? '']);
    }
  } else if (method === 1) {
    detail = (advice.acuPoints ?? [])
      .flatMap((point) => {
        // Returning an empty list drops a null point altogether, so it leaves no stray comma.
        if (point === null) return [];
        // A missing count is taken as 1 and not shown; 2 appends " x 2".
        const count = point.acuPointCount ?? 1;
        return [`${point.name ?? ''}${count >= 2 ? ` x ${count}` : ''}`];
      })
      .join(',');
  } else if (method === 3) {
    detail = (advice.scales ?? []).flatMap((scale) => (scale === null ? [] : [scale.name ?? ''])).join(',');
  }
  return {
    title: advice.moName ?? '',
    usage,
    detail,
    groups: [...groups].map(([key, names]) => ({ key, names: names.join('/') })),
  };
}

export const MoItemInputDtoEntityDisplayHelper = {
  displayPrice: (item: PricedItem): string => displayPriceOf(item),
};

/**
 * Yields undefined when the content is not an object, which equals no role name.
 */
const workRoleOf = (member: { readonly expContent: unknown }): unknown =>
  isStringKeyedMap(member.expContent) ? member.expContent.WorkRole : undefined;
const hasWorkRole =
  (role: string) =>
  (member: { readonly expContent: unknown }): boolean =>
    workRoleOf(member) === role;

/** The business roles of an IM room member; one without business data counts as a patient. */
export const IMRoomMemberBusiness = {
  // An object without a `WorkRole` is not a patient, nor does it match any role below; only
  // content that is no object at all gets the patient default.
  isPatient: (member: { readonly expContent: unknown }): boolean =>
    !isStringKeyedMap(member.expContent) || member.expContent.WorkRole === 'patient',
  isDoctor: hasWorkRole('doctor'),
  isAssistDoctor: hasWorkRole('assistDoctor'),
  isTherapist: hasWorkRole('therapist'),
  isNurse: hasWorkRole('nurse'),
  isAssistant: hasWorkRole('assistant'),
};

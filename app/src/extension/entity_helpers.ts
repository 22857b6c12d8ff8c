import Decimal from 'decimal.js';

import { formatMoney } from '../common/number_format';
import { isEmpty, isNoEmpty } from 'qiv_app_kit';
import { T, jsonConvert as sdkJsonConvert } from 'zorv_api_sdk/base';
import { coreLog, decodeJson, isStringKeyedMap, stackFramesOf } from 'zorv_api_core';
import { toPrescriptionTreatType } from 'zorv_api_sdk/consult_api';
import type { PrescriptionTreatType } from 'zorv_api_sdk/consult_api';
import { medicalAdviceChargeModeUnit, medicalAdviceChargeModes } from 'zorv_api_sdk/content_api';
// The training service's entry registers the training action with the SDK's registry.
import 'zorv_api_sdk/training_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

// Each helper reads only the members it names, so that it serves every record carrying them.

interface HasRoles {
  readonly roles: readonly (string | null)[] | null;
}

const hasRole = (user: HasRoles, role: string): boolean => user.roles?.includes(role) ?? false;

export const UserEntityRoleHelper = {
  isDoctor: (user: HasRoles): boolean => hasRole(user, 'doctor'),
  isTherapist: (user: HasRoles): boolean => hasRole(user, 'therapist'),
  isNurse: (user: HasRoles): boolean => hasRole(user, 'nurse'),
  isAssistant: (user: HasRoles): boolean => hasRole(user, 'assistant'),
  isAssistDoctor: (user: HasRoles): boolean => hasRole(user, 'assistDoctor'),
};

export interface PricedItem {
  readonly moItemAmount: number | null;
  readonly chargeMode: number | null;
}

/** "¥ 12.50/天"; the empty text when the charge mode shows no price (unset, `unknown` or out of range). */
export function displayPriceOf(item: PricedItem): string {
  const mode = medicalAdviceChargeModes.of(item.chargeMode);
  const unit = mode === null ? null : medicalAdviceChargeModeUnit(mode);
  if (unit === null) return '';
  return `${formatMoney(item.moItemAmount, { symbol: '¥' })}${unit}`;
}

export interface UsageNumbers {
  readonly method: number | null;
  readonly days: number | null;
  readonly freq: number | null;
  readonly freqDay: number | null;
  readonly total: number | null;
}

/** The usage text of an advice by its kind; `countLabel` heads the count of consumables. */
export function usageText(numbers: UsageNumbers, countLabel: string): string {
  const shown = (value: number | null): string => (value === null ? '-' : String(value));
  switch (numbers.method) {
    case 0:
      return `${shown(numbers.days)}天`;
    case 1:
      return `${shown(numbers.freq)}次/${numbers.freqDay ?? ''}日 ${shown(numbers.days)}天 ${shown(numbers.total)}次`;
    case 3:
      return `${shown(numbers.total)}次`;
    case 5:
      return `${countLabel}${shown(numbers.total)}`;
    case null:
    default:
      return '';
  }
}

export interface MedicalAdviceNumbers extends PricedItem {
  readonly moItemMethod: number | null;
  readonly defaultMoDay: number | null;
  readonly freq: number | null;
  readonly freqDay: number | null;
  readonly totalCount: number | null;
  readonly partCount: number | null;
  readonly monthNumber: number | null;
}

const product = (...factors: (number | null)[]): number | null =>
  factors.some((factor) => factor === null)
    ? null
    : factors.reduce<Decimal>((sum, factor) => sum.times(factor ?? 0), new Decimal(1)).toNumber();

export const MedicalAdviceEntityHelper = {
  displayPrice: displayPriceOf,
  usage: (advice: MedicalAdviceNumbers): string =>
    usageText(
      {
        method: advice.moItemMethod,
        days: advice.defaultMoDay,
        freq: advice.freq,
        freqDay: advice.freqDay,
        total: advice.totalCount,
      },
      '数量：',
    ),
  /** The amount by the charge mode; null when a factor it needs is missing or the mode is unknown to it. */
  calculateAmount: (advice: MedicalAdviceNumbers): number | null => {
    const price = advice.moItemAmount;
    switch (medicalAdviceChargeModes.of(advice.chargeMode)) {
      case 'unknown':
        return 0;
      case 'part':
        return product(advice.totalCount, advice.partCount, price);
      case 'quantity':
        return product(advice.totalCount, price);
      case 'day':
        return product(advice.defaultMoDay, price);
      case 'item':
        return product(price);
      case 'month':
        return product(advice.monthNumber, price);
      case null:
      default:
        return null;
    }
  },
};

/** A history text: JSON {"Tags": [...], "Text": "..."}, read as its parts joined with ",". */
function historyText(stored: string | null): string | null {
  if (stored === null || isEmpty(stored)) return null;
  try {
    const decoded = decodeJson(stored);
    if (!isStringKeyedMap(decoded)) throw new TypeError('history is not a JSON object');
    const tags = decoded.Tags;
    if (tags !== null && tags !== undefined && !Array.isArray(tags))
      throw new TypeError('Tags is not a list');
    const parts: unknown[] = [];
    if (isNoEmpty(tags)) parts.push(...(tags as unknown[]));
    if (isNoEmpty(decoded.Text)) parts.push(decoded.Text);
    return parts.length > 0 ? parts.map((part) => String(part)).join(',') : null;
  } catch (error) {
    coreLog.debug(`${String(error)}\n${stackFramesOf(error)}`);
    return null;
  }
}

export const HealthArchiveEntityHelper = {
  allergicHistory1: (archive: { readonly allergicHistory: string | null }): string | null =>
    historyText(archive.allergicHistory),
  previousHistory1: (archive: { readonly previousHistory: string | null }): string | null =>
    historyText(archive.previousHistory),
};

export const HistoryPrescriptionDTOEntityAPPExtension = {
  prescriptionReleaseType: (template: { readonly treatType: number | null }): PrescriptionTreatType =>
    toPrescriptionTreatType(template.treatType),
};

export const PrescriptionActionInputDtoEntityHelper = {
  /** The training action with the keys both records share; none when the registry cannot read it. */
  toTrainingPlanActionEntity: (action: {
    readonly instrumentId: string | null;
    toJson(): Record<string, unknown>;
  }): TrainingPlanActionEntity | null => {
    const training = sdkJsonConvert.fromJsonAsT(T.entity('TrainingPlanActionEntity'), action.toJson());
    if (training === null) return null;
    training.instrument = action.instrumentId;
    return training;
  },
};

/** What the total count of an advice is worked out from. */
export interface TotalCountFields {
  readonly moItemMethod: number | null;
  readonly defaultMoDay: number | null;
  readonly freq: number | null;
  readonly partCount: number | null;
  readonly freqDay: number | null;
  totalCount: number | null;
}

const ACTION_METHOD = 0;
const ACUPUNCTURE_METHOD = 1;

/**
 * `BaseMedicalAdvice.calculateTotalCount`: recomputes the advice's `totalCount` from its days, frequency
 * and parts, stores and returns it. An action runs days × times × parts; acupuncture `freq` times every
 * `freqDay` days, rounded up (a `freqDay` of 0 counts as 1, as a missing one does); other kinds keep theirs.
 */
export function calculateTotalCount(advice: TotalCountFields): number | null {
  const days = advice.defaultMoDay ?? 0;
  const freq = advice.freq ?? 0;
  if (advice.moItemMethod === ACTION_METHOD) {
    advice.totalCount = days * freq * (advice.partCount ?? 1);
  } else if (advice.moItemMethod === ACUPUNCTURE_METHOD) {
    const every = advice.freqDay || 1;
    advice.totalCount = Math.ceil((days * freq) / every);
  }
  return advice.totalCount;
}

/** What the day count of an advice is worked out from. */
export interface DayCountFields {
  readonly moItemMethod: number | null;
  readonly totalCount: number | null;
  readonly freq: number | null;
  readonly freqDay: number | null;
  defaultMoDay: number | null;
}

/**
 * `BaseMedicalAdvice.calculateDayCount`: acupuncture runs as many whole periods of `freqDay` days as its
 * total needs at `freq` a period (a `freq` below 1 counts as 1); other kinds, and an acupuncture advice
 * missing one of the three numbers, keep their day count.
 */
export function calculateDayCount(advice: DayCountFields): number | null {
  const { totalCount, freq, freqDay } = advice;
  if (
    advice.moItemMethod === ACUPUNCTURE_METHOD &&
    totalCount !== null &&
    freq !== null &&
    freqDay !== null
  ) {
    advice.defaultMoDay = Math.ceil(totalCount / Math.max(freq, 1)) * freqDay;
  }
  return advice.defaultMoDay;
}

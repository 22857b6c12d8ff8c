import Decimal from 'decimal.js';
import type { TreatDetailTreatOrderMoOutputDtos } from 'zorv_api_sdk/consult_api';

import { formatPlainNumber } from '../../common/number_format';

/** The charge modes the advice row reads (positions of `MedicalAdviceChargeMode`). */
const BY_PART = 1;
const BY_QUANTITY = 2;
const BY_DAY = 3;
const BY_MONTH = 5;

type Advice = Pick<
  TreatDetailTreatOrderMoOutputDtos,
  'moName' | 'moItemChargeMode' | 'freqDay' | 'freq' | 'totalCount' | 'moDay' | 'moMonth' | 'part' | 'price'
>;

/** A count the record leaves out reads "-" rather than breaking the line. */
const count = (value: number | null): string => (value === null ? '-' : String(value));

/** The name, with the number of body parts when the item is charged by part. */
export function adviceTitle(advice: Advice): string {
  const name = advice.moName ?? '';
  return advice.moItemChargeMode === BY_PART ? `${name}(部位${advice.part ?? 1})` : name;
}

/** The price shown: per part times the parts when charged by part and the parts are known, else the price. */
export function adviceUnitPrice(advice: Advice): Decimal {
  const price = new Decimal(advice.price ?? 0);
  return advice.moItemChargeMode === BY_PART && advice.part !== null ? price.times(advice.part) : price;
}

/** "¥" and the unit price as its shortest text, one decimal at least ("¥60.0", "¥0.3"). */
export function adviceUnitPriceText(advice: Advice): string {
  return `¥${formatPlainNumber(adviceUnitPrice(advice))}`;
}

export function adviceFrequencyText(advice: Advice): string {
  switch (advice.moItemChargeMode ?? 0) {
    case BY_PART:
    case BY_QUANTITY:
      return `${count(advice.freqDay)}天${count(advice.freq)}次，共${count(advice.totalCount)}次`;
    case BY_DAY:
      return `${count(advice.freqDay)}天${count(advice.freq)}次，共${count(advice.moDay)}天`;
    case BY_MONTH:
      return `${count(advice.moMonth)}个月`;
    default:
      return '';
  }
}

/** "x" and how many units the order holds. */
export function adviceQuantityText(advice: Advice): string {
  switch (advice.moItemChargeMode ?? 0) {
    case BY_PART:
    case BY_QUANTITY:
      return `x${count(advice.totalCount)}`;
    case BY_DAY:
      return `x${count(advice.moDay)}`;
    case BY_MONTH:
      return `x${count(advice.moMonth)}`;
    default:
      return 'x1';
  }
}

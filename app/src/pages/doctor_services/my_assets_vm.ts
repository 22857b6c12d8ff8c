import Decimal from 'decimal.js';
import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, type DoctorAssetsChargeDetail, type DoctorAssetsEntity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';

const FIRST_YEAR = 2021;

/** An amount as an exact decimal of its shortest text; null when absent. */
function decimalOf(amount: number | null | undefined): Decimal | null {
  return amount === null || amount === undefined || !Number.isFinite(amount)
    ? null
    : new Decimal(String(amount));
}

/** Two decimals, rounded half up in decimal arithmetic, or "-.--" for none. */
export const moneyText = (amount: Decimal | null): string =>
  amount === null ? '-.--' : amount.toFixed(2, Decimal.ROUND_HALF_UP);

/** The years offered, 2021 to this year; this year always, also on a clock set earlier. */
export function assetYears(now: DateTime): number[] {
  if (now.year < FIRST_YEAR) return [now.year];
  return Array.from({ length: now.year - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

export interface ChargeItemModel {
  readonly name: string;
  readonly payTime: DateTime | null;
  /** Rounded to two decimals before anything is summed. */
  readonly amount: Decimal;
  readonly firstOfMonth: boolean;
  readonly lastOfMonth: boolean;
  /** On the last charge of a month: the sum of the month's rounded amounts. */
  readonly monthTotal: Decimal | null;
}

/** The charges of the months in the server's order, each month's first and last marked. */
export function chargeItemsOf(months: readonly (DoctorAssetsChargeDetail | null)[]): ChargeItemModel[] {
  const items: ChargeItemModel[] = [];
  for (const month of months) {
    const charges = (month?.chargeItems ?? []).filter((c) => c !== null);
    const rounded = charges.map(
      (c) => new Decimal((decimalOf(c.amount) ?? new Decimal(0)).toFixed(2, Decimal.ROUND_HALF_UP)),
    );
    const total = rounded.reduce((sum, a) => sum.plus(a), new Decimal(0));
    charges.forEach((charge, i) => {
      const last = i === charges.length - 1;
      items.push({
        name: `${charge.type === 0 ? '咨询费' : '治疗费'}-就诊号${charge.consultNo ?? ''}`,
        payTime: charge.payTime,
        amount: rounded[i] ?? new Decimal(0),
        firstOfMonth: i === 0,
        lastOfMonth: last,
        monthTotal: last ? total : null,
      });
    });
  }
  return items;
}

export interface MyAssetsDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly orgId: () => string | null;
  readonly clock: () => number;
}

/** "我的资产": one year's earnings at the current organisation. */
export class MyAssetsPageVM extends VM {
  readonly years: readonly number[];
  selectedYear: number;
  prescriptAmount: Decimal | null = null;
  consultAmount: Decimal | null = null;
  chargeItemList: readonly ChargeItemModel[] = [];
  assets: DoctorAssetsEntity | null = null;
  private readonly api: ConsultApi;

  constructor(private readonly deps: MyAssetsDeps) {
    super();
    this.api = new ConsultApi(deps.client);
    const now = DateTime.fromMillis(deps.clock());
    this.years = assetYears(now);
    this.selectedYear = now.year;
  }

  get totalAmount(): Decimal | null {
    return this.prescriptAmount === null || this.consultAmount === null
      ? null
      : this.prescriptAmount.plus(this.consultAmount);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData();
  }

  async loadData(): Promise<APIResult<DoctorAssetsEntity | null>> {
    const result = await this.api.Consult.getUserAssets(this.deps.orgId() ?? '', String(this.selectedYear));
    if (!result.success || this.disposed) return result;
    this.assets = result.data;
    this.prescriptAmount = decimalOf(result.data?.prescriptAmount);
    this.consultAmount = decimalOf(result.data?.consultAmount);
    this.chargeItemList = chargeItemsOf(result.data?.chargeDetails ?? []);
    this.markNeedsNotifyListeners();
    return result;
  }

  /** A year picked in the column picker: loaded under the overlay; a failure keeps the figures shown. */
  async chooseYear(year: number): Promise<void> {
    if (year === this.selectedYear) return;
    const page = this.deps.page;
    const before = this.selectedYear;
    this.selectedYear = year;
    this.markNeedsNotifyListeners();
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.loadData();
    } finally {
      if (page.mounted) page.dismissLoading();
    }
    if (!result.success && page.mounted) {
      this.selectedYear = before;
      this.markNeedsNotifyListeners();
      page.showToast(result.msg);
    }
  }
}

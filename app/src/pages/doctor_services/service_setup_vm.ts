import Decimal from 'decimal.js';
import {
  TextEditingController,
  collapsedAt,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, UserConsultSetInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { holdBackWhileUnsaved } from './unsaved_changes';
import { sendUnderOverlay } from '../mixins/send_under_overlay';

/** 0, or 1 to 9999 without a leading zero, with at most two decimals. */
export const PRICE_PATTERN = /^([1-9]\d{0,3}|0)(\.?|\.\d{1,2})?$/;

/**
 * Keeps a price text only while the whole of it is a price as typed so far, else empties it. The kit's
 * filter judges single characters, which cannot refuse a fifth whole digit or a third decimal.
 */
export class PriceInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '' || PRICE_PATTERN.test(newValue.text)) return newValue;
    return textValue('', collapsedAt(0));
  }
}

/** A typed price as an exact decimal ("12." reads as 12); null when it is not a number. */
export function priceOf(text: string): Decimal | null {
  const trimmed = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return null;
  return new Decimal(trimmed);
}

/** A stored price as an exact decimal of its shortest text; null when absent. */
export function costOf(cost: number | null | undefined): Decimal | null {
  return cost === null || cost === undefined || !Number.isFinite(cost) ? null : new Decimal(String(cost));
}

/** A stored price with exactly two decimals, "" when absent. */
export const twoDecimals = (cost: number | null | undefined): string =>
  costOf(cost)?.toFixed(2, Decimal.ROUND_HALF_UP) ?? '';

export interface ServiceSetupDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** The session's current organisation and user, read when used. */
  readonly orgId: () => string | null;
  readonly userId: () => string | null;
  /** The app configuration's `showPriceInServiceSettingPage`. */
  readonly showPrice: boolean;
}

/** "服务设置": the online service switch, the text consultation's prices and technical exchange. */
export class ServiceSetupPageVM extends VM {
  userConsultSet: UserConsultSetInputDtoEntity | null = null;
  isEnable = true;
  isTechExchange = false;
  readonly showCostController = new TextEditingController();
  readonly richtextCostController = new TextEditingController();
  private readonly api: ConsultApi;

  constructor(private readonly deps: ServiceSetupDeps) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  get showPrice(): boolean {
    return this.deps.showPrice;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData();
  }

  async loadData(): Promise<APIResult<UserConsultSetInputDtoEntity | null>> {
    const result = await this.api.Consult.getUserConsultSet(this.deps.orgId() ?? '');
    if (!result.success || this.disposed) return result;
    const set = result.data;
    this.userConsultSet = set;
    this.showCostController.text = twoDecimals(set?.showCost);
    this.richtextCostController.text = twoDecimals(set?.richtextCost);
    this.isEnable = set?.isEnable ?? true;
    // Without a price the service cannot have been set up: it starts switched on.
    if (set?.richtextCost === null || set?.richtextCost === undefined) this.isEnable = true;
    this.isTechExchange = set?.isTechExchange ?? false;
    this.markNeedsNotifyListeners();
    return result;
  }

  setupOnlineService(value: boolean): void {
    this.isEnable = value;
    this.markNeedsNotifyListeners();
  }

  setupTechExchange(value: boolean): void {
    this.isTechExchange = value;
    this.markNeedsNotifyListeners();
  }

  /** Whether leaving would lose a change. */
  needSave(): boolean {
    const set = this.userConsultSet;
    if (set === null) return false;
    if (set.isEnable !== this.isEnable || set.isTechExchange !== this.isTechExchange) return true;
    if (!this.deps.showPrice) return false;
    const pairs: [string, number | null][] = [
      [this.showCostController.text, set.showCost],
      [this.richtextCostController.text, set.richtextCost],
    ];
    for (const [text, cost] of pairs) {
      if (text === '') continue;
      const typed = priceOf(text);
      if (typed === null) return false;
      const stored = costOf(cost);
      if (stored === null || !stored.equals(typed)) return true;
    }
    return false;
  }

  _localCheck(): APIResult<unknown> {
    if (!this.isEnable || !this.deps.showPrice) return new APIResult({ success: true });
    const discount = this.richtextCostController.text;
    if (discount === '') return new APIResult({ msg: '请输入限时优惠' });
    const regular = this.showCostController.text;
    if (regular !== '') {
      const a = priceOf(regular);
      const b = priceOf(discount);
      if (a === null || b === null) return new APIResult({ msg: '输入内容格式有误' });
      if (a.lessThan(b)) return new APIResult({ msg: '限时优惠必须小于等于原价' });
    }
    return new APIResult({ success: true });
  }

  async updateData(): Promise<APIResult<unknown>> {
    const check = this._localCheck();
    if (!check.success) return check;
    const loaded = this.userConsultSet;
    const typed = (text: string): number | null => priceOf(text)?.toNumber() ?? null;
    const record = new UserConsultSetInputDtoEntity({
      userId: this.deps.userId(),
      organization: this.deps.orgId(),
      isEnable: this.isEnable,
      isTechExchange: this.isTechExchange,
      videoCost: 0,
      // Hidden prices go back as they were stored: a two-decimal text would change them.
      richtextCost: this.deps.showPrice
        ? typed(this.richtextCostController.text)
        : (loaded?.richtextCost ?? null),
      showCost: this.deps.showPrice ? typed(this.showCostController.text) : (loaded?.showCost ?? null),
      uploadToSupervision: loaded?.uploadToSupervision ?? null,
      recommend: loaded?.recommend ?? null,
    });
    const result = await this.api.Consult.setUserConsult(record);
    if (result.success && !this.disposed) {
      this.userConsultSet = record;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** "保存": saved, the page closes; refused, the message shows and everything stays. */
  async save(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    const result = await sendUnderOverlay(page, () => this.updateData());
    if (result === null) return;
    page.showToast('保存成功');
    page.pop();
  }

  /** Every back request: a change asks first. True when the back was held. */
  onBack(): boolean {
    return holdBackWhileUnsaved(this.deps.page, this.needSave());
  }

  override dispose(): void {
    this.showCostController.dispose();
    this.richtextCostController.dispose();
    super.dispose();
  }
}

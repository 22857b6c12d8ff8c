/*
 * Turns an order's treatment lines into editable refund items, keeps their running total and sends
 * them to two services. initData loads the order, its community items and the reason tags
 * together, then builds the items. Edits change the items in place and must be followed by
 * updateRefundTotalAmount, which sums them and notifies the listeners. _onSubmit checks the reason
 * and the limits before loadRefund sends each kind to its own service. A kind that succeeds while
 * the other fails is locked, and locked items are left out of later requests.
 */
import Decimal from 'decimal.js';
import {
  TextValidateField,
  isEmpty,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from 'qiv_app_kit';
import { APIResult, encodeJson, type HttpClient } from 'zorv_api_core';
import { FilterGroupNodeEntity, FilterRuleEntity, apiOf } from 'zorv_api_sdk/base';
import { CommunityApi, type CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import {
  OrderApi,
  RefundMoItemParamEntity,
  type DeviceHireOrderHistoryEntity,
  type DeviceHireOrderHistoryOrderDetails,
} from 'zorv_api_sdk/order_api';

import { decimalOf, formatMoney } from '../../common/number_format';
import { VM } from '../../modules/vm';
import { SelectTagsMixin } from '../mixins/data_mixins';
import type { PageFeedback } from '../mixins/page_feedback';

/** What an amount field keeps of what is typed: leading digits, one point, two decimals. */
export const REFUND_AMOUNT_PATTERN = '^\\d*\\.?\\d{0,2}';
export const OFFLINE_REFUND_NOTICE = '原订单为后台支付，本次操作仅记录退款金额，实际退款请线下联系患者处理';
const OTHER_REASON = '其他';

/**
 * Keeps the part of the typed text that the pattern matches from its start ("12.345" keeps "12.34"). The
 * kit's pattern formatter takes or refuses the whole text; an amount keeps its valid beginning instead.
 */
export class MatchingPrefixFormatter implements TextInputFormatter {
  /**
   * Built without the global flag, so exec keeps no position from one call to the next.
   */
  private readonly pattern: RegExp;
  constructor(pattern: string) {
    this.pattern = new RegExp(pattern);
  }
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A start of 0 or more means that an input method is still composing. Cutting the text at that
    // moment would disturb the input.
    if (newValue.composing.start >= 0) return newValue;
    // Each part of the amount pattern is optional, so "abc" matches the empty text and "1.2.3"
    // matches "1.2". A pattern that does not match at all also leaves an empty text.
    const kept = this.pattern.exec(newValue.text)?.[0] ?? '';
    // Unchanged text returns the same value object, which keeps its cursor position. A value
    // rebuilt from the text alone would not carry it over.
    return kept === newValue.text ? newValue : textValue(kept);
  }
}

const titleOf = (line: DeviceHireOrderHistoryOrderDetails): string =>
  isEmpty(line.title) ? '--' : (line.title as string);
export const overLimitText = (line: DeviceHireOrderHistoryOrderDetails): string =>
  `${titleOf(line)}超过最大可退金额`;

/** A treatment line refunded by an amount of money. */
export class RefundMoneyItem {
  /**
   * The literal tells the two item classes apart, so a check on kind narrows a RefundItem to one
   * of them.
   */
  readonly kind = 'money';
  /**
   * Taken from the line once. It does not shrink after a refund, so a new figure needs a new load.
   */
  readonly refundable: Decimal;
  readonly amountField: TextValidateField;
  /** Refunded in an earlier submit whose other part failed: cleared and closed. */
  locked = false;

  /**
   * A line with nothing left starts with the text "￥0.00", which inputRefundAmount reads as 0, so
   * it adds nothing to the total.
   */
  constructor(readonly line: DeviceHireOrderHistoryOrderDetails) {
    this.refundable = line.refundableAmount;
    this.amountField = new TextValidateField({
      fieldName: '退款金额',
      hint: '请输入退款金额',
      isRequire: true,
      textInputType: 'decimal',
      inputFormatter: [new MatchingPrefixFormatter(REFUND_AMOUNT_PATTERN)],
      text: this.refundable.isZero() ? '￥0.00' : '',
    });
  }

  get enabled(): boolean {
    return !this.locked && this.refundable.greaterThan(0);
  }

  /** The field's text as a number; 0 when it is none (a lone point, "￥0.00"). */
  get inputRefundAmount(): Decimal {
    return decimalOf(this.amountField.text) ?? new Decimal(0);
  }

  /**
   * Strictly greater, so refunding exactly the remaining amount is allowed.
   */
  get overLimit(): boolean {
    return this.inputRefundAmount.greaterThan(this.refundable);
  }
}

/** A community treatment line refunded by a number of executions. */
export class RefundCountItem {
  readonly kind = 'count';
  /**
   * May exceed remainingCount for a while, because updateRefundCount stores the excess and only
   * warns about it.
   */
  refundCount = 0;
  /**
   * Set once the count refund went through while the money refund of the same submit failed.
   */
  locked = false;

  constructor(
    readonly line: DeviceHireOrderHistoryOrderDetails,
    readonly community: CommunityTreatmentProgramEntity,
  ) {}

  /**
   * A price that is missing or not a number counts as 0. The refundable amount is then 0 as well,
   * which disables the item.
   */
  get unitPrice(): Decimal {
    return decimalOf(this.community.price) ?? new Decimal(0);
  }

  /**
   * Executions neither carried out nor refunded yet: 10 in total with 3 executed and 1 refunded
   * leave 10 - 3 - 1 = 6. A missing count is taken as 0.
   */
  get remainingCount(): number {
    const c = this.community;
    return (c.totalCount ?? 0) - (c.executeCount ?? 0) - (c.refundCount ?? 0);
  }

  get refundable(): Decimal {
    return this.unitPrice.times(this.remainingCount);
  }

  get enabled(): boolean {
    return !this.locked && this.refundable.greaterThan(0);
  }

  get amount(): Decimal {
    return this.unitPrice.times(this.refundCount);
  }

  get overLimit(): boolean {
    return this.refundCount > this.remainingCount;
  }
}

export type RefundItem = RefundMoneyItem | RefundCountItem;

/**
 * One item per "Treatment" line, in order: by count when a community item stands for it (its
 * `BaseMoItemId` is the line's `RelationId`), by money otherwise.
 */
export function refundItemsOf(
  order: DeviceHireOrderHistoryEntity | null,
  community: readonly CommunityTreatmentProgramEntity[],
): RefundItem[] {
  return (order?.orderDetails ?? []).flatMap((line): RefundItem[] => {
    if (!line || line.goodsType !== 'Treatment') return [];
    // If several community items match the line, the first one is used.
    const item = community.find((c) => c.baseMoItemId === line.relationId);
    return [item ? new RefundCountItem(line, item) : new RefundMoneyItem(line)];
  });
}

/** The refund bodies of the two services; the reason is JSON {"Tags", "Remark"}. */
export function refundBodies(
  items: readonly RefundItem[],
  reason: string,
  userId: string,
): { readonly money: RefundMoItemParamEntity[]; readonly count: RefundMoItemParamEntity[] } {
  const money: RefundMoItemParamEntity[] = [];
  const count: RefundMoItemParamEntity[] = [];
  for (const item of items) {
    // A locked item was refunded by an earlier submit, so sending it again would refund it twice.
    if (item.locked) continue;
    // An untouched field reads as 0 and is left out, so the body lists just the lines with an
    // amount.
    if (item.kind === 'money' && item.inputRefundAmount.greaterThan(0))
      money.push(
        new RefundMoItemParamEntity({
          orderDetailId: item.line.id,
          price: item.inputRefundAmount.toNumber(),
          reason,
        }),
      );
    // Count bodies also carry the community item's id and the user, while money bodies name just
    // the order line.
    if (item.kind === 'count' && item.refundCount >= 1)
      count.push(
        new RefundMoItemParamEntity({
          id: item.community.id,
          orderDetailId: item.line.id,
          userId,
          refundCount: item.refundCount,
          reason,
        }),
      );
  }
  return { money, count };
}

export interface TreatmentOrderRefundDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly orderNo: string;
  readonly accountId: () => string;
}

const rule = (field: string, value: unknown, operate: number): FilterRuleEntity =>
  new FilterRuleEntity({ field, value, operate });

/**
 * The tag mixin is applied to this class, so the client is declared abstract here and supplied by
 * the view model below.
 */
abstract class RefundBase extends VM {
  abstract readonly apiClient: HttpClient;
}

/** "退款": the order's treatment lines by money or by count, the reason, the two refunds. */
export class TreatmentOrderRefundVM extends SelectTagsMixin(RefundBase) {
  order: DeviceHireOrderHistoryEntity | null = null;
  items: RefundItem[] = [];
  /**
   * A stored sum, not a live one: after a direct change to an item it stays stale until
   * updateRefundTotalAmount runs.
   */
  refundTotal = new Decimal(0);
  readonly remarkField = new TextValidateField({ fieldName: '备注（非必填）', hint: '请输入退款原因' });
  private remarkRequired = false;

  constructor(private readonly deps: TreatmentOrderRefundDeps) {
    super();
    this.apiClient = deps.client;
  }

  readonly apiClient: HttpClient;

  get refundTotalText(): string {
    return formatMoney(this.refundTotal);
  }

  load(): Promise<APIResult<unknown>> {
    return this.initData();
  }

  /**
   * The three requests run at the same time, but failures are examined in a fixed order: order,
   * community items, tags. The first failure found is returned, and order and items are assigned
   * only when all three succeeded.
   */
  async initData(): Promise<APIResult<unknown>> {
    const [order, community, tags] = await Promise.all([
      apiOf(OrderApi, this.deps.client).OrderApiOrder.getOrdersByOrderNo(this.deps.orderNo),
      apiOf(CommunityApi, this.deps.client).getMoItemByPrescriptionId({ orderNo: this.deps.orderNo }),
      this.loadRefundReasonTags(),
    ]);
    if (!order.success) return order;
    if (!community.success) return community;
    if (!tags.success) return tags;
    // The page may have closed while the requests ran. Building items now would create text fields
    // after dispose has run, and nothing would release them.
    if (this.disposed) return order;
    this.order = order.data ?? null;
    this.items = refundItemsOf(
      this.order,
      (community.data ?? []).flatMap((c) => (c ? [c] : [])),
    );
    this.updateRefundTotalAmount();
    return order;
  }

  /**
   * Works in two steps: it looks up the dictionary by the code "RefundReason", then loads the
   * enabled and published tags under the first row's id.
   */
  async loadRefundReasonTags(): Promise<APIResult<unknown>> {
    const dictionaries = await this.loadRequestParams([
      new FilterGroupNodeEntity({ operate: 2, rules: [rule('Code', 'RefundReason', 11)] }),
    ]);
    if (!dictionaries.success) return dictionaries;
    const dictId = dictionaries.data?.rows?.[0]?.id;
    // A missing dictionary is not an error. The page opens without tags, and with none chosen
    // checkRemark asks for a written remark.
    if (dictionaries.data?.rows?.length === 0 || dictId === undefined)
      return new APIResult({ success: true });
    return this.loadTags(
      [
        new FilterGroupNodeEntity({
          operate: 2,
          rules: ['Key', 'Value', 'PinyinCode'].map((f) => rule(f, '', 11)),
        }),
      ],
      [rule('DictId', dictId, 3), rule('IsEnabled', true, 3), rule('IsPublish', true, 3)],
    );
  }

  /**
   * Sums from zero on each call, so it can follow any edit. With 2 executions at 45 and an amount
   * of 100.5, it gives 0 + 90 + 100.5 = 190.5.
   */
  updateRefundTotalAmount(): void {
    this.refundTotal = this.items.reduce(
      (sum, item) => sum.plus(item.kind === 'count' ? item.amount : item.inputRefundAmount),
      new Decimal(0),
    );
    this.markNeedsNotifyListeners();
  }

  /** The selector: 0 to the remaining count; more toasts the limit. */
  updateRefundCount(item: RefundCountItem, count: number): void {
    // Cut off at 0 but not at the upper limit. With 6 executions left, a count of 7 is stored,
    // raises the toast and makes checkRefundableAmount stop the submit.
    item.refundCount = Math.max(0, count);
    if (item.overLimit) this.deps.page.showToast(overLimitText(item.line));
    this.updateRefundTotalAmount();
  }

  /** An amount field lost the focus. */
  onAmountBlur(item: RefundMoneyItem): void {
    if (!isEmpty(item.amountField.text) && item.overLimit) this.deps.page.showToast(overLimitText(item.line));
    this.updateRefundTotalAmount();
  }

  /** No tag, or the "其他" tag among the chosen: the remark must be written. */
  checkRemark(): boolean {
    if (this.selectedTagIds.length === 0) this.remarkRequired = true;
    else {
      // The tag is found by part of its text, and the first match is the one used. Choosing "价格偏高"
      // alone needs no remark; adding "其他" does.
      const other = this.tags.find((tag) => (tag.value ?? '').includes(OTHER_REASON));
      this.remarkRequired =
        other?.id !== undefined && other.id !== null && this.selectedTagIds.includes(other.id);
    }
    return this.remarkRequired;
  }

  checkRefundableAmount(): string | null {
    const over = this.items.find((item) => !item.locked && item.overLimit);
    return over ? overLimitText(over.line) : null;
  }

  /**
   * Walks the tag list instead of the selected ids, so the names follow the list's order and not
   * the order of tapping. Tags without an id or a value are left out.
   */
  get reason(): string {
    const chosen = this.tags.filter((tag) => tag.id && this.selectedTagIds.includes(tag.id) && tag.value);
    return encodeJson({ Tags: chosen.map((tag) => tag.value), Remark: this.remarkField.text.trim() });
  }

  /**
   * Both refunds at once. When only one of them went through, its lines are cleared and locked, so the
   * next submit sends the failed kind alone.
   */
  async loadRefund(): Promise<APIResult<unknown>> {
    const { money, count } = refundBodies(this.items, this.reason, this.deps.accountId());
    // Also reached when the lines that hold an amount are all locked, since their values were
    // cleared.
    if (money.length === 0 && count.length === 0)
      return new APIResult({ success: false, msg: '退款金额不能为0' });
    // A kind with no bodies gives null, which is neither success nor failure. The checks below
    // depend on that difference.
    const [moneyResult, countResult] = await Promise.all([
      money.length > 0 ? apiOf(OrderApi, this.deps.client).OrderApiOrder.refundByOrderDetails(money) : null,
      count.length > 0 ? apiOf(CommunityApi, this.deps.client).refundExecCount(count) : null,
    ]);
    // Clearing the value matters as much as the flag, because the total sums locked items too.
    const lock = (kind: RefundItem['kind']): void => {
      for (const item of this.items) {
        if (item.kind !== kind) continue;
        item.locked = true;
        if (item.kind === 'money') item.amountField.text = '';
        else item.refundCount = 0;
      }
    };
    // A null result matches neither comparison, so a submit with one kind locks nothing. If both
    // kinds fail, both stay open and are sent again next time.
    if (moneyResult?.success === true && countResult?.success === false) lock('money');
    if (countResult?.success === true && moneyResult?.success === false) lock('count');
    this.updateRefundTotalAmount();
    // When both refunds failed, the message of the money refund is the one reported.
    if (moneyResult && !moneyResult.success) return moneyResult;
    if (countResult && !countResult.success) return countResult;
    return new APIResult({ success: true });
  }

  /**
   * The reason is checked first, then the limits, and only then are requests sent. Once the
   * loading overlay is open, each way out has to dismiss it before showing a message.
   */
  async _onSubmit(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const required = this.checkRemark();
    if (required && isEmpty(this.remarkField.text)) {
      page.showToast('请输入退款原因');
      return;
    }
    page.showLoading();
    const over = this.checkRefundableAmount();
    if (over !== null) {
      page.dismissLoading();
      page.showToast(over);
      return;
    }
    const result = await this.loadRefund();
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // The alert is awaited, so the page is not popped until its promise has settled.
    if (this.order?.payType === 3)
      await page.showInfoAlert({ content: OFFLINE_REFUND_NOTICE, okText: '我知道了', isOnlyEnter: true });
    page.pop();
  }

  override dispose(): void {
    // Only money items own a text field; count items hold plain numbers and have nothing to
    // release.
    for (const item of this.items) if (item.kind === 'money') item.amountField.dispose();
    this.remarkField.dispose();
    super.dispose();
  }
}

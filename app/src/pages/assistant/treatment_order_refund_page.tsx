/*
 * Draws the refund form of one order: a card per treatment line, the reason with its tags and
 * remark, and a submit button that carries the running total. An item's kind decides whether its
 * card takes an amount of money or a number of executions. The items are mutable objects owned by
 * the view model; the cards send edits to it and read the results back from the items on the next
 * render.
 */
import { CommonAppBar, ControlledInput, KeyboardAutoDismiss, NumberSelector, TagPicker } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { formatMoney, formatPlainNumber } from '../../common/number_format';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import { buildSubmitSection } from '../mixins/submit_section';
import { usePage } from '../mixins/use_page';
import {
  TreatmentOrderRefundVM,
  type RefundCountItem,
  type RefundMoneyItem,
} from './treatment_order_refund_vm';
import styles from './treatment_order_refund.module.css';

const Required = (): ReactElement => <span className={styles.star}>*</span>;

/**
 * The text lives in the item's own field, so the card keeps no state. Each change recomputes the
 * total, but the limit is checked when the field loses the focus, so a half-typed amount raises no
 * toast.
 */
function MoneyCard({
  vm,
  item,
}: {
  readonly vm: TreatmentOrderRefundVM;
  readonly item: RefundMoneyItem;
}): ReactElement {
  return (
    <Card
      form="details"
      className={styles.lineCard}
      testId="refund-money-line"
      title={`${item.line.title || '--'}（￥${formatMoney(item.line.totalPrice ?? 0)}）`}
    >
      <div className={styles.row}>
        <span>
          退款金额
          <Required />
        </span>
        <ControlledInput
          controller={item.amountField}
          keyboardType="decimal"
          inputFormatters={item.amountField.inputFormatter}
          enabled={item.enabled}
          placeholder="请输入退款金额"
          className={styles.amount}
          testId="refund-amount"
          onBlur={() => vm.onAmountBlur(item)}
          onChanged={() => vm.updateRefundTotalAmount()}
        />
      </div>
      <span className={styles.left}>剩余可退金额：￥{formatMoney(item.refundable)}</span>
    </Card>
  );
}

/**
 * The money on this card is derived and cannot be typed: it is the count times the unit price.
 * With a unit price of 45 and a count of 2, the amount is 90.
 */
function CountCard({
  vm,
  item,
  page,
}: {
  readonly vm: TreatmentOrderRefundVM;
  readonly item: RefundCountItem;
  readonly page: { dismissKeyboard(): void };
}): ReactElement {
  // A missing total price appears as "--" in the title, while missing counts appear as 0, which
  // matches how remainingCount treats them.
  const c = item.community;
  return (
    <Card
      form="details"
      className={styles.lineCard}
      testId="refund-count-line"
      title={`${item.line.title || '--'}（￥${item.line.totalPrice === null ? '--' : formatPlainNumber(item.line.totalPrice)}）`}
    >
      <div className={styles.row}>
        <span>
          退款次数
          <Required />
        </span>
        <NumberSelector
          key={c.id ?? item.line.id ?? ''}
          min={0}
          max={item.remainingCount}
          value={item.refundCount}
          disabled={!item.enabled}
          testId="refund-count"
          onDecrease={() => {
            page.dismissKeyboard();
            // Keeps the count from going below 0: at 0 the check is 0 - 1 >= 0, which fails, and
            // the view model is not called.
            if (item.refundCount - 1 >= 0) vm.updateRefundCount(item, item.refundCount - 1);
          }}
          onIncrease={() => {
            page.dismissKeyboard();
            // There is no upper check at this point. The view model stores a count above the
            // remaining number and shows a toast, and the submit is refused while that count
            // stands.
            vm.updateRefundCount(item, item.refundCount + 1);
          }}
          onChanged={(value) => {
            // Compared with undefined instead of tested for truth, so that a value of 0 still
            // reaches the view model. An undefined value leaves the count as it was.
            if (value !== undefined) vm.updateRefundCount(item, value);
          }}
        />
      </div>
      <span className={styles.counts}>
        {`共${c.totalCount ?? 0}次，已执行${c.executeCount ?? 0}次，已退款${c.refundCount ?? 0}次，剩余可退：${item.remainingCount}次`}
      </span>
      <div className={styles.row}>
        <span>
          退款金额
          <Required />
        </span>
        <span data-testid="refund-count-amount">￥{formatMoney(item.amount)}</span>
      </div>
      <span className={styles.left}>剩余可退金额：{formatMoney(item.refundable)}</span>
    </Card>
  );
}

/** "退款": the order's treatment lines, by amount or by count, with a reason. */
export function TreatmentOrderRefundPage({
  orderNo,
}: {
  readonly prescriptionId: string;
  readonly orderNo: string;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new TreatmentOrderRefundVM({
        page,
        client: stores.accountState.apiClient,
        orderNo,
        // Evaluated when the refund bodies are built, so the request carries the user signed in at
        // submit time, not the one from when the page opened.
        accountId: () => stores.accountState.user?.id ?? '',
      }),
  );
  // Read once per render, so the item count, the titles and the tap handler all index into the
  // same array.
  const tags = vm.tags;
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="退款" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <>
            <div className={styles.scroll}>
              {vm.items.map((item, index) =>
                item.kind === 'money' ? (
                  <MoneyCard key={item.line.id ?? index} vm={vm} item={item} />
                ) : (
                  <CountCard key={item.line.id ?? index} vm={vm} item={item} page={page} />
                ),
              )}
              <Card
                form="details"
                className={styles.lineCard}
                testId="refund-reason"
                title={
                  <>
                    退款原因
                    <Required />
                  </>
                }
              >
                {tags.length > 0 ? (
                  <TagPicker
                    itemCount={tags.length}
                    titleOf={(i) => tags[i]?.value || '--'}
                    isSelected={(i) => {
                      // Selection is held as ids, so a tag without an id is shown as not selected.
                      const id = tags[i]?.id;
                      return id !== null && id !== undefined && vm.selectedTagIds.includes(id);
                    }}
                    onTap={(i) => {
                      // An index without a tag behind it is ignored.
                      const tag = tags[i];
                      if (tag) vm.toggleTag(tag);
                    }}
                  />
                ) : null}
                <ControlledInput
                  controller={vm.remarkField}
                  multiline
                  rows={3}
                  placeholder="请输入退款原因"
                  className={styles.remark}
                  testId="refund-remark"
                />
              </Card>
            </div>
            {buildSubmitSection(
              `退款￥${vm.refundTotalText}`,
              page.safeCall(() => vm._onSubmit()),
            )}
          </>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}

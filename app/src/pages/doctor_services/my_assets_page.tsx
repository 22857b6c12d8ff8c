/*
 * Shows one year's income: a total with its two fees, and below it the single charges. The view
 * model built in usePage holds all the figures, and the body builder reads them whenever it runs.
 * Tapping the year opens a picker whose choice goes to chooseYear, which loads and notifies. Month
 * headings and sums are not worked out here, since each charge already carries its marks.
 */
import { DownOutline } from 'antd-mobile-icons';
import { CommonAppBar, fixAutoLines, toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { usePage } from '../mixins';
import { pickerAdapterOf } from '../mixins/pickers';
import { appTheme } from '../theme/app_theme';
import { MyAssetsPageVM, moneyText, type ChargeItemModel } from './my_assets_vm';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './doctor_services.module.css';

/**
 * Draws one charge, with the month heading above the first of a month and the sum below the last.
 * A month with a single charge gets both around the same row.
 */
function ChargeCell({ item }: { readonly item: ChargeItemModel }): ReactElement {
  // Heading and time both come from the pay time, so a charge without one shows neither, even as
  // the first of its month.
  const time = item.payTime;
  return (
    <div className={styles.charge} data-testid="asset-charge">
      {item.firstOfMonth && time ? (
        <div className={styles.month} data-testid="asset-month">{`${time.year}年${time.month}月`}</div>
      ) : null}
      <div className={styles.chargeRow}>
        <DruvoIconFont iconName={DruvoIconNames.feiyong} size={44} color={appTheme.primary} />
        <div className={styles.chargeText}>
          <span className={styles.chargeName}>{fixAutoLines(item.name)}</span>
          <span className={styles.chargeTime}>{time ? toFormatString(time, 'yyyy-MM-dd HH:mm') : ''}</span>
        </div>
        <span className={styles.chargeAmount}>{`${moneyText(item.amount)}元`}</span>
      </div>
      {item.lastOfMonth ? (
        <div
          className={styles.monthTotal}
          data-testid="asset-month-total"
        >{`合计：${moneyText(item.monthTotal)}元`}</div>
      ) : null}
    </div>
  );
}

/** "我的资产": the year's total, treatment and consultation fees, and the charges month by month. */
/** One half of the year's total: what the treatments or the consultations brought. */
function SplitColumn(props: {
  readonly label: string;
  /**
   * Borrowed from moneyText's own parameter, so null is accepted here and shown as "-.--".
   */
  readonly amount: Parameters<typeof moneyText>[0];
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.splitColumn}>
      <span className={styles.splitLabel}>{props.label}</span>
      <span className={styles.splitValue} data-testid={props.testId}>{`${moneyText(props.amount)}元`}</span>
    </div>
  );
}

export function MyAssetsPage(): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new MyAssetsPageVM({
        page,
        client: stores.accountState.apiClient,
        // Passed as a function so that each load asks for the organisation current at that moment,
        // not the one at construction.
        orgId: () => stores.accountState.currentOrgId,
        clock: Date.now,
      }),
  );
  const pickYear = page.safeCall(async () => {
    // The picker answers with positions, so the same array must build the column and turn the
    // answer back into a year.
    const years = vm.years;
    // The last argument preselects the shown year: with years from 2021, 2024 is position 3. A
    // year missing from the list gives -1, which Math.max lifts to the first entry.
    const chosen = await page.showModalPicker(pickerAdapterOf(years.map(String)), null, [
      Math.max(years.indexOf(vm.selectedYear), 0),
    ]);
    // Undefined means nothing was chosen. An empty answer falls to position -1, which holds no
    // year, so nothing is loaded either; [3] would give 2024.
    const year = chosen === undefined ? undefined : years[chosen[0] ?? -1];
    if (year !== undefined) await vm.chooseYear(year);
  });
  // Charges are keyed by position, which is enough because ChargeCell keeps no state and a load
  // replaces the whole list.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="我的资产" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.assets} data-testid="my-assets">
            <Card form="list" className={styles.assetCard} direction="block">
              <div className={styles.summaryHead}>
                <span className={styles.summaryTitle}>总费用</span>
                <button
                  type="button"
                  className={styles.yearButton}
                  data-testid="asset-year"
                  onClick={pickYear}
                >
                  {vm.selectedYear}
                  <DownOutline />
                </button>
              </div>
              <div
                className={styles.total}
                data-testid="asset-total"
              >{`￥${moneyText(vm.totalAmount)}元`}</div>
              <div className={styles.thinDivider} />
              <div className={styles.split}>
                <SplitColumn label="治疗费" amount={vm.prescriptAmount} testId="asset-prescript" />
                <SplitColumn label="咨询费" amount={vm.consultAmount} testId="asset-consult" />
              </div>
            </Card>
            <Card form="list" className={styles.assetCard} direction="block">
              <div className={styles.chargesTitle}>费用明细</div>
              {vm.chargeItemList.map((item, i) => (
                <ChargeCell key={i} item={item} />
              ))}
            </Card>
          </div>
        ))}
      </div>
    </div>
  );
}

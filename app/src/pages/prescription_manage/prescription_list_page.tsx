/*
 * Shows the doctor's prescriptions under two filter buttons, one for the date range and one for
 * the state. The view model built inside usePage owns the filters and the rows. Button labels are
 * read from it through useVM, and taps call its methods, which change a filter and reload. The
 * list is drawn inside buildCommonPageBody, and a tapped card hands its row back to vm.open.
 */
import { CommonAppBar, toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PrescriptionVariant2Entity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { ListCard, PrescriptionListBody } from './list_body';
import { PageScreen, prescriptionAccountOf } from './page_screen';
import { _PrescriptionListPageVM, prescriptionBadge } from './prescription_list_page_vm';
import styles from './prescription_manage.module.css';

/** "我的方案". */
export function PrescriptionListPage({
  initialStateIndex,
}: {
  /**
   * A position in the state options, not a state number. Null and undefined both leave the view
   * model's own starting choice, while 0 is a real position.
   */
  readonly initialStateIndex?: number | null;
}): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _PrescriptionListPageVM({
        page: new PageScreen(page),
        client: stores.accountState.apiClient,
        bus,
        account: prescriptionAccountOf(stores.accountState),
        now: () => new Date(),
        initialStateIndex,
      }),
    { bind: false },
  );
  const rangeText = useVM(vm, (v) => v.dateRangeText);
  // The label is empty while no state is chosen, because vm.state is null then.
  const stateText = useVM(vm, (v) => v.state?.label ?? '');
  return (
    <div className={styles.page}>
      <CommonAppBar title="我的方案" />
      <div className={styles.filterRow}>
        <button
          type="button"
          className={styles.filterHalf}
          data-testid="prescription-range"
          onClick={() => void vm.onClickDateRange()}
        >
          <span>{rangeText}</span>
          <DruvoIconFont iconName={DruvoIconNames.zhankai} size={10} color={appTheme.text} />
        </button>
        <button
          type="button"
          className={styles.filterHalf}
          data-testid="prescription-state"
          onClick={() => void vm.selectStateFilter()}
        >
          <span>{stateText}</span>
          <DruvoIconFont iconName={DruvoIconNames.zhankai} size={10} color={appTheme.text} />
        </button>
      </div>
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <PrescriptionListBody<PrescriptionVariant2Entity>
            vm={vm}
            testId="prescription-list"
            itemKey={(row, index) => row.id ?? index}
            renderItem={(row) => <PrescriptionCell row={row} onTap={() => vm.open(row)} />}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Keyed by the tones of prescriptionBadge. Under strict type checking, a tone added there without
 * an entry here makes the lookup in PrescriptionCell fail to compile.
 */
const BADGE_CLASS = {
  review: styles.badgeReview,
  pay: styles.badgePay,
  paid: styles.badgePaid,
  grey: styles.badgeGrey,
  scheduled: styles.badgeScheduled,
} as const;

/** `_PrescriptionCell`. */
function PrescriptionCell({
  row,
  onTap,
}: {
  /**
   * A missing name, diagnosis or treatment leaves its label with nothing after it, whereas a
   * missing send time shows two dashes.
   */
  readonly row: PrescriptionVariant2Entity;
  readonly onTap: () => void;
}): ReactElement {
  // State 1, for example, gives the text 待执行 with tone pay, which selects badgePay below.
  const badge = prescriptionBadge(row.state);
  return (
    <ListCard testId="prescription-row" onOpen={onTap}>
      <span className={`${styles.badge} ${BADGE_CLASS[badge.tone]}`}>{badge.text}</span>
      <div className={styles.cardRow}>
        <div className={styles.cardLines}>
          <div className={styles.line}>患者: {row.patName ?? ''}</div>
          <div className={styles.line}>诊断结果: {row.diagnoseName ?? ''}</div>
          <div className={styles.line}>治疗项目: {row.moName ?? ''}</div>
          <div className={styles.line}>
            下达时间: {row.sendTime ? toFormatString(row.sendTime, 'yyyy-MM-dd HH:mm') : '--'}
          </div>
        </div>
        <span className={styles.chevron}>
          <DruvoIconFont iconName={DruvoIconNames.zhankai} size={12} color={appTheme.textHint} />
        </span>
      </div>
    </ListCard>
  );
}

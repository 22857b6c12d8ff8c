/*
 * Draws a filterable list of patients' applications, with a bar for date range and hospital above
 * it. The page creates the view model, and the bar and the list each take the values they need
 * from it through useVM. Taps flow back as calls on the view model, which does the picking,
 * reloading, opening and contacting. The contact button is exported because the patient detail
 * page uses it as well.
 */
import {
  CommonAppBar,
  KitList,
  NoContentView,
  SubmitButton,
  SubmitButtonType,
  toFormatString,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { ProgramApplyEntity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistant_work.module.css';
import { _ProgramApplyListVM, sourceLabel } from './program_apply_list_vm';
import { workAccountOf, workPickersOf } from './work_pickers';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/**
 * An empty string counts as missing too, so a blank field shows "--" instead of a gap.
 */
const dash = (text: string | null | undefined): string => (text ? text : '--');

/** "医生推荐". */
export function ProgramApplyListPage(): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _ProgramApplyListVM({
        page,
        pickers: workPickersOf(page),
        client: stores.accountState.apiClient,
        bus,
        account: workAccountOf(stores.accountState),
        // The clock and the timer are handed in, so the view model calls neither directly and a
        // test can replace both.
        now: () => new Date(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
    { bind: false },
  );
  // With bind set to false above, these useVM selections are how the filter bar follows the view
  // model.
  const dateText = useVM(vm, (v) => v.dateText);
  const hospital = useVM(vm, (v) => v.hospitalLabel);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="医生推荐" />
      <div className={styles.filterBar}>
        <button
          type="button"
          className={`${styles.filterButton} ${styles.filterAccent}`}
          data-testid="apply-date"
          onClick={() => void vm.onTapDate()}
        >
          <span>{dateText}</span>
          <DruvoIconFont iconName={DruvoIconNames.zhankai} size={8} color={appTheme.primary} />
        </button>
        <button
          type="button"
          className={`${styles.filterButton} ${styles.filterHospital} ${hospital.highlighted ? styles.filterAccent : ''}`}
          data-testid="apply-hospital"
          onClick={() => void vm.onTapHospital()}
        >
          <span className={styles.ellipsis}>{hospital.text}</span>
          <DruvoIconFont
            iconName={DruvoIconNames.zhankai}
            size={8}
            color={hospital.highlighted ? appTheme.primary : appTheme.text}
          />
        </button>
      </div>
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <ApplyList vm={vm} />
        ))}
      </div>
    </div>
  );
}

/**
 * Selects its own values, apart from those of the filter bar. The empty view can be tapped to
 * refresh, as there is no list to pull in that state.
 */
function ApplyList({ vm }: { readonly vm: _ProgramApplyListVM }): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  if (rows.length === 0) {
    return (
      <div className={styles.empty} data-testid="apply-list-empty">
        <NoContentView
          imageAsset={assetUrl('assets/images/no_prescription.svg')}
          imageSize={160}
          text="暂无数据"
          onTap={() => void vm.refreshList()}
        />
      </div>
    );
  }
  // A row without an id falls back to its position as key. Opening takes the row itself, while
  // contacting takes the index, because the view model swaps the changed copy in at that position.
  // Reaching the end asks for more rows only while the footer is idle; in its other states the
  // scroll triggers nothing.
  return (
    <div className={frameClasses.fill}>
      <KitList
        testId="apply-list"
        data={rows}
        itemKey={(row, index) => row.id ?? index}
        renderItem={(row, index) => (
          <ApplyCell row={row} onTap={() => void vm.open(row)} onContact={() => void vm.contact(index)} />
        )}
        onRefresh={() => vm.refreshList()}
        onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
        footer={<ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} />}
      />
    </div>
  );
}

/** `_ProgramApplyCell`. */
function ApplyCell(props: {
  readonly row: ProgramApplyEntity;
  readonly onTap: () => void;
  /**
   * Separate from onTap although the button lies inside the tappable card: ContactButton stops the
   * click, so contacting a patient does not also open the row.
   */
  readonly onContact: () => void;
}): ReactElement {
  const { row } = props;
  // A missing time leaves its place blank, unlike the texts, which turn to "--". The
  // recommendation line always puts a hyphen between its parts: Source 1 without a recommendName
  // reads "扫码推荐---", and an unknown Source starts with the hyphen.
  return (
    <div className={styles.cardGap}>
      <div onClick={props.onTap} className={styles.card} data-testid="apply-row">
        <RowTapTarget label={`${dash(row.userName)} ${dash(row.userPhone)}`} />
        <div className={styles.cardTitle}>
          {dash(row.userName)} {dash(row.userPhone)}
        </div>
        <div className={styles.cardLine}>
          <span className={styles.strong}>推荐方式：</span>
          {`${sourceLabel(row.source)}-${dash(row.recommendName)}`}
        </div>
        <div className={styles.cardLine}>
          <span className={styles.strong}>来源：</span>
          {dash(row.orgName)} {dash(row.dctName)}
        </div>
        <div className={styles.cardFoot}>
          <span className={styles.time}>
            {row.createdTime ? toFormatString(row.createdTime, 'yyyy.MM.dd HH:mm') : ''}
          </span>
          <ContactButton handled={row.state === 2} onTap={props.onContact} />
        </div>
      </div>
    </div>
  );
}

/** "联系患者": filled until the patient was contacted, then outlined. */
export function ContactButton(props: {
  /**
   * Changes the look alone; a handled button still calls onTap, so the patient can be called
   * again.
   */
  readonly handled: boolean;
  readonly onTap: () => void;
}): ReactElement {
  // The wrapping span ends the click's way up after the button inside has had it. Without it, a
  // tap in the list would also reach the card's onClick. Equal minimum and maximum heights pin the
  // button to 28, while its width may grow from 80.
  return (
    <span
      className={styles.contactButton}
      data-testid="contact-patient"
      data-handled={props.handled}
      onClick={(event) => event.stopPropagation()}
    >
      <SubmitButton
        type={props.handled ? SubmitButtonType.outline : SubmitButtonType.normal}
        child={
          <span className={`${styles.contactText} ${props.handled ? styles.contactTextHandled : ''}`}>
            联系患者
          </span>
        }
        height={28}
        constraints={{ minWidth: 80, maxWidth: Infinity, minHeight: 28, maxHeight: 28 }}
        onTap={props.onTap}
      />
    </span>
  );
}

/*
 * Shows the continuation applications in two tabs that share one list component and differ only in
 * the tab name given to their VM. Rows come from PrescriptionListBody, and each cell sends its
 * taps back to that VM: the card opens the detail page, while the button on a waiting application
 * starts the continuation. The numeric state of the row alone decides whether a button, a label or
 * nothing stands beside the time.
 */
import { toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { ContinuePrescriptionApplyEntity } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { ListCard, PrescriptionListBody } from './list_body';
import {
  _ContinuationPrescriptionApplyListPageVM,
  type ContinuationTab,
} from './continuation_prescription_vm';
import styles from './prescription_manage.module.css';
import { TabbedListPage } from './tabbed_page';

/** "延续治疗": the applications waiting for the doctor, and the history. */
export function ContinuationPrescriptionEntryPage(): ReactElement {
  // Views are matched to tabs by position, so the two arrays must keep the same order.
  return (
    <TabbedListPage
      title="延续治疗"
      tabs={['待处理', '历史续方']}
      views={[() => <ContinuationList tab="waiting" />, () => <ContinuationList tab="history" />]}
    />
  );
}

function ContinuationList({ tab }: { readonly tab: ContinuationTab }): ReactElement {
  // PrescriptionListBody watches the rows and the footer itself through useVM, and this component
  // reads no changing field of the VM. A field read directly here would need its own subscription.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _ContinuationPrescriptionApplyListPageVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        // A function and not a value, so the VM reads the current user at each request and not the
        // one present when it was built.
        userId: () => stores.accountState.user?.id ?? null,
        tab,
      }),
    { bind: false },
  );
  return (
    <div className={styles.body}>
      {body.buildCommonPageBody(() => (
        <PrescriptionListBody<ContinuePrescriptionApplyEntity>
          vm={vm}
          testId={`continuation-list-${tab}`}
          itemKey={(row, index) => row.id ?? index}
          renderItem={(row) => (
            <ApplyCell
              apply={row}
              onOpen={() => vm.open(row)}
              onContinue={page.safeCall(() => vm.continuePrescription(row))}
            />
          )}
        />
      ))}
    </div>
  );
}

/** `_ApplyCell`. */
function ApplyCell({
  apply,
  onOpen,
  onContinue,
}: {
  readonly apply: ContinuePrescriptionApplyEntity;
  readonly onOpen: () => void;
  readonly onContinue: () => void;
}): ReactElement {
  // Missing fields never break the card: a missing name shows '--', sex, age, diagnosis and items
  // turn into empty text, and the default image steps in when safeImageSource yields nothing.
  return (
    <ListCard testId="apply-row" onOpen={onOpen}>
      <div className={styles.cardLines}>
        <div className={styles.avatarRow}>
          <img
            className={styles.avatar}
            alt=""
            src={safeImageSource(apply.userImg) ?? assetUrl('assets/images/common/default_image.svg')}
          />
          <div className={styles.cardLines}>
            <span className={styles.line}>
              <span className={styles.lineStrong}>{`${apply.userName ?? '--'} `}</span>
              {`${apply.sex ?? ''} ${apply.age ?? ''}`}
            </span>
            <span className={styles.line}>
              <span className={styles.lineStrong}>诊断：</span>
              {apply.dias ?? ''}
            </span>
          </div>
        </div>
        <span className={styles.line}>
          <span className={styles.lineStrong}>治疗项目：</span>
          {apply.moItems ?? ''}
        </span>
        <div className={styles.timeRow}>
          <span className={styles.lineHint}>
            {apply.createdTime ? toFormatString(apply.createdTime, 'yyyy.MM.dd HH:mm') : ''}
          </span>
          <ApplyState state={apply.state} onContinue={onContinue} />
        </div>
      </div>
    </ListCard>
  );
}

/**
 * The cases line up with CONTINUATION_TAB_STATES: 1 is what the waiting tab asks for, 2 and 3 are
 * what the history tab asks for. A state added to one place needs a matching case in the other, or
 * its rows appear without a label.
 */
function ApplyState({
  state,
  onContinue,
}: {
  readonly state: number | null;
  readonly onContinue: () => void;
}): ReactElement | null {
  switch (state) {
    case 1:
      return (
        <button
          type="button"
          className={styles.capsule}
          onClick={(event) => {
            // The button lies inside the ListCard, whose own tap calls onOpen. Without stopping
            // the event here, agreeing would also open the detail page.
            event.stopPropagation();
            onContinue();
          }}
        >
          同意申请
        </button>
      );
    case 2:
      return <span className={styles.capsuleDone}>已续方</span>;
    case 3:
      return <span className={styles.capsuleExpired}>已失效</span>;
    // A null or unknown state draws nothing, so the row still lists with its time but offers no
    // action.
    case null:
    default:
      return null;
  }
}

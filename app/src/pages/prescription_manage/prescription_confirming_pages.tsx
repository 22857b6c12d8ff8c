/*
 * Lists treatment suggestions by whether they are confirmed, and shows one of them in full so that
 * it can be accepted or rejected. The entry page hosts the same list page twice as tabs, and a
 * tapped row goes through the list VM's open. On the detail page the VM decides the layout: the
 * scheme alone when isInitiative is true, otherwise a record tab and a scheme tab. The VM holds
 * the prescription and the text controller, while the tab index lives in a TabController that
 * React reads as an external store.
 */
import { CommonAppBar, CommonTabBar, KeyboardAutoDismiss, TabController, toFormatString } from 'qiv_app_kit';
import { Suspense, lazy, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { UnConfirmPrescriptionDTOEntity } from 'zorv_api_sdk/consult_api';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePage } from '../mixins';
import { ListCard, PrescriptionListBody } from './list_body';
import { prescriptionAccountOf } from './page_screen';
import {
  PrescriptionConfirmingDetailPageVM,
  _PrescriptionConfirmingListPageVM,
  type PrescriptionConfirmingListPageType,
} from './prescription_confirming_vm';
import { PrescriptionView } from './prescription_view';
import styles from './prescription_manage.module.css';
import { TabbedListPage } from './tabbed_page';

// The consultation's history is the programme area's screen: it loads with the tab that shows it.
const CommunicationRecordListPage = lazy(() =>
  import('../training_plan').then((area) => ({ default: area.CommunicationRecordListPage })),
);

/** "方案确认": the tabs "待确认" and "已确认", each kept while the other shows. */
export function PrescriptionConfirmingEntryPage(): ReactElement {
  // The inner pages drop their own title bar because TabbedListPage is already given the title.
  // Views are matched to tabs by position.
  return (
    <TabbedListPage
      title="方案确认"
      tabs={['待确认', '已确认']}
      views={[
        () => <PrescriptionConfirmingListPage type="pending" showAppBar={false} />,
        () => <PrescriptionConfirmingListPage type="confirmed" showAppBar={false} />,
      ]}
    />
  );
}

/** One list of suggestions; with its own title bar when opened alone. */
export function PrescriptionConfirmingListPage({
  type,
  showAppBar = true,
}: {
  /**
   * Passed on to the VM and also part of the list's test id, which keeps the two tabs' lists
   * distinguishable.
   */
  readonly type: PrescriptionConfirmingListPageType;
  readonly showAppBar?: boolean;
}): ReactElement {
  // The VM's rows and footer are watched inside PrescriptionListBody, so this component only
  // builds the VM and draws the frame around the list.
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _PrescriptionConfirmingListPageVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        userId: () => stores.accountState.user?.id ?? null,
        type,
      }),
    { bind: false },
  );
  // Alone, the page takes the full page style with a title bar; inside a tab it takes the tab view
  // style and no bar, so the title is not drawn twice.
  return (
    <div className={showAppBar ? styles.page : styles.tabView}>
      {showAppBar ? <CommonAppBar title="方案确认" /> : null}
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <PrescriptionListBody<UnConfirmPrescriptionDTOEntity>
            vm={vm}
            testId={`confirming-list-${type}`}
            itemKey={(row, index) => row.id ?? index}
            renderItem={(row) => (
              <ListCard testId="confirming-row" onOpen={() => vm.open(row)}>
                <div className={styles.cardLines}>
                  <div className={styles.title}>
                    <span className={styles.patientName}>{row.userName ?? '-'}</span>
                    <span className={styles.lineStrong}>
                      {row.sex ?? '-'} {row.age ?? '-'}
                    </span>
                  </div>
                  <div className={styles.lineStrong}>治疗建议：{row.moName ?? ''}</div>
                  <div className={styles.lineStrong}>下达人：{row.creatorName ?? '-'}</div>
                  <div className={styles.lineHint}>
                    时间：{row.sendTime ? toFormatString(row.sendTime, 'yyyy-MM-dd HH:mm') : '-'}
                  </div>
                </div>
              </ListCard>
            )}
          />
        ))}
      </div>
    </div>
  );
}

/** The confirmation of one suggestion: the record and the scheme, then "驳回" or "确认". */
export function PrescriptionConfirmingDetailPage({
  prescriptionId,
}: {
  readonly prescriptionId: string;
}): ReactElement {
  // Read here as well as inside the usePage factory, because the viewer below is worked out again
  // on each render and not only when the VM is built.
  const stores = useAppStores();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PrescriptionConfirmingDetailPageVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        prescriptionId,
        account: {
          // The id, the role and the organisation are read when the VM asks for them. Plain values
          // would stay as they were when the factory ran.
          userId: () => stores.accountState.user?.id ?? null,
          get isAssistant() {
            return stores.accountState.isAssistant;
          },
          orgId: () => stores.accountState.currentOrganization?.id ?? null,
        },
      }),
  );
  // The initializer function makes the controller once for the mounted page. Building it directly
  // in the body would give a fresh controller on each render and lose the selected tab.
  const [controller] = useState(() => new TabController(2, 1));
  // The index serves as the snapshot: React compares the numbers and draws again when the selected
  // tab differs.
  const current = useSyncExternalStore(controller.subscribe, () => controller.index);
  // Null as long as there is no prescription to show, in which case scheme() draws nothing.
  const prescription = vm.prescription;
  const account = prescriptionAccountOf(stores.accountState);
  // A plain copy of the account's getters for this render, so PrescriptionView works with one
  // consistent set of roles.
  const viewer = {
    userId: account.userId() ?? '',
    isAssistant: account.isAssistant,
    isDoctor: account.isDoctor,
  };
  // A function because both layouts below draw the same scheme. Tags and the tap on the patient
  // are passed only when isInitiative is true. The text controller belongs to the VM, so it
  // outlives this view, which is unmounted whenever the record tab is selected.
  const scheme = (): ReactElement | null =>
    prescription === null ? null : (
      <PrescriptionView
        prescription={prescription}
        viewer={viewer}
        showPatient
        controller={vm.textEditingController}
        tags={vm.isInitiative ? vm.tags : undefined}
        onTapPatient={vm.isInitiative ? () => vm.openPatient() : undefined}
      />
    );
  // The record tab's content is mounted only while current is 0 and a consultId exists, so the
  // lazily imported screen is not fetched before then; until it arrives, Suspense shows nothing.
  // The decision bar sits outside the common page body, so it depends on vm.canDecide alone and
  // stays in place when the tab changes. Both of its buttons run through page.safeCall.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="方案确认" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() =>
          vm.isInitiative ? (
            <div className={styles.tabView}>{scheme()}</div>
          ) : (
            <div className={styles.tabView}>
              <div className={styles.tabs}>
                <CommonTabBar controller={controller} tabs={['交流记录', '方案内容']} />
              </div>
              {current === 0 ? (
                <div className={styles.tabView} data-testid="confirming-record">
                  {vm.consultId === null ? (
                    <div className={styles.empty}>暂无数据</div>
                  ) : (
                    <Suspense fallback={null}>
                      <CommunicationRecordListPage type="consult" id={vm.consultId} showAppBar={false} />
                    </Suspense>
                  )}
                </div>
              ) : (
                <div className={styles.tabView}>{scheme()}</div>
              )}
            </div>
          ),
        )}
      </div>
      {vm.canDecide ? (
        <div className={styles.bar} data-testid="confirming-bar">
          <button
            type="button"
            className={styles.barButtonOutlined}
            onClick={page.safeCall(() => vm.reject())}
          >
            驳回
          </button>
          <button type="button" className={styles.barButton} onClick={page.safeCall(() => vm.agree())}>
            确认
          </button>
        </div>
      ) : null}
    </KeyboardAutoDismiss>
  );
}

/*
 * Builds the two consultation screens on one kind of detail view model. The staff page creates the
 * detail itself and hands it to each tab, so chat, record and prescription share one state. The
 * assistant's page creates a chat view model that owns the detail, and starts and ends it through
 * that. Both read the detail again when the document becomes visible, and take the title from it.
 */
import { CommonAppBar, CommonTabBar, KeyboardAutoDismiss } from 'qiv_app_kit';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { asyncUserName } from '../../modules/user_cache';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import type { ConsultDetailArgs, ConsultDetailForAssistantArgs } from './consult_detail_args';
import { EmbeddedSessionChatPage } from './embedded_chat';
import { ConsultCountDownText, ConsultEndedLine } from './consult_count_down_text';
import { _ConsultChatTabVM, MSG_SESSION_NOT_FOUND } from './consult_chat_tab_vm';
import { ConsultChatTabView, consultChatAccountOf } from './consult_chat_tab_view';
import {
  _ConsultDetailPageVM,
  allowedTreatTypes,
  consultDetailTabsOf,
  type ConsultDetailView,
} from './consult_detail_page_vm';
import styles from './consult_detail_page.module.css';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { MedicalRecordWritingPage } from './medical_record/medical_record_writing_page';
import { ReleasePrescriptionTabView } from './release_prescription/release_prescription_tab_view';

/** The document's return to the foreground: the count-down and the state are read again. */
function useForeground(listener: () => void): void {
  // The listener is the effect's dependency, so callers should pass a stable function; a new one
  // at each render would remove and add the handler every time.
  useEffect(() => {
    const onVisibility = (): void => {
      // The event fires on hiding as well as on showing; only the return counts.
      if (!document.hidden) listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [listener]);
}

/**
 * The label is also the end of the data-testid, so changing the visible text changes what tests
 * look for.
 */
function AppBarAction(props: {
  readonly label: string;
  readonly icon: DruvoIconNames;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.action}
      data-testid={`consult-action-${props.label}`}
      onClick={props.onTap}
    >
      <DruvoIconFont iconName={props.icon} size={20} />
      {props.label}
    </button>
  );
}

/** "病情描述": the patient's account of the illness, in the title bar of either side's consultation. */
function describingAction(vm: _ConsultDetailPageVM): ReactElement {
  return (
    <AppBarAction
      key="describing"
      label="病情描述"
      icon={DruvoIconNames.bingli_1}
      onTap={() => void vm.openConsultInfo()}
    />
  );
}

/**
 * Stands in with dashes as long as the patient's name is null.
 */
const selectName = (vm: _ConsultDetailPageVM): string => vm.patientName ?? '--';

/** The medical record, editable while the consultation runs; it follows the state without a reload. */
function RecordTab({ detail }: { readonly detail: _ConsultDetailPageVM }): ReactElement {
  // Selects a yes or no instead of the state: going from 'pending' to 'cancel' leaves it false,
  // and the record stays read-only in both.
  const running = useVM(detail, (v) => v.state === 'consultation');
  return (
    <MedicalRecordWritingPage
      consultId={detail.consultId}
      consultDescription={detail.record.describing ?? ''}
      readOnly={!running}
      source={detail.source}
    />
  );
}

/** The consultation of a doctor, therapist or nurse: chat, medical record and prescription tabs. */
export function ConsultDetailPage({ record, source, tab = 'message' }: ConsultDetailArgs): ReactElement {
  const { vm } = usePage(
    ({ page, stores, bus }) => {
      const account = stores.accountState;
      return new _ConsultDetailPageVM(
        record,
        source,
        {
          page,
          bus,
          userName: asyncUserName,
          // Passed as functions, so each call uses the client the account holds then, not the one
          // from when the page opened.
          apiClient: () => account.apiClient,
          imApiClient: () => account.imApiClient,
        },
        {
          screen: 'doctor',
          tabs: consultDetailTabsOf(account),
          tab,
          treatTypes: allowedTreatTypes(source, {
            homeTraining: account.homeTrainingEnable,
            communityPre: account.communityPreEnable,
          }),
        },
      );
    },
    { bind: false },
  );
  useForeground(vm.appResumedListener);
  const title = useVM(vm, selectName);
  // Told from the tabs, not from the account: three views are the doctor's set. An account that is
  // both doctor and nurse gets two views, so it counts as false here and the title bar leaves out
  // "病情描述".
  const isDoctor = vm.tabs.views.length === 3;
  // Functions rather than elements, so that a view missing from vm.tabs.views is never built. The
  // tab bar's titles and these views come from the same vm.tabs and must keep the same order.
  const views: Record<ConsultDetailView, () => ReactNode> = {
    chat: () => <ConsultChatTabView detail={vm} />,
    record: () => <RecordTab detail={vm} />,
    prescription: () => <ReleasePrescriptionTabView detail={vm} />,
  };
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar
        title={title}
        actions={[
          <AppBarAction
            key="archive"
            label="患者档案"
            icon={DruvoIconNames.dangan}
            onTap={() => void vm.openPatientArchive()}
          />,
          ...(isDoctor ? [describingAction(vm)] : []),
        ]}
      />
      <div className={styles.bar}>
        <CommonTabBar controller={vm.tabController} tabs={vm.tabs.titles} />
      </div>
      <div className={styles.views} data-testid="consult-detail-views">
        <KeptAliveTabViews
          controller={vm.tabController}
          className={styles.view}
          views={vm.tabs.views.map((view) => views[view])}
        />
      </div>
    </KeyboardAutoDismiss>
  );
}

const selectState = (vm: _ConsultDetailPageVM): string => vm.state;

/** The assistant's consultation: the chat alone, with the count-down while it runs. */
export function ConsultDetailPageForAssistant({ row }: ConsultDetailForAssistantArgs): ReactElement {
  // usePage manages the chat view model here, not the detail. With owned set, the chat passes init
  // and dispose on to the detail; without it nothing on this page would start the count-down's
  // owner or release it. No techExchange is given, so that entry stays off.
  const { vm: chat, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    const detail = new _ConsultDetailPageVM(
      row,
      'consult',
      {
        page,
        bus,
        userName: asyncUserName,
        apiClient: () => account.apiClient,
        imApiClient: () => account.imApiClient,
      },
      { screen: 'assistant' },
    );
    return new _ConsultChatTabVM(detail, { page, bus, account: consultChatAccountOf(account), owned: true });
  });
  // The same detail the chat owns, taken from it so that title, state and chat cannot come from
  // two instances.
  const vm = chat.detail;
  useForeground(vm.appResumedListener);
  const title = useVM(vm, selectName);
  const state = useVM(vm, selectState);
  // Unlike the staff's chat tab, the input bar is open in 'pending' too, so the assistant can
  // write before the consultation is accepted. In 'cancel', for example, the messages stay
  // readable without input bar or count-down, above the "取消" line.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar
        title={title}
        actions={[
          <AppBarAction
            key="doctor"
            label="联系医生"
            icon={DruvoIconNames.dianhua}
            onTap={() => void vm.openDoctor()}
          />,
          describingAction(vm),
        ]}
      />
      <div className={styles.chat} data-testid="consult-assistant-chat">
        {body.buildCommonPageBody(() =>
          chat.session === null ? (
            <div className={styles.empty}>{MSG_SESSION_NOT_FOUND}</div>
          ) : (
            <div className={styles.chatBody}>
              {state === 'consultation' ? (
                <ConsultCountDownText vm={vm} className={styles.countDownStrip} />
              ) : null}
              <div className={styles.chatHost}>
                <EmbeddedSessionChatPage
                  session={chat.session}
                  patientName={vm.patientName}
                  showAppBar={false}
                  showInputBar={state === 'pending' || state === 'consultation'}
                  enablePhrases
                />
              </div>
              {state === 'finished' ? <ConsultEndedLine ended="结束" /> : null}
              {state === 'cancel' ? <ConsultEndedLine ended="取消" /> : null}
            </div>
          ),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}

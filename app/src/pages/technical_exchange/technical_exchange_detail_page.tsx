/*
 * Renders one technical exchange and picks the layout from its state and the viewer's role: a
 * notice, a waiting view with a doctor picker, the patient's details, or tabs with chat and
 * details. The page builds two objects, a detail view model with the data and a screen object
 * around it with the actions; the views read the first and call the second. Each value that
 * changes on its own has its own useVM subscription, so the running clock need not redraw the
 * whole page. The chat and the consultation history are loaded when first shown.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  CommonTabBar,
  ControlledInput,
  KeyboardAutoDismiss,
  SubmitButton,
  SubmitButtonType,
  tapProps,
} from 'qiv_app_kit';
import { Suspense, lazy, useMemo, type ReactElement } from 'react';

import { safeImageSource } from '../../common/safe_sources';
import { findAccountSession } from '../../modules/account';
import { ageAt } from '../../modules/technical_exchange';
import { registeredUserCache } from '../../modules/user_cache/user_memory_cache';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { useCommitMark } from '../common/commit_mark';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { buildOperationSectionWidget, usePage, useCommonPageBody } from '../mixins';
import { areaPage } from '../page_route/area_page';
import { appTheme } from '../theme/app_theme';
import { SelectDoctorPage } from './select_doctor_page';
import { TechnicalExchangeDetailPageVM, elapsedText } from './technical_exchange_detail_page_vm';
import {
  TAB_TITLES,
  TechnicalExchangeDetailScreen,
  detailBodyOf,
  detailTitleOf,
} from './technical_exchange_detail_screen';
import { DEFAULT_HEAD, PatientLine } from './technical_exchange_selecting_page';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './technical_exchange.module.css';

// The chat screen loads with its own area when the chat tab first shows.
const ExchangeChatPage = areaPage(
  () => import('../session'),
  (area) => area.SessionChatPage,
);

/** One technical exchange, drawn by its state and the viewer's role. */
export function TechnicalExchangeDetailPage({
  id,
  fromConsult,
}: {
  readonly id: string;
  readonly fromConsult: boolean;
}): ReactElement {
  const { vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    // User lookup, session ids and clock are handed in as functions, so the view model needs no
    // account store and a test can supply its own.
    const detail = new TechnicalExchangeDetailPageVM({
      client: account.apiClient,
      bus,
      userId: account.user?.id ?? null,
      organizationId: account.currentOrganization?.id ?? null,
      // A missing cache and a lookup without an answer both come out as null, never undefined.
      findUser: async (userId) => (await registeredUserCache()?.asyncLoadUser(userId)) ?? null,
      // A function and not a list, because accepting looks several times for the room of the
      // exchange and must see the sessions present at each look.
      sessionIds: () => {
        // The cast names the one property used here. When currentIM is null or has no list, the
        // ids are empty, which reads as a room not found.
        const im = account.currentIM as { sessionList?: readonly { sessionId: string | null }[] } | null;
        return (im?.sessionList ?? []).map((s) => s.sessionId ?? '');
      },
      now: () => Date.now(),
    });
    return new TechnicalExchangeDetailScreen(detail, {
      page,
      bus,
      exchangeId: id,
      fromConsult,
      // Being a function, it reads the user and organization from the account when called, not
      // when the page is built.
      applicant: () => ({
        userId: account.user?.id ?? null,
        userName: account.user?.name ?? null,
        orgId: account.currentOrganization?.id ?? null,
        orgName: account.currentOrganization?.name ?? null,
      }),
      findSession: (roomId) => findAccountSession(account, roomId),
    });
  });
  const detail = vm.detail;
  // The title and the body follow the state, the role and the record shown.
  useVM(detail, (d) => `${d.state}|${d.role}|${d.record?.id ?? ''}`);
  // Error, expired, waiting and patient have branches of their own below; whatever else comes back
  // is drawn as the tabs.
  const kind = detailBodyOf(detail);
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title={detailTitleOf(detail)} />
      {body.buildCommonPageBody(() =>
        kind === 'error' ? (
          <div className={styles.centred}>数据错误</div>
        ) : kind === 'expired' ? (
          <div className={styles.centred}>已过期</div>
        ) : kind === 'waiting' ? (
          <WaitingView screen={vm} />
        ) : kind === 'patient' ? (
          <PatientView screen={vm} />
        ) : (
          <div className={styles.tabsHost}>
            <CommonTabBar controller={vm.tabController} tabs={TAB_TITLES} />
            <div className={frameClasses.fillAuto}>
              <KeptAliveTabViews
                controller={vm.tabController}
                className={styles.tabView}
                views={[() => <ChatTab screen={vm} />, () => <PatientView screen={vm} />]}
              />
            </div>
          </div>
        ),
      )}
    </KeyboardAutoDismiss>
  );
}

/**
 * Kept apart from WaitingView so that the subscription to elapsed, which changes with each tick,
 * redraws this line and not the embedded picker beneath it.
 */
function ElapsedLine({ detail }: { readonly detail: TechnicalExchangeDetailPageVM }): ReactElement {
  const elapsed = useVM(detail, (d) => d.elapsed);
  const mark = useCommitMark<HTMLDivElement>();
  return (
    <div ref={mark} className={styles.elapsed} data-testid="exchange-elapsed">
      {elapsedText(elapsed)}
    </div>
  );
}

/**
 * Shows the colleague asked, with the running wait and a cancel button while pending or the reason
 * after a refusal, above a picker for somebody else. It has no subscription of its own and is
 * redrawn by the page, whose key covers state, role and record id. A value that can change while
 * those three stay the same needs its own useVM, as ElapsedLine has.
 */
function WaitingView({ screen }: { readonly screen: TechnicalExchangeDetailScreen }): ReactElement {
  const detail = screen.detail;
  const record = detail.record;
  // Null when there is no record or no colleague in it; the set below is then empty and nobody is
  // excluded.
  const invitee = record?.supervisorUserId ?? null;
  // One set per colleague asked: a new set makes the embedded picker filter again.
  const excluded = useMemo(() => new Set(invitee === null ? [] : [invitee]), [invitee]);
  const mark = useCommitMark<HTMLDivElement>();
  return (
    <div ref={mark} className={styles.scroll} data-testid="exchange-waiting-view">
      <div className={styles.waitingHead}>
        <img
          className={styles.bigHead}
          src={safeImageSource(record?.supervisorUserImg) ?? assetUrl(DEFAULT_HEAD)}
          alt=""
        />
        {detail.state === 'pending' ? (
          <>
            <ElapsedLine detail={detail} />
            <button type="button" className={styles.pillButton} onClick={() => void screen.cancel()}>
              取消
            </button>
            <div className={styles.hint}>对方长时间未确认，您可以选择其他医生</div>
          </>
        ) : detail.state === 'rejected' ? (
          <div
            className={styles.hint}
          >{`对方已拒绝，您可以选择其他医生\n拒绝原因:${record?.remark ?? ''}`}</div>
        ) : null}
      </div>
      <SelectDoctorPage
        hospitalId={record?.supervisorOrgId ?? ''}
        isEmbedded
        excludeDoctorIds={excluded}
        onSelected={(doctor, hospital) => void screen.reApply(doctor, hospital)}
      />
    </div>
  );
}

// The consultation's history is the programme area's screen: it loads with the view that shows it.
const CommunicationRecordListPage = lazy(() =>
  import('../training_plan').then((area) => ({ default: area.CommunicationRecordListPage })),
);

/**
 * Serves both as the whole body and as the second tab. An invitee gets refuse and accept buttons
 * while the exchange is pending, and an editable opinion with a confirm button once it is
 * accepted. In other states, and for other viewers, the texts are read-only and there is no button
 * bar.
 */
function PatientView({ screen }: { readonly screen: TechnicalExchangeDetailScreen }): ReactElement {
  const detail = screen.detail;
  const record = detail.record;
  // Patient and tags are not part of the page's subscription key, so without these two
  // subscriptions a change in them alone would not be drawn.
  const patient = useVM(detail, (d) => d.patient);
  const tags = useVM(detail, (d) => d.tags);
  const birthday = patient?.birthday ?? null;
  // The birthday is brought to local time first, to match the local present it is compared with.
  // An unknown birthday gives no age at all.
  const age = birthday === null ? null : `${ageAt(birthday.toLocal(), new Date())}岁`;
  const invitee = detail.isInvitee;
  const state = detail.state;
  // One flag governs the input, the presence of its section and the confirm button, so an editable
  // text comes with a way to save it.
  const editable = invitee && state === 'accepted';
  // Decides whether a reader sees the opinion section. With an accepted exchange and no text yet,
  // the invitee gets an empty input while the applicant sees no section. During editing the input
  // works on the controller itself, so this value needs no subscription.
  const suggest = detail.suggestField.text;
  // Tested for truth further down, so an empty id hides the history just as null does.
  const consultId = record?.consultId ?? null;
  // Null leaves out the whole operation section. An applicant on a pending exchange gets null, and
  // so does an invitee once the exchange is finished.
  const bar =
    invitee && state === 'pending' ? (
      <div className={styles.twoButtons}>
        <SubmitButton
          type={SubmitButtonType.normal}
          color={appTheme.textHint}
          text="拒绝"
          onTap={() => void screen.reject()}
        />
        <SubmitButton type={SubmitButtonType.normal} text="同意" onTap={() => void screen.accept()} />
      </div>
    ) : editable ? (
      <SubmitButton type={SubmitButtonType.normal} text="确认" onTap={() => void screen.saveSuggest()} />
    ) : null;
  return (
    <div className={styles.patientView}>
      <div className={styles.scroll}>
        <div
          className={styles.card}
          {...tapProps(() => screen.openPatient())}
          data-testid="exchange-detail-patient"
        >
          <img
            className={styles.head}
            src={safeImageSource(patient?.headImg) ?? assetUrl(DEFAULT_HEAD)}
            alt=""
          />
          <div className={styles.cardBody}>
            <PatientLine name={patient?.name ?? null} sex={patient?.sex ?? null} age={age} />
            {tags.length === 0 ? null : (
              <div className={styles.tags}>
                {tags.map((tag, index) => (
                  <span key={`${index}-${tag.tag ?? ''}`} className={styles.chipTag}>
                    {tag.tag ?? ''}
                  </span>
                ))}
              </div>
            )}
          </div>
        </div>
        <div className={styles.section} data-testid="exchange-detail-condition">
          <div className={styles.sectionTitle}>病情简介</div>
          <div className={styles.sectionText}>{record?.synopsis ?? ''}</div>
          <div className={styles.divider} />
          <div className={styles.sectionTitle}>交流内容</div>
          <div className={styles.sectionText}>{record?.interFlow ?? ''}</div>
          <div className={styles.divider} />
          {suggest !== '' || editable ? (
            <>
              <div className={styles.sectionTitle}>意见</div>
              <div className={styles.textBox}>
                {editable ? (
                  <ControlledInput
                    controller={detail.suggestField}
                    multiline
                    rows={2}
                    placeholder="请输入"
                    className={styles.textInput}
                    testId="exchange-suggest"
                  />
                ) : (
                  <div className={styles.sectionText}>{suggest}</div>
                )}
              </div>
            </>
          ) : null}
        </div>
        {consultId ? (
          <>
            <div className={styles.section}>
              <div className={styles.sectionTitle}>与患者的交流记录</div>
            </div>
            <div className={styles.history} data-testid="exchange-detail-history">
              <Suspense fallback={null}>
                <CommunicationRecordListPage type="consult" id={consultId} showAppBar={false} />
              </Suspense>
            </div>
          </>
        ) : null}
      </div>
      {bar === null ? null : buildOperationSectionWidget(bar)}
    </div>
  );
}

/**
 * Looks up the session through a page body of its own, so that loading the chat concerns this tab
 * and not the patient's details. The state bar stands outside that body and is drawn whether or
 * not a session is found.
 */
function ChatTab({ screen }: { readonly screen: TechnicalExchangeDetailScreen }): ReactElement {
  const chatBody = useCommonPageBody(() => screen.findSession());
  const detail = screen.detail;
  // Accepted shows the running bar and allows writing; finished shows the closed bar and leaves
  // the chat readable without an input.
  const state = useVM(detail, (d) => d.state);
  // The session is held by the screen object, not by the detail view model, hence a subscription
  // to a different source than the line above.
  const session = useVM(screen, (s) => s.session);
  // Writing needs both a part in the exchange and the accepted state. Another viewer, or either
  // doctor after the end, sees the chat without the input bar. Ending the exchange is narrower
  // still, since that button is drawn for the applicant alone.
  const party = detail.isApplicant || detail.isInvitee;
  return (
    <div className={styles.chatTab}>
      {state === 'accepted' ? (
        <div className={styles.stateBar} data-testid="exchange-state-bar">
          <span className={styles.stateOn}>交流中</span>
          {detail.isApplicant ? (
            <button type="button" className={styles.finish} onClick={() => void screen.finish()}>
              <CloseCircleOutline className={styles.finishIcon} />
              结束交流
            </button>
          ) : null}
        </div>
      ) : state === 'finished' ? (
        <div className={`${styles.stateBar} ${styles.stateOff}`} data-testid="exchange-state-bar">
          已结束
        </div>
      ) : null}
      {chatBody.buildCommonPageBody(() =>
        session === null ? (
          <div className={styles.centred}>未找到会话</div>
        ) : (
          <div className={styles.chatHost}>
            <ExchangeChatPage
              session={session}
              showAppBar={false}
              enablePhrases={false}
              showInputBar={state === 'accepted' && party}
            />
          </div>
        ),
      )}
    </div>
  );
}

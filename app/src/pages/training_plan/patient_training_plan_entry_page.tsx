/*
 * Builds the programme page with three tabs (visit, training plan, communication record) in a
 * doctor's and an assistant's variant. Each variant creates its own view model and tab controller,
 * and hands the view model down to the archive button and the tab views, so they all work on the
 * same patient and programme. Both variants share one visit tab, which switches its details on a
 * variant flag and leaves chat, hand-over and phone calls to VisitInfoTabActions.
 */
import {
  CommonAppBar,
  CommonTabBar1,
  CommonTabBar2,
  NoContentView,
  TabController,
  UnreadMessageNumber,
} from 'qiv_app_kit';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import type { IMSession } from 'zorv_im_sdk';

import { getAgeFromBirthday } from '../../common/common_utils';
import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { findSession } from '../../modules/account';
import type { AccountState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { sessionUserCache } from '../../modules/user_cache/session_users';
import { useVM } from '../../modules/vm/use_vm';
import { DEFAULT_AVATAR, assetUrl } from '../../ui_components/assets';
import { TreatmentTeamSection } from '../common/visit_info/treatment_team';
import { VisitInfoView } from '../common/visit_info/visit_info_view';
import type { PageMixin } from '../mixins/page_mixin';
import { usePage } from '../mixins/use_page';
import { routes } from '../page_route/app_routes';
import type { ProgrammeArgs } from '../patient_tab/patient_route_args';
import { appTheme } from '../theme/app_theme';
import {
  PatientTrainingPlanVM,
  PatientTrainingPlanVMForAssistant,
  type PatientTrainingPlanVMBase,
} from './patient_training_plan_vm';
import { PROGRAMME_PLAN_TAB, PROGRAMME_TAB_TITLES } from './programme_rules';
import {
  CommunicationRecordTabView,
  KeptTabViews,
  TrainingPlanTabPageForAssistant,
  TrainingPlanTabView,
} from './training_plan_tabs';
import styles from './training_plan.module.css';
import { VisitInfoTabActions, visitDetailModelOf } from './visit_info_tab_vm';

/** The IM client's sessions, looked up for at most 5 s. */
function sessionFinder(account: AccountState): (roomId: string) => ReturnType<typeof findSession<IMSession>> {
  // The account is captured, but its IM client is read inside the callback, so each lookup sees
  // the client current at that moment instead of the one present when the finder was made.
  return (roomId) =>
    findSession<IMSession>(roomId, () => {
      const client = account.currentIM as {
        sessionList: IMSession[];
        getSession(id: string): Promise<IMSession | null>;
      } | null;
      // Wrapped in arrow functions so that sessionList is read anew on each call and getSession
      // keeps its client as "this". Null tells findSession that there is no client.
      return client === null
        ? null
        : { sortedSessions: () => client.sessionList, getSession: (id) => client.getSession(id) };
    });
}

/** The programme page: the assistant's variant for assistants, the doctor's for every other role. */
export function PatientTrainingPlanEntryPage({ programId, subTab }: ProgrammeArgs): ReactElement {
  // Read at every render and keyed by role, so that a role change builds the other variant afresh.
  const assistant = useAppStores().accountState.isAssistant;
  // subTab goes to the doctor's variant alone.
  return assistant ? (
    <PatientTrainingPlanPageForAssistant key="assistant" programId={programId} />
  ) : (
    <PatientTrainingPlanPage key="doctor" programId={programId} subTab={subTab} />
  );
}

/**
 * The assistant's page passes an orgId and the doctor's does not. A null, missing or empty one
 * leaves the key out of the route arguments entirely, instead of sending an empty value.
 */
function ArchiveButton(props: {
  readonly vm: PatientTrainingPlanVMBase;
  readonly page: PageMixin;
  readonly orgId?: string | null;
}): ReactElement | null {
  const user = useVM(props.vm, (vm) => vm.user);
  const id = user?.id ?? '';
  // The archive is opened by user id, so there is no button until the user is known.
  if (id === '') return null;
  return (
    <button
      type="button"
      className={styles.appBarAction}
      data-testid="programme-archive"
      onClick={() =>
        void props.page.push(routes.PatientDetail1Page, {
          userId: id,
          title: user?.name ?? '',
          initialTab: 'consultMedicalRecords',
          ...(props.orgId ? { orgId: props.orgId } : {}),
        })
      }
    >
      <DruvoIconFont iconName={DruvoIconNames.dangan} size={20} />
      患者档案
    </button>
  );
}

function PatientTrainingPlanPage({ programId, subTab }: ProgrammeArgs): ReactElement {
  const { vm, page, body } = usePage(
    ({ stores, bus }) => new PatientTrainingPlanVM(programId, { client: stores.accountState.apiClient, bus }),
  );
  // The 3 has to equal the number of views below. useState keeps this one controller over all
  // renders; creating it directly in the body would put the page back on PROGRAMME_PLAN_TAB at
  // each render. The tab bar and the views share it, which keeps them on the same tab.
  const [controller] = useState(() => new TabController(3, PROGRAMME_PLAN_TAB));
  // The views are functions in tab order, so their positions have to match PROGRAMME_TAB_TITLES.
  return (
    <div className={styles.page} data-testid="programme-page-doctor">
      <CommonAppBar
        title={vm.user?.name ?? ''}
        actions={[<ArchiveButton key="archive" vm={vm} page={page} />]}
      />
      {body.buildCommonPageBody(() => (
        <div className={styles.body}>
          <div className={styles.topBar}>
            <CommonTabBar2 controller={controller} tabs={PROGRAMME_TAB_TITLES} />
          </div>
          <div className={styles.fill}>
            <KeptTabViews
              controller={controller}
              rebuilt={[0]}
              views={[
                () => <VisitInfoTabView vm={vm} page={page} variant="doctor" />,
                () => <TrainingPlanTabView vm={vm} page={page} subTab={subTab} />,
                () => <CommunicationRecordTabView visitId={vm.visitInfo?.id ?? null} />,
              ]}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

function PatientTrainingPlanPageForAssistant({ programId }: { readonly programId: string }): ReactElement {
  const { vm, page, body } = usePage(
    ({ stores, bus }) =>
      new PatientTrainingPlanVMForAssistant(programId, { client: stores.accountState.apiClient, bus }),
  );
  // Belongs to this variant alone: after a role change the page starts again on
  // PROGRAMME_PLAN_TAB, as the chosen tab is not carried over.
  const [controller] = useState(() => new TabController(3, PROGRAMME_PLAN_TAB));
  // The bar is drawn outside the body builder, so hasTrainingProgram is asked before the programme
  // is read; until there is one, the archive button gets null and sends no organisation.
  const orgId = vm.hasTrainingProgram ? vm.trainingProgram.organizationId : null;
  return (
    <div className={styles.page} data-testid="programme-page-assistant">
      <CommonAppBar
        title={vm.user?.name ?? ''}
        actions={[<ArchiveButton key="archive" vm={vm} page={page} orgId={orgId} />]}
      />
      {body.buildCommonPageBody(() => (
        <div className={styles.body}>
          <div className={styles.centredBar}>
            <CommonTabBar1 controller={controller} tabs={PROGRAMME_TAB_TITLES} width={270} height={32} />
          </div>
          <div className={styles.fill}>
            <KeptTabViews
              controller={controller}
              views={[
                () => <VisitInfoTabView vm={vm} page={page} variant="assistant" />,
                () => <TrainingPlanTabPageForAssistant vm={vm} page={page} />,
                () => <CommunicationRecordTabView visitId={vm.visitInfo?.id ?? null} />,
              ]}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

function RowAction(props: {
  readonly label: string;
  readonly icon: DruvoIconNames;
  readonly onTap: () => void;
  readonly badge?: number;
}): ReactElement {
  // The test id is made from the visible label, so changing a label changes the id too. A missing
  // badge and a count of 0 both draw no badge.
  return (
    <button
      type="button"
      className={styles.rowAction}
      data-testid={`programme-${props.label}`}
      onClick={props.onTap}
    >
      <DruvoIconFont iconName={props.icon} size={22} color={appTheme.primary} />
      <span>{props.label}</span>
      {props.badge !== undefined && props.badge > 0 ? (
        <span className={styles.badge}>
          <UnreadMessageNumber count={props.badge} />
        </span>
      ) : null}
    </button>
  );
}

function ChatButton(props: {
  readonly vm: PatientTrainingPlanVMBase;
  readonly onTap: () => void;
}): ReactElement {
  // A count of 0 leaves the plain button, as RowAction draws a badge only above 0.
  const unread = useVM(props.vm, (vm) => vm.unreadCount);
  return <RowAction label="会话" icon={DruvoIconNames.duihua} onTap={props.onTap} badge={unread} />;
}

/** The user's head image from the session's user cache, once it has been fetched; null until then. */
function useCachedHeadPortrait(userId: string | null | undefined): string | null {
  const cache = sessionUserCache();
  // The id is stored beside the address so that a picture is never shown for another user. If the
  // answer for A is held and userId changes to B, the ids differ and A's picture is passed over at
  // once, before B's has arrived.
  const [fetched, setFetched] = useState<{ readonly id: string; readonly url: string | null } | null>(null);
  useEffect(() => {
    if (cache === null || !userId) return;
    // Cleared when the user changes or the component goes, so that a late answer for the former
    // user is dropped.
    let live = true;
    void cache.asyncGetHeadPortrait(userId).then((url) => {
      if (live) setFetched({ id: userId, url });
    });
    return () => {
      live = false;
    };
  }, [cache, userId]);
  if (!userId) return null;
  // Until the fetch for this id has answered, the value the cache already holds is used.
  // Afterwards the fetched answer wins, even if it is null.
  return fetched?.id === userId ? fetched.url : (cache?.getHeadPortrait(userId) ?? null);
}

/** The visit tab of either variant: the patient row with its actions, the team (assistants) and the visit. */
function VisitInfoTabView(props: {
  readonly vm: PatientTrainingPlanVMBase;
  readonly page: PageMixin;
  readonly variant: 'doctor' | 'assistant';
}): ReactElement {
  const { vm, page, variant } = props;
  const account = useAppStores().accountState;
  // Kept while the view model, page and account stay the same, so renders in between reuse one set
  // of actions.
  const actions = useMemo(
    () => new VisitInfoTabActions(vm, { page, findSession: sessionFinder(account) }),
    [vm, page, account],
  );
  const user = useVM(vm, (m) => m.user);
  const visit = useVM(vm, (m) => m.visitInfo);
  const programme = useVM(vm, (m) => m.trainingProgram);
  const assistant = variant === 'assistant';
  // Only a placeholder for display in the chat case: openChat gets the user's real name or
  // nothing. The hand-over does pass this value on, with '' for a doctor when the name is missing.
  const name = user?.name ?? (assistant ? '-' : '');
  const age = getAgeFromBirthday(user?.birthday ?? null);
  // The default avatar covers both a missing picture and an address that safeImageSource turns
  // into null.
  const avatar = safeImageSource(useCachedHeadPortrait(user?.id)) ?? assetUrl(DEFAULT_AVATAR);
  // Only null counts as still running. A finished programme loses the doctor's hand-over button;
  // the assistant's variant has none in either case.
  const finished = programme.actualFinishedTime !== null;
  // Assistants get the chat button even when canChat is false. The account is asked as well as the
  // variant, so the exception ends as soon as the role does.
  const showChat = vm.canChat || (assistant && account.isAssistant);
  // A consultWay of 2 hides the visit in both variants, but a missing visit hides it only for
  // doctors. For an assistant with a null visit, both halves are false, so VisitInfoView is still
  // drawn, from a model built out of null.
  const noVisit = visit?.consultWay === 2 || (!assistant && visit === null);
  // safeCall returns a function, hence the second pair of brackets; without them the chat would
  // not open. The doctor's variant passes null as the name.
  const openChat = (): void => void page.safeCall(() => actions.openChat(assistant ? user?.name : null))();
  // The age is compared with null and not tested for truth, so an infant's 0 is shown as "0岁",
  // while an unknown age gives "-岁".
  return (
    <div className={styles.scroll} data-testid={`visit-tab-${variant}`}>
      <div className={styles.patientRow}>
        <img className={styles.avatar} src={avatar} alt="" />
        <div className={styles.patientTexts}>
          <span className={styles.patientName}>{name}</span>
          <span className={styles.patientMeta}>
            {age === null ? '-' : age}岁 {user?.sex ?? '-'}
          </span>
        </div>
        {showChat ? <ChatButton vm={vm} onTap={openChat} /> : null}
        {!assistant && !finished ? (
          <RowAction
            label="移交患者"
            icon={DruvoIconNames.zhuanhuan}
            onTap={() => void page.safeCall(() => actions.openChangeDoctor(name))()}
          />
        ) : null}
        {assistant ? (
          <RowAction
            label="电话"
            icon={DruvoIconNames.dianhua}
            onTap={() => void actions.callPhone(user?.phoneNumber)}
          />
        ) : null}
      </div>
      {assistant ? (
        <TreatmentTeamSection
          testId="programme-team"
          members={programme.trainingHomeDoctorTeams ?? []}
          onCall={(number) => void actions.callPhone(number)}
        />
      ) : null}
      {noVisit ? (
        <NoContentView imageAsset={assetUrl('assets/images/common/default_image.svg')} text="无就诊信息" />
      ) : (
        <VisitInfoView
          model={visitDetailModelOf(visit, variant)}
          onImageTap={(pictures, index) => void page.showImagesPreview(pictures, { initCurrentIndex: index })}
        />
      )}
    </div>
  );
}

/*
 * Draws one patient's detail screen as two tabs and, in the first of them, the patient's card,
 * entry buttons and personal data. The outer page settles the organisation once, tracks the
 * selected tab through a TabController and mounts a tab's content only when it is first selected.
 * The information tab creates its view model through usePage and draws from it; taps go back to
 * the view model, most of them wrapped in page.safeCall. The view model is also handed a function
 * that builds the share checkbox, so the box can be shown outside this page's own tree.
 */
import Checkbox from 'antd-mobile/es/components/checkbox';
import { CommonAppBar, CommonTabBar1, TabController, tapProps } from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { appTheme } from '../../theme/app_theme';
import type { PatientDetailArgs } from '../patient_route_args';
import { PatientView } from '../patient_view';
import { PatientDetail1VM, patientAccountOf } from './patient_detail_mixins';
import { PatientInfoPageVM, type EntryKey, type PatientInfoItem } from './patient_info_page_vm';
import { PatientRecordListPage } from './patient_record_pages';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './patient_detail.module.css';

/**
 * The order must match the views array in PatientDetail1Page, and the length the count of 2 given
 * to its TabController, since one index selects in all three.
 */
const TAB_TITLES = ['基本信息', '就诊病历'] as const;

/** One patient: "基本信息" and "就诊病历", each kept once shown. */
export function PatientDetail1Page(props: PatientDetailArgs): ReactElement {
  const { accountState } = useAppStores();
  // The initialiser runs on the first render only, so later changes of the props or of the
  // account's current organisation do not reach the tabs; another patient needs a new mount.
  const [detail] = useState(() =>
    PatientDetail1VM.resolve(props.userId, props.orgId, patientAccountOf(accountState).orgId()),
  );
  // Only 'consultMedicalRecords' opens the second tab; any other value, or none, opens the first.
  // The choice is made once, so changing initialTab later does not move the tab.
  const [controller] = useState(
    () => new TabController(2, props.initialTab === 'consultMedicalRecords' ? 1 : 0),
  );
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The Set is changed in place during render and needs no setter: a new index already causes the
  // render that adds it. Adding the same index again changes nothing. Starting on tab 0 it holds
  // {0}, and after a switch to tab 1 it holds {0, 1}.
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  // Functions rather than elements, so a tab's content is not even created until its index is in
  // shown.
  const views: (() => ReactNode)[] = [
    () => (
      <PatientInfoPage
        patientUserId={detail.patientUserId}
        organizationId={detail.organizationId}
        detailOrganizationId={detail.organizationId}
      />
    ),
    () => <PatientRecordListPage userId={detail.patientUserId} showAppBar={false} />,
  ];
  // A tab that was shown stays mounted and is merely given the hidden class when another is
  // selected, so its component state survives the switch. Indexes are never removed from shown.
  return (
    <div className={styles.page} data-testid="patient-detail">
      <CommonAppBar title={props.title} />
      <div className={styles.tabBar}>
        <CommonTabBar1 controller={controller} tabs={TAB_TITLES} height={36} />
      </div>
      {views.map((view, i) =>
        shown.has(i) ? (
          <div
            key={i}
            className={i === index ? styles.tabView : `${styles.tabView} ${styles.hidden}`}
            data-testid={`patient-detail-tab-${i}`}
          >
            {view()}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The Record type makes a new EntryKey fail to compile until it has a row here. Each row gives
 * either icon or asset; if both were set, the icon would be drawn.
 */
const ENTRY_PICTURES: Readonly<
  Record<EntryKey, { readonly label: string; readonly icon?: DruvoIconNames; readonly asset?: string }>
> = {
  plans: { label: '治疗方案', icon: DruvoIconNames.zhiliaofangan },
  signs: { label: '体征数据', asset: 'assets/images/patient/physical_sign.svg' },
  inHospital: { label: '院内治疗', icon: DruvoIconNames.yuanneizhiliao },
  outpatient: { label: '门诊记录', asset: 'assets/images/patient/outpatient_record.svg' },
  inPatient: { label: '住院记录', asset: 'assets/images/patient/hospital_record.svg' },
  returnReminder: { label: '回院提醒', asset: 'assets/images/patient/hospital_recall_notice.svg' },
  followUp: { label: '随访', asset: 'assets/images/follow_up/suifang.svg' },
  reports: { label: '训练报告', asset: 'assets/images/patient/report.svg' },
};

/** The assistant's "向医治护展示" box under the tag field; it writes the alert's own state. */
function ShareBox({ onChange }: { readonly onChange: (shared: boolean) => void }): ReactElement {
  // Kept here so that the tick redraws by itself, without waiting for the owner of onChange. That
  // owner is not told about the initial false; it hears only of changes.
  const [checked, setChecked] = useState(false);
  return (
    <div className={styles.shareBox}>
      <Checkbox
        checked={checked}
        onChange={(value) => {
          onChange(value);
          setChecked(value);
        }}
      >
        <span className={styles.shareText}>向医治护展示</span>
      </Checkbox>
    </div>
  );
}

/**
 * One line of personal data. A row that is not tappable gets no tap handler, and the edit icon
 * needs both tappable and editable. A missing value is drawn as an empty text.
 */
function InfoRow(props: {
  readonly item: PatientInfoItem;
  /**
   * Selects the phone style by position, not by title, so reordering the view model's values moves
   * that style to another row.
   */
  readonly first: boolean;
  /**
   * Passed for every row with its index already bound; InfoRow drops it when the item is not
   * tappable.
   */
  readonly onTap: () => void;
}): ReactElement {
  const { item } = props;
  return (
    <div
      className={item.tappable ? `${styles.infoRow} ${styles.tappable}` : styles.infoRow}
      data-testid="patient-info-row"
      data-title={item.title}
      {...tapProps(item.tappable ? props.onTap : undefined)}
    >
      <span className={styles.infoTitle}>{item.title}</span>
      <span className={props.first ? `${styles.infoValue} ${styles.phone}` : styles.infoValue}>
        {item.value ?? ''}
      </span>
      {item.tappable && item.editable ? (
        <DruvoIconFont iconName={DruvoIconNames.xiugai} size={16} color={appTheme.textSecondary} />
      ) : null}
    </div>
  );
}

/** "基本信息": the card, the entries and the personal data. */
export function PatientInfoPage(props: {
  readonly patientUserId: string;
  readonly organizationId: string;
  /**
   * PatientDetail1Page passes the same resolved id here and in organizationId, possibly an empty
   * text when no organisation is known.
   */
  readonly detailOrganizationId: string;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PatientInfoPageVM({
        client: stores.accountState.apiClient,
        bus,
        account: patientAccountOf(stores.accountState),
        patientUserId: props.patientUserId,
        organizationId: props.organizationId,
        detailOrganizationId: props.detailOrganizationId,
        page,
        // Passed as a function, so the configuration is read when the view model asks and not
        // fixed at construction.
        workingInHospitals: () => stores.appState.appDynamicConfig.workingInHospitals,
        shareBox: (onChange) => <ShareBox onChange={onChange} />,
      }),
  );
  // The signed-in user's id, not the patient's, which is props.patientUserId.
  const userId = useStoreUserId();
  // FollowerMixin keeps one entity that is filled in place, so an unchanged reference does not
  // mean unchanged data; cardVersion marks the changes.
  const follower = vm.follower;
  // The follow props are left out entirely for an assistant and while isFollow is null, so an
  // unchecked state is not shown as "not following"; false is passed on as a real answer. safeCall
  // returns a function, which is why onDeleteTag calls the result at once: the tag is known only
  // at the tap.
  return (
    <div className={frameClasses.fillAuto}>
      {body.buildCommonPageBody(() => (
        <div className={styles.infoScroll} data-testid="patient-info">
          {/* The card keeps the list's side margins; the tab's own inset replaces them. */}
          <div className={styles.cardSlot}>
            <PatientView
              follower={follower}
              userId={userId}
              showMoItemAliasNames={false}
              showOperationSection={false}
              {...(vm.isAssistant || vm.isFollow === null
                ? {}
                : { isFollow: vm.isFollow, onTapFollowButton: page.safeCall(() => vm.clickFollow()) })}
              onTapAddTag={page.safeCall(() => vm.askTag())}
              onDeleteTag={(tag) => page.safeCall(() => vm.deleteTag(tag))()}
            />
          </div>
          <div className={styles.entries} data-testid="patient-entries">
            {vm.entries.map((key) => {
              // Which entries appear, and in what order, is decided by vm.entries; the table
              // supplies just their label and picture.
              const entry = ENTRY_PICTURES[key];
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.entry}
                  data-testid={`patient-entry-${key}`}
                  onClick={() => vm.openEntry(key)}
                >
                  {entry.icon !== undefined ? (
                    <DruvoIconFont iconName={entry.icon} size={30} color={appTheme.primary} />
                  ) : (
                    <img className={styles.entryPicture} src={assetUrl(entry.asset ?? '')} alt="" />
                  )}
                  <span className={styles.entryLabel}>{entry.label}</span>
                </button>
              );
            })}
          </div>
          <div className={styles.infoRows}>
            {vm.values.map((item, index) => (
              <InfoRow
                key={item.title}
                item={item}
                first={index === 0}
                onTap={page.safeCall(() => vm.tapRow(index))}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Turns a missing user into null, the value PatientInfoPage then hands to the card.
 */
function useStoreUserId(): string | null {
  const { accountState } = useAppStores();
  return useVM(accountState, (account) => account.user?.id ?? null);
}

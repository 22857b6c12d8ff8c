/*
 * Lets a consultant set up the devices and training actions of one prescription, next to the chat
 * history and medical record of the same consultation. One view model per screen holds the
 * consultation id, the disposal text and both editable lists. The first two tabs only receive the
 * consultation id, while the third reads the lists and sends every edit back to the view model.
 * Confirming runs through the page's safe call. A single tab controller links the tab bar to the
 * views, which are mounted on first visit and then kept.
 */
import { AddOutline } from 'antd-mobile-icons';
import { CommonAppBar, CommonTabBar2, TabController } from 'qiv_app_kit';
import { Suspense, lazy, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { AssistiveDeviceEntity } from 'zorv_api_sdk/consult_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { CommonIconFont, CommonIconNames, DoctorIconFont, DoctorIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { EmptyView } from './assistive_device_lists';
import type { AssistiveDeviceSchemeSetupArgs } from './assistive_device_route_args';
import { AssistiveDeviceSchemeSetupPageVM, deviceCategoryOf } from './assistive_device_scheme_setup_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistive_device.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

// The chat history and the medical record are other areas' screens: they load with the tab that shows them.
const CommunicationRecordListPage = lazy(() =>
  import('../training_plan').then((area) => ({ default: area.CommunicationRecordListPage })),
);
/**
 * `lazy` expects a module with a default export, so the named page is mapped to one. The import
 * starts when the tab first renders it.
 */
const MedicalRecordWritingPage = lazy(() =>
  import('../online_consult/medical_record/medical_record_writing_page').then((area) => ({
    default: area.MedicalRecordWritingPage,
  })),
);

/**
 * The order must match the `views` array below, since tab bar and views are linked by index alone;
 * the length also sizes the controller.
 */
const _tabTitles = ['交流记录', '病历', '辅具方案'] as const;

/**
 * True for null, undefined, empty and whitespace-only text: "  " is blank, " a " is not.
 */
const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/** The consultant's setup of one prescription's assistive-device scheme. */
export function AssistiveDeviceSchemeSetupPage({
  prescriptionId,
  title,
}: AssistiveDeviceSchemeSetupArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new AssistiveDeviceSchemeSetupPageVM(prescriptionId, {
        page,
        client: stores.accountState.apiClient,
        bus,
        // Both owner ids are passed as functions, so the view model reads the account at the
        // moment of use and not at construction; a missing value becomes an empty string.
        ownerId: () => stores.accountState.user?.id ?? '',
        ownerOrgId: () => stores.accountState.currentOrgId ?? '',
      }),
    { bind: false },
  );
  // The initializer form builds the controller once per mount. A new one on each render would put
  // the selection back to the first tab.
  const [controller] = useState(() => new TabController(_tabTitles.length, 0));
  return (
    <div className={frameClasses.page} data-testid="assistive-device-scheme-setup">
      <CommonAppBar title={title} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <>
            <CommonTabBar2 controller={controller} tabs={_tabTitles} />
            <KeptTabs
              controller={controller}
              views={[
                () => <ConsultRecordsTabView consultId={vm.consultId} />,
                () => <MedicalRecordTabView consultId={vm.consultId} />,
                () => <PrescriptionTabView vm={vm} onConfirm={page.safeCall(() => vm.confirm())} />,
              ]}
            />
          </>
        ))}
      </div>
    </div>
  );
}

/** Each tab view is built when first shown and then kept, hidden, so it loads once per screen. */
function KeptTabs(props: {
  /**
   * The same controller instance drives the tab bar, so a tap there reaches this component through
   * the subscription below.
   */
  readonly controller: TabController;
  /**
   * Functions rather than elements, so an unvisited tab costs nothing and its lazy page is not
   * imported. A visited tab's function runs again on each render and so picks up the current
   * consultation id.
   */
  readonly views: readonly (() => ReactNode)[];
}): ReactElement {
  // Rerenders when the controller reports another index; `index` is the tab to show now.
  const index = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  // The set is kept for the life of the component and changed in place. No state update is needed,
  // because the index change that adds an entry has already caused the render.
  const [built] = useState(() => new Set<number>());
  // Adding before the views are mapped makes the new tab appear in this same render, and repeating
  // it is harmless. Opening gives {0}; choosing the third tab gives {0, 2}, with the second still
  // unbuilt; going back to the first hides the third by class but keeps it mounted, with its state
  // and scheme edits in view.
  built.add(index);
  return (
    <>
      {props.views.map((view, i) =>
        built.has(i) ? (
          <div
            key={i}
            data-testid={`assistive-device-tab-${i}`}
            className={i === index ? styles.tabView : `${styles.tabView} ${styles.hidden}`}
          >
            {view()}
          </div>
        ) : null,
      )}
    </>
  );
}

function ConsultRecordsTabView({ consultId }: { readonly consultId: string | null }): ReactElement {
  // The explicit null test looks redundant beside `isBlank`, but `isBlank` returns a plain boolean
  // and does not narrow the type, and the page below needs a string.
  if (consultId === null || isBlank(consultId)) return <EmptyView />;
  return (
    <Suspense fallback={null}>
      <CommunicationRecordListPage type="consult" id={consultId} showAppBar={false} />
    </Suspense>
  );
}

// Only an absent consultation leaves the record out: a blank id still opens it.
function MedicalRecordTabView({ consultId }: { readonly consultId: string | null }): ReactElement {
  if (consultId === null) return <EmptyView />;
  // Nothing is drawn while the page's module loads. The record is opened read-only here, so the
  // scheme tab is the one place on this screen that edits.
  return (
    <Suspense fallback={null}>
      <MedicalRecordWritingPage consultId={consultId} readOnly source="consult" />
    </Suspense>
  );
}

/**
 * Draws the scheme from the view model and keeps no copy: adding, editing and deleting all call
 * the view model, and the new lists come back through the subscriptions.
 */
function PrescriptionTabView(props: {
  readonly vm: AssistiveDeviceSchemeSetupPageVM;
  readonly onConfirm: () => void;
}): ReactElement {
  const { vm } = props;
  const devices = useVM(vm, (m) => m.assistiveDevices);
  const actions = useVM(vm, (m) => m.actions);
  // Read without a subscription, so a changed text shows only when something else rerenders this
  // view. A blank one drops its whole section, header included.
  const disposal = vm.disposal;
  // Row keys join id and position, because ids can be missing: two devices without one get "new-0"
  // and "new-1" and do not collide. The submit section sits outside the scrolling area, so it does
  // not scroll away with the lists.
  return (
    <>
      <div className={frameClasses.scroll} data-testid="assistive-device-scheme-tab">
        {isBlank(disposal) ? null : (
          <div className={styles.section}>
            <div className={styles.sectionHeader}>处理意见</div>
            <div className={styles.disposal}>{disposal}</div>
          </div>
        )}
        <div className={styles.section}>
          <div className={styles.sectionHeader}>
            选择辅具
            <button
              type="button"
              className={styles.sectionAction}
              onClick={() => void vm.selectAssistiveDevices()}
            >
              <AddOutline />
              添加辅具
            </button>
          </div>
          {devices.length === 0 ? <div className={styles.sectionEmpty}>暂未添加辅具</div> : null}
          {devices.map((device, i) => (
            <_AssistiveDeviceEditableCell
              key={`${device.id ?? 'new'}-${i}`}
              device={device}
              onEdit={() => void vm.editRemark(device)}
              onDelete={() => vm.deleteAssistiveDevice(device)}
            />
          ))}
        </div>
        <div className={styles.section}>
          <div className={styles.sectionHeader}>
            选择训练
            <button type="button" className={styles.sectionAction} onClick={() => void vm.selectAction()}>
              <AddOutline />
              添加训练
            </button>
          </div>
          {actions.length === 0 ? <div className={styles.sectionEmpty}>暂未添加训练</div> : null}
          {actions.map((action, i) => (
            <ActionCard
              key={`${action.contentId ?? 'action'}-${i}`}
              action={action}
              onEdit={() => void vm.editAction(action)}
              onDelete={() => vm.deleteAction(action)}
            />
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
      {buildSubmitSection('确认', props.onConfirm)}
    </>
  );
}

/**
 * The edit and delete pair shared by device and action rows. The buttons show icons alone, so
 * `label` completes their accessible names and tells one row's buttons from another's.
 */
function RowButtons(props: {
  readonly label: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`编辑${props.label}`}
        onClick={props.onEdit}
      >
        <CommonIconFont name={CommonIconNames.bianji} size={18} color={appTheme.primary} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`删除${props.label}`}
        onClick={props.onDelete}
      >
        <DoctorIconFont name={DoctorIconNames.delete} size={18} color={appTheme.danger} />
      </button>
    </>
  );
}

export function _AssistiveDeviceEditableCell(props: {
  readonly device: AssistiveDeviceEntity;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  // Name and picture both come from the category derived from the device, not from the device's
  // own fields; the name also labels the buttons.
  const category = deviceCategoryOf(props.device);
  return (
    <div className={styles.editableRow} data-testid="assistive-device-row">
      <div className={styles.thumb}>
        <CommonImageView source={safeImageSource(category.picture)} fit="cover" width={64} height={64} />
      </div>
      <div className={styles.rowLines}>
        <span className={`${styles.rowTitle} ${styles.ellipsis}`}>{category.name}</span>
      </div>
      <RowButtons label={category.name} onEdit={props.onEdit} onDelete={props.onDelete} />
    </div>
  );
}

/**
 * Shows an action's name and frequency, plus a line for device parameters when there are any.
 * Editing and deleting are left to the callbacks.
 */
function ActionCard(props: {
  readonly action: TrainingPlanActionEntity;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  const { action } = props;
  // The helper is called only when parameters are stored. An empty string stands for "no line", so
  // a blank parameter and an empty label from the helper both leave the third line out.
  const params = isBlank(action.instrumentParameter)
    ? ''
    : TrainingPlanActionEntityHelper.deviceParamLabel(action);
  return (
    <div className={styles.editableRow} data-testid="assistive-device-action">
      <div className={styles.thumb}>
        <CommonImageView
          source={safeImageSource(action.actionUnitImgURL)}
          fit="cover"
          width={64}
          height={64}
        />
      </div>
      <div className={styles.rowLines}>
        <span className={`${styles.rowTitle} ${styles.ellipsis}`}>{action.name ?? ''}</span>
        <span className={`${styles.rowHint} ${styles.ellipsis}`}>
          {TrainingPlanActionEntityHelper.freqLabel(action)}
        </span>
        {params === '' ? null : <span className={`${styles.rowHint} ${styles.ellipsis}`}>{params}</span>}
      </div>
      <RowButtons label={action.name ?? ''} onEdit={props.onEdit} onDelete={props.onDelete} />
    </div>
  );
}

/*
 * Draws the patient's treatment programmes as a list with buttons for new ones, and the detail of
 * one community programme with its treatment items. The pages hold no state of their own: rows,
 * buttons and items come from view models built through usePage, and taps go back to them, in most
 * cases through page.safeCall. Texts, dates and colours of a row come from the pure helpers beside
 * the view models. Each treatment item is a small view model itself, so opening one card notifies
 * that card's subscription and not the page's.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { NoContentView, PullToRefresh, SubmitButton, SubmitButtonType, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import type { PrescriptionVariant6Entity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { sessionUserCache } from '../../../modules/user_cache/session_users';
import { useVM } from '../../../modules/vm/use_vm';
import { DEFAULT_IMAGE } from '../../../ui_components/assets';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { safeImageSource } from '../../../common/safe_sources';
import { buildOperationSectionWidget } from '../../mixins/navigation_helpers';
import { usePage } from '../../mixins/use_page';
import { appTheme } from '../../theme/app_theme';
import type { PatientTrainingPlanDetailPageType } from '../patient_route_args';
import { patientAccountOf } from './patient_detail_mixins';
import {
  PatientTrainingPlanDetailVM,
  PatientTrainingPlanListVM,
  planDateText,
  planStateText,
  planStateTone,
  planTypeText,
  type PlanItem,
} from './patient_training_plan_vms';
import styles from './patient_detail.module.css';
import { PatientFilePage } from './patient_file_page';

/**
 * The keys are exactly the values planStateTone can return, so the lookup in PlanCell cannot miss.
 * A new tone must be added in both places.
 */
const TONES = { grey: styles.stateGrey, primary: styles.statePrimary, orange: styles.stateOrange } as const;

function PlanCell(props: {
  readonly plan: PrescriptionVariant6Entity;
  /**
   * The same for all rows of a list: it follows the hospitalTraining switch, not the programme
   * itself.
   */
  readonly showType: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { plan } = props;
  // The name falls back with ||, so an empty one shows "-", whereas the remaining days use ??, so
  // 0 is shown as 0 and just a missing number becomes "-". Treat type 1 keeps the plain label
  // style; any other value adds the second style.
  return (
    <div className={styles.planCell} data-testid="plan-cell" {...tapProps(props.onTap)}>
      <CommonImageView
        source={safeImageSource(plan.actionUnitImgURL) ?? ''}
        placeholder={DEFAULT_IMAGE}
        fit="cover"
        width={64}
        height={64}
      />
      <div className={styles.planTexts}>
        <span className={styles.planName}>{plan.name || '-'}</span>
        <span className={styles.planDate}>{planDateText(plan) ?? '-'}</span>
        <span className={styles.planDays}>
          剩余天数：<b>{plan.remainingLife ?? '-'}</b>天
        </span>
      </div>
      <span className={`${styles.planState} ${TONES[planStateTone(plan)]}`} data-testid="plan-state">
        {planStateText(plan)}
      </span>
      {props.showType ? (
        <span
          className={plan.treatType === 1 ? styles.planType : `${styles.planType} ${styles.planTypeOther}`}
          data-testid="plan-type"
        >
          {planTypeText(plan.treatType)}
        </span>
      ) : null}
    </div>
  );
}

/** "治疗方案": the patient's programmes, and new ones for the clinicians of a training organisation. */
export function PatientTrainingPlanListPage({ userId }: { readonly userId: string }): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PatientTrainingPlanListVM({
        client: stores.accountState.apiClient,
        bus,
        page,
        account: patientAccountOf(stores.accountState),
        // The switches are read again at each call, so the buttons and type labels follow the
        // session at render time. Comparing with true turns a null or undefined switch into false.
        switches: () => ({
          hospitalTraining: stores.accountState.inHospitalTrainingEnable === true,
          homeTraining: stores.accountState.homeTrainingEnable === true,
          communityPre: stores.accountState.communityPreEnable === true,
        }),
        userId,
      }),
  );
  // The getter builds a new array on every read; one read lets the length test and the mapping
  // below work on the same list.
  const buttons = vm.buttons;
  // With no buttons the foot is null rather than an empty bar. The button names double as React
  // keys, so planButtons must not return the same name twice. PullToRefresh wraps the empty view
  // too, which lets a user refresh a list without rows, and its callback awaits the reload so that
  // the refresh lasts as long as the request.
  return (
    <PatientFilePage
      title="治疗方案"
      testId="patient-training-plan-list"
      foot={
        buttons.length > 0
          ? buildOperationSectionWidget(
              <div className={styles.buttons}>
                {buttons.map((button) => (
                  <div key={button} className={styles.buttonSlot}>
                    <SubmitButton
                      type={SubmitButtonType.normal}
                      text={button === 'inHospital' ? '院内训练方案' : '居家治疗方案'}
                      onTap={page.safeCall(() =>
                        button === 'inHospital' ? vm.createInHospital() : vm.createHome(),
                      )}
                    />
                  </div>
                ))}
              </div>,
              { future: body.pageBodyFirstLoad },
            )
          : null
      }
    >
      {body.buildCommonPageBody(() => (
        <PullToRefresh onRefresh={async () => void (await vm.loadListData())}>
          {vm.rows.length === 0 ? (
            <NoContentView />
          ) : (
            <div className={styles.list}>
              {vm.rows.map((plan, index) => (
                <PlanCell
                  key={plan.id ?? index}
                  plan={plan}
                  showType={vm.showType}
                  onTap={page.safeCall(() => vm.open(plan))}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
      ))}
    </PatientFilePage>
  );
}

/**
 * Null, undefined and the empty string count as absent, but 0 does not: an execute count of 0 out
 * of 10 reads "0/10", and a missing total reads "0/-".
 */
const dash = (value: unknown, empty = '-'): string =>
  value === null || value === undefined || value === '' ? empty : String(value);

/**
 * Pads to two digits for the date below: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

function ItemCard({ item }: { readonly item: PlanItem }): ReactElement {
  // The selector picks the one value of PlanItem that changes; the entity behind it is fixed for
  // the item's lifetime.
  const expanded = useVM(item, (i) => i.isExpand);
  const entity: CommunityTreatmentProgramEntity = item.entity;
  // Null records are removed first, because the filter and the rows below read fields of each
  // record. Executions are drawn just for state 1.
  const records = (entity.executeRecords ?? []).filter((r) => r !== null);
  // A missing list shows "--", while an empty one joins to a blank text. A null entry, or one
  // without a name, becomes "--" between its neighbours.
  const details = entity.moItemDetails;
  return (
    <div className={styles.itemCard} data-testid="plan-item">
      <div className={styles.itemHead}>
        <span className={styles.itemName}>{dash(entity.baseMoItemName, '--')}</span>
        <span>
          {dash(entity.executeCount)}/{dash(entity.totalCount)}
        </span>
      </div>
      <span className={styles.line}>
        频次：{dash(entity.freqDay)}天{dash(entity.freq)}次
      </span>
      <span className={styles.line}>
        明细：{details ? details.map((d) => dash(d?.name, '--')).join('、') : '--'}
      </span>
      {expanded
        ? records
            .filter((r) => r.state === 1)
            .map((record, index) => {
              // The time is converted to local before its parts are read, so day and hour match
              // the user's clock, as in "2024-03-07 09:05". Without a time the row shows "--" and
              // the rest of the record still appears.
              const at = record.createdTime?.toLocal();
              return (
                <div key={record.id ?? index} className={styles.execution} data-testid="plan-execution">
                  <div className={styles.itemHead}>
                    <span>
                      {at
                        ? `${at.year}-${pad(at.month)}-${pad(at.day)} ${pad(at.hour)}:${pad(at.minute)}`
                        : '--'}
                    </span>
                    <span>{dash(record.doctorName, '--')}</span>
                  </div>
                  <span className={styles.executionPlace}>
                    <DruvoIconFont
                      iconName={DruvoIconNames.weizhi}
                      size={14}
                      color={appTheme.textSecondary}
                    />
                    {dash(record.orgName, '--')}
                  </span>
                </div>
              );
            })
        : null}
      {records.length > 0 ? (
        <button
          type="button"
          className={styles.toggle}
          data-testid="plan-item-toggle"
          onClick={() => item.toggle()}
        >
          {expanded ? <UpOutline /> : <DownOutline />}
          {expanded ? '收起' : '详情'}
        </button>
      ) : null}
    </div>
  );
}

/** "方案详情" of a paid community programme. */
export function PatientTrainingPlanDetailPage(props: {
  readonly type: PatientTrainingPlanDetailPageType;
  readonly prescriptionId: string;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new PatientTrainingPlanDetailVM({
        client: stores.accountState.apiClient,
        page,
        prescriptionId: props.prescriptionId,
        // The session's user cache may be absent; the optional call then yields undefined, which
        // becomes null and leaves the view model to choose its marker for "no portrait".
        headImageOf: async (userId) => (await sessionUserCache()?.asyncGetHeadPortrait(userId)) ?? null,
      }),
  );
  // This can be null, after a successful load without data too, so the card reads it with optional
  // chaining and blank defaults.
  const prescription = vm.prescription;
  // The consultation button appears just for source 1, since openConsultRecord depends on the
  // prescription's consultId. Item cards are keyed by entity id, with the index as fallback, so an
  // opened card keeps its identity when the page redraws.
  return (
    <PatientFilePage title="方案详情" testId="patient-training-plan-detail">
      {body.buildCommonPageBody(() => (
        <div className={styles.list}>
          <div className={styles.patientCard}>
            <CommonImageView
              source={safeImageSource(vm.avatarUrl) ?? ''}
              placeholder={DEFAULT_IMAGE}
              shape="circle"
              fit="cover"
              width={48}
              height={48}
            />
            <div className={styles.planTexts}>
              <span className={styles.planName}>
                {[prescription?.name ?? '', prescription?.sex ?? '', prescription?.age ?? ''].join(' ')}
              </span>
              <span className={styles.line}>诊断:{vm.diagnosisText}</span>
            </div>
            {prescription?.source === 1 ? (
              <button
                type="button"
                className={styles.outlined}
                onClick={page.safeCall(() => vm.openConsultRecord())}
              >
                咨询记录
              </button>
            ) : null}
          </div>
          <span className={styles.sectionTitle}>治疗项目</span>
          {vm.items.map((item, index) => (
            <ItemCard key={item.entity.id ?? index} item={item} />
          ))}
        </div>
      ))}
    </PatientFilePage>
  );
}

/*
 * Draws three screens of the evaluation plans: the chooser with its send buttons, the history of
 * sent plans, and the detail of one plan or sending. Each page creates its view model from the
 * same evaluationDeps and subscribes to single fields with useVM, passing bind: false to usePage.
 * Both lists share PlanListScreen for the title, the common page body and the empty view.
 * Requests, navigation and sending stay in the view models; the components turn taps into calls on
 * them.
 */
import { CommonAppBar, KitList, NoContentView, SubmitButton, SubmitButtonType, tapProps } from 'qiv_app_kit';
import { Fragment, memo, type ReactElement, type ReactNode } from 'react';
import type {
  EvaluationPlanEntity,
  EvaluationPlanHistoryEntity,
  EvaluationPlanHistorySchemes,
} from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage, type CommonPageBodyMixin, type PageSetup } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { AssessmentCell } from './assessment_list_view';
import { formatTime } from './assessment_record_vm';
import type { EvaluationPlanDetailArgs } from './assessment_route_args';
import { EvaluationPlanDetailVM } from './evaluation_plan_detail_vm';
import type { EvaluationPlanAccount } from './evaluation_plan_flow';
import {
  EvaluationPlanHistoryListVM,
  EvaluationPlanListVM,
  historySchemeTitle,
  historyScaleParts,
  type EvaluationPlanListDeps,
} from './evaluation_plan_list_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './evaluation_plan.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/**
 * Shared by the history cards and the detail rows, so times look the same on both.
 */
const DATE_FORMAT = 'yyyy-MM-dd HH:mm';
const CARD_BACKGROUND = 'assets/images/assistive_device/evaluation_bg.svg';
const DOCTOR_ICON = 'assets/images/training/assess_doctor.svg';
const PATIENT_ICON = 'assets/images/training/assess_patient.svg';

/** What the plan screens' view models take from the screen: its page, the client, the account and the bus. */
function evaluationDeps({ page, stores, bus }: PageSetup): EvaluationPlanListDeps {
  const { accountState } = stores;
  // The ids are functions, not values, so the account is read at the moment of a request. A user
  // or organisation that changes after the screen opened is therefore picked up, and a missing one
  // becomes null.
  const account: EvaluationPlanAccount = {
    userId: () => accountState.user?.id ?? null,
    orgId: () => accountState.currentOrgId ?? null,
  };
  return { page, client: accountState.apiClient, account, bus };
}

/** A titled list screen: "暂无数据" (a tap reloads) while it has no rows. */
function PlanListScreen(props: {
  readonly title: string;
  readonly body: CommonPageBodyMixin;
  readonly empty: boolean;
  readonly onRefresh: () => Promise<unknown>;
  /**
   * A function and not ready-made nodes, so the list is built just when there are rows to show and
   * the common body decides to draw its content.
   */
  readonly children: () => ReactNode;
}): ReactElement {
  // The empty check sits inside buildCommonPageBody, which leaves it to the common body to choose
  // when this content is drawn at all. A tap on the empty view runs the same refresh as pulling
  // down the list.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={props.title} />
      <div className={styles.body}>
        {props.body.buildCommonPageBody(() =>
          props.empty ? (
            <NoContentView text="暂无数据" onTap={() => void props.onRefresh()} />
          ) : (
            props.children()
          ),
        )}
      </div>
    </div>
  );
}

/** "辅具评估": the plans to send to the chat's patient. */
export function EvaluationPlanListPage(): ReactElement {
  const { vm, body } = usePage((setup) => new EvaluationPlanListVM(evaluationDeps(setup)), { bind: false });
  // Rows and footer are selected separately because both drive the drawing: the footer can change
  // its state while the rows stay the same.
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  // The end-reached handler exists just while the footer is idle. In any other state scrolling to
  // the end asks for nothing, which prevents overlapping requests for further pages. The footer
  // keeps its own way to load more through onLoadMore.
  return (
    <PlanListScreen title="辅具评估" body={body} empty={rows.length === 0} onRefresh={() => vm._onRefresh()}>
      {() => (
        <KitList
          testId="evaluation-plan-list"
          data={rows}
          itemKey={(plan, index) => plan.id ?? index}
          renderItem={(plan) => (
            <_EvaluationPlanItem
              plan={plan}
              onTap={(p) => void vm._onCheckEvaluationPlanDetail(p)}
              onSend={(p) => void vm._onSendEvaluationPlan(p)}
            />
          )}
          onRefresh={() => vm._onRefresh()}
          onEndReached={footer.kind === 'idle' ? () => void vm._onLoading() : undefined}
          footer={<ListFooter status={footer} onLoadMore={() => void vm._onLoading()} />}
        />
      )}
    </PlanListScreen>
  );
}

/** A plan card over the drawn background, with its "发送" button. */
export const _EvaluationPlanItem = memo(function _EvaluationPlanItem({
  plan,
  onTap,
  onSend,
}: {
  readonly plan: EvaluationPlanEntity;
  readonly onTap: (plan: EvaluationPlanEntity) => void;
  readonly onSend: (plan: EvaluationPlanEntity) => void;
}): ReactElement {
  // Truthiness is tested here, not null alone, so an empty name or remark also gets its
  // placeholder. The label of RowTapTarget repeats the visible name to match the card. The card
  // handles the tap for its whole surface, including the area around the button.
  return (
    <div className={styles.cardGap}>
      <div
        onClick={() => onTap(plan)}
        className={styles.planCard}
        data-testid="evaluation-plan-row"
        style={{ backgroundImage: `url(${assetUrl(CARD_BACKGROUND)})` }}
      >
        <RowTapTarget label={plan.name ? plan.name : '暂无'} />
        <div className={styles.planName}>{plan.name ? plan.name : '暂无'}</div>
        <div className={styles.planRemark}>{plan.remark ? plan.remark : '暂无说明'}</div>
        <div className={styles.planFoot}>
          <button
            type="button"
            className={styles.sendButton}
            data-testid="evaluation-plan-send"
            onClick={(event) => {
              // The button lies inside the clickable card. Without stopping the event here, a tap
              // on it would send the plan and also open the plan's detail.
              event.stopPropagation();
              onSend(plan);
            }}
          >
            发送
          </button>
        </div>
      </div>
    </div>
  );
});

/** "评估方案": the plans the doctor has sent, one card per patient. */
export function EvaluationPlanHistoryListPage(): ReactElement {
  // The factory returns the history view model, whose rows are sendings grouped by patient instead
  // of plans.
  const { vm, body } = usePage((setup) => new EvaluationPlanHistoryListVM(evaluationDeps(setup)), {
    bind: false,
  });
  const rows = useVM(vm, (v) => v.listDataList);
  // The list has neither a footer nor an end-reached handler, since the view model receives all
  // rows in one answer. Rows are keyed by position, so a card's identity follows its place in the
  // list and not its record.
  return (
    <PlanListScreen title="评估方案" body={body} empty={rows.length === 0} onRefresh={() => vm._onRefresh()}>
      {() => (
        <KitList
          testId="evaluation-plan-history-list"
          data={rows}
          itemKey={(_record, index) => index}
          renderItem={(record) => (
            <_EvaluationPlanHistoryItem record={record} onOpen={(s) => void vm._checkEvaluationPlan(s)} />
          )}
          onRefresh={() => vm._onRefresh()}
        />
      )}
    </PlanListScreen>
  );
}

/** One patient's sendings: the first and the final evaluation with each scale's score or "未评估". */
export const _EvaluationPlanHistoryItem = memo(function _EvaluationPlanHistoryItem({
  record,
  onOpen,
}: {
  readonly record: EvaluationPlanHistoryEntity;
  readonly onOpen: (scheme: EvaluationPlanHistorySchemes) => void;
}): ReactElement {
  // The list may contain null entries; removing them first lets the blocks below read their fields
  // directly.
  const schemes = (record.schemes ?? []).filter((s): s is EvaluationPlanHistorySchemes => s != null);
  // The separator is written before each scale except the first, so none trails at the end. Two
  // scales A with 12 points, filled, and B, not filled, read as A(12分)，B(未评估). The brackets stay
  // outside the coloured span, which leaves them in the normal text colour. A tap on a block hands
  // its whole scheme to onOpen.
  return (
    <div className={styles.cardGap}>
      <div className={styles.historyCard} data-testid="evaluation-history-card">
        <div className={styles.historyHead}>
          <span className={styles.historyPatient}>患者: {record.patName ?? ''}</span>
          <span className={styles.historyTime}>{formatTime(record.createdTime, DATE_FORMAT)}</span>
        </div>
        {schemes.map((scheme, index) => (
          <div
            key={scheme.dctSign ?? index}
            {...tapProps(() => onOpen(scheme))}
            className={styles.historyBlock}
            data-testid="evaluation-history-scheme"
          >
            <div className={styles.historyTitle}>{historySchemeTitle(scheme.type)}</div>
            <div className={styles.historyScales}>
              {historyScaleParts(scheme.gaugeData).map((part, at) => (
                <Fragment key={at}>
                  {at > 0 ? '，' : ''}
                  {part.name}(
                  <span className={part.evaluated ? styles.scorePoint : styles.notEvaluated}>
                    {part.value}
                  </span>
                  )
                </Fragment>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** A plan's scales with "发送", or a sending's scales with "查看报告". */
export function EvaluationPlanDetailPage(args: EvaluationPlanDetailArgs): ReactElement {
  // The page arguments are added to the shared dependencies here; they hold the plan id or the
  // send sign that sets the view model's mode.
  const { vm, body } = usePage((setup) => new EvaluationPlanDetailVM({ ...evaluationDeps(setup), args }), {
    bind: false,
  });
  // Null until the first successful load, and the drawing below treats that like an empty list.
  const rows = useVM(vm, (v) => v.rows);
  // Selected so that a reload that raises the flag redraws the page; the value itself ends up in
  // the data-refresh attribute.
  const flag = useVM(vm, (v) => v.refreshFlag);
  const hasEvaluated = useVM(vm, (v) => v.hasEvaluated);
  // Read straight from the view model without a subscription, because it depends on the send sign,
  // which is fixed in the constructor.
  const sending = vm._isDoctorSendPlan;
  // The position passed to _onCheckAssess is the index into rows, so the cells must be drawn in
  // that order, unfiltered. It is part of the key too, which keeps keys distinct when two rows
  // carry the same gaugeId or none. The bottom button depends on the mode: a plan can be sent at
  // once, while a sending's report button stays muted and without a handler until hasEvaluated is
  // true. data-active follows the same condition.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={args.title ? args.title : '评估方案'} />
      <div className={styles.body} data-refresh={flag}>
        {body.buildCommonPageBody(() =>
          rows == null || rows.length === 0 ? (
            <NoContentView text="暂无数据" />
          ) : (
            <div className={styles.detailColumn}>
              <div className={styles.detailList} data-testid="evaluation-plan-scales">
                {rows.map((row, index) => (
                  <AssessmentCell
                    key={`${row.gaugeId ?? ''}-${index}`}
                    name={row.gaugeName ?? ''}
                    state={row.isEvaluate === true}
                    time={formatTime(row.createdTime, DATE_FORMAT)}
                    icon={row.isDoctor === true ? DOCTOR_ICON : PATIENT_ICON}
                    onTap={() => void vm._onCheckAssess(index)}
                  />
                ))}
              </div>
              <div
                className={styles.detailButton}
                data-testid="evaluation-plan-button"
                data-active={!sending || hasEvaluated ? '' : undefined}
              >
                {sending ? (
                  <SubmitButton
                    type={SubmitButtonType.normal}
                    text="查看报告"
                    color={hasEvaluated ? appTheme.primary : appTheme.iconMuted}
                    onTap={hasEvaluated ? () => void vm._onCheckReport() : undefined}
                  />
                ) : (
                  <SubmitButton
                    type={SubmitButtonType.normal}
                    text="发送"
                    color={appTheme.primary}
                    onTap={() => void vm._onSendPlan()}
                  />
                )}
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
}

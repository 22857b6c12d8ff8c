/*
 * Lists a programme's content as tappable rows: devices first, then community items, advice items
 * and action groups that fold open and shut. During rendering the component hands the record to
 * the view model's build, which returns the filtered rows. Taps go back to the same view model,
 * which opens the pages or flips a group's flag. The row texts come from the shared helpers in
 * treatment_rows, so the components here only choose which parts to show.
 */
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import type {
  HomePatientInfoTrainingProgram,
  TrainingMoItemEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import {
  adviceRowTitle,
  adviceTypeOf,
  communityProgress,
  frequencyText,
  type ActionGroup,
} from './treatment_rows';
import { TreatmentTabViewVM } from './treatment_tab_view_vm';
import { ActionPicture, actionDetailLine } from './action_parts';
import styles from './treatment.module.css';

export interface TreatmentTabViewProps {
  /** The programme on show, as the programme page holds it. */
  readonly trainingProgram: HomePatientInfoTrainingProgram;
  /** The patient's user id, handed to an action's check-ins. */
  readonly patientId?: string | null;
  /** Inside an outer scroll view: the list grows with its content and never scrolls by itself. */
  readonly isNested: boolean;
}

/** "康复治疗": everything the programme prescribes, each row leading to its detail. */
export function TreatmentTabView(props: TreatmentTabViewProps): ReactElement {
  // No clock is passed, so the view model falls back to DateTime.now for the day it hands to an
  // action's records.
  const { vm } = usePage(({ page }) => new TreatmentTabViewVM({ page }), { bind: false });
  // Runs on each render, before the group rows read their flags. That works because build sends no
  // notification and, for the record it already holds, returns the stored rows and leaves the open
  // groups alone.
  const rows = vm.build(props.trainingProgram, props.patientId);
  // A nested tab leaves out the scrolling class, so the outer view does the scrolling.
  const className = `${styles.tab} ${props.isNested ? '' : styles.scrolling}`;
  // A programme that has devices but no community item, advice or action also ends here, because
  // isEmpty does not count devices.
  if (rows.isEmpty)
    return (
      <div className={className} data-testid="treatment-tab">
        <NoContentView imageAsset={assetUrl('assets/images/training/no_treatment.svg')} imageSize={120} />
      </div>
    );
  // Rows are keyed by position, since ids can be empty and a group's key can be null. A row's key
  // therefore changes if items are inserted before it.
  return (
    <div className={className} data-testid="treatment-tab">
      {rows.showDevices && (
        <div
          className={styles.card}
          {...tapProps(() => void vm.openDevices())}
          data-testid="treatment-devices"
        >
          <img
            className={styles.rowIcon}
            alt=""
            src={assetUrl('assets/images/training/assistive_device.svg')}
          />
          <span className={styles.strongTitle}>辅具</span>
          <RightOutline className={styles.chevron} />
        </div>
      )}
      {rows.community.map((item, i) => (
        <CommunityRow key={`c${i}`} item={item} onTap={() => void vm.openCommunityItem(item)} />
      ))}
      {rows.advice.map((item, i) => (
        <AdviceRow key={`a${i}`} item={item} onTap={() => void vm.openMedicalAdvice(item)} />
      ))}
      {rows.groups.map((group, i) => (
        <GroupRows key={`g${i}`} vm={vm} group={group} index={i} />
      ))}
    </div>
  );
}

/**
 * Shows progress and frequency of one community item. With executeCount 3 and totalCount 14 the
 * helper returns "3" and "/14"; a null count becomes "-". Items of method 5 leave out the
 * frequency line.
 */
function CommunityRow(props: { readonly item: CommunityTreatmentProgramEntity; readonly onTap: () => void }) {
  const { item } = props;
  // The pair stays split so that the done part can have its own colour class while the total keeps
  // that of the surrounding span.
  const [done, total] = communityProgress(item);
  return (
    <div className={styles.card} {...tapProps(props.onTap)} data-testid="treatment-community">
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={`${styles.primaryTitle} ${styles.ellipsis}`}>{item.baseMoItemName ?? ''}</span>
          <span className={styles.count}>
            <span className={styles.primary}>{done}</span>
            {total}
          </span>
        </div>
        {item.moItemMethod !== 5 && <span className={styles.subtitle}>{frequencyText(item)}</span>}
      </div>
      <RightOutline className={styles.chevron} />
    </div>
  );
}

/**
 * The advice type decides what surrounds the title: missions get an icon in front, acupuncture
 * gets a frequency line below, and other types show the title alone. The number of consumables is
 * already part of the title that adviceRowTitle returns.
 */
function AdviceRow(props: { readonly item: TrainingMoItemEntity; readonly onTap: () => void }) {
  const { item } = props;
  const type = adviceTypeOf(item);
  return (
    <div className={styles.card} {...tapProps(props.onTap)} data-testid="treatment-advice">
      {type === 'missions' && (
        <img className={styles.rowIcon} alt="" src={assetUrl('assets/images/training/mission.svg')} />
      )}
      <div className={styles.lines}>
        <span className={`${styles.strongTitle} ${styles.ellipsis}`}>{adviceRowTitle(item)}</span>
        {type === 'acupuncture' && <span className={styles.subtitle}>{frequencyText(item)}</span>}
      </div>
      <RightOutline className={styles.chevron} />
    </div>
  );
}

// A group's header and rows follow its own flag: a tap redraws this group only.
function GroupRows(props: {
  readonly vm: TreatmentTabViewVM;
  readonly group: ActionGroup;
  /**
   * Position in rows.groups, which is also the position of the group's flag in vm.groupExpanded.
   * Both lists are built together, so sorting or filtering the groups here would make a tap fold
   * the wrong one.
   */
  readonly index: number;
}) {
  const { vm, group, index } = props;
  // With three open groups, a tap on index 1 turns the flags into [true, false, true]; groups 0
  // and 2 select the same value as before. An index without a flag counts as open.
  const open = useVM(vm, (vm) => vm.groupExpanded[index] ?? true);
  return (
    <div className={styles.group} data-testid="treatment-group">
      <div
        className={styles.groupHeader}
        {...tapProps(() => vm.updateGroupExpanded(index))}
        aria-expanded={open}
      >
        <img className={styles.rowIcon} alt="" src={assetUrl('assets/images/training/group_action.svg')} />
        <span className={`${styles.strongTitle} ${styles.ellipsis}`}>{group.key ?? ''}</span>
        {open ? <DownOutline className={styles.chevron} /> : <RightOutline className={styles.chevron} />}
      </div>
      {open && group.actions.map((action, i) => <PlanActionItem key={i} vm={vm} action={action} />)}
    </div>
  );
}

/**
 * One action of an open group. The whole row leads to the action's records, and an action whose
 * isReportReturn is 2 also has a link to its device report. Null counts for today show as 0, so an
 * action without either reads "0/0".
 */
function PlanActionItem(props: {
  readonly vm: TreatmentTabViewVM;
  readonly action: TrainingPlanActionEntity;
}) {
  const { vm, action } = props;
  return (
    <div
      className={styles.actionRow}
      {...tapProps(() => void vm.openActionRecords(action))}
      data-testid="treatment-action"
    >
      <ActionPicture action={action} size={48} className={styles.thumb} />
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={`${styles.name} ${styles.ellipsis}`}>{action.name ?? ''}</span>
          {action.isReportReturn === 2 && (
            <span
              className={styles.link}
              {...tapProps((event) => {
                // The link lies inside the tappable row. Without this call the same tap would also
                // reach the row and open the action's records on top of the report.
                event.stopPropagation();
                void vm.openDeviceReport(action);
              }, 'link')}
            >
              查看报告
            </span>
          )}
        </div>
        <span className={`${styles.subtitle} ${styles.ellipsis}`}>{actionDetailLine(action)}</span>
      </div>
      <span
        className={styles.progress}
      >{`${action.todayFinishCount ?? 0}/${action.todayShouldCount ?? 0}`}</span>
    </div>
  );
}

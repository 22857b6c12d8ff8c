/*
 * Renders the custom kinds of chat message as cards, as centred notices, or as a plain pill for
 * kinds without a view. A card reads the tap handlers from CustomCellTapsContext, so the screen
 * holding the list decides what a tap does and the cells need no handler passed down. The cards
 * share one path: tapProps calls run, run starts the matching CustomCellTaps method with the
 * message body, and Bubble puts the card into the common message frame. The notices bypass Bubble
 * and the taps, and take their time line as a prop.
 */
import { tapProps, toAccurateToDay, toFormatString } from 'qiv_app_kit';
import { createContext, useContext, type ReactElement } from 'react';
import type {
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  ContinuePrescriptionApplyMessageEntity,
  DiscussNotificationMessageEntity,
  EvaluationPlanMessageEntity,
  MissionMessageEntity,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
} from 'zorv_im_sdk';

import { DruvoIconFont, DruvoIconNames } from '../../../../iconfont';
import { CommonImageView } from '../../../../ui_components/common_image_view';
import { DEFAULT_IMAGE, assetUrl } from '../../../../ui_components/assets';
import { MessageBody, type MessageCellBase } from '../../../../ui_components/message_cell/message_cells';
import { safeImageSource } from '../../../../common/safe_sources';
import { appTheme } from '../../../theme/app_theme';
import styles from '../session_chat_message_cell.module.css';
import type { CustomCellTaps } from './custom_cell_taps';

/** The taps of the custom cards: those of the screen that holds the list (none where nothing is set). */
export const CustomCellTapsContext = createContext<CustomCellTaps | null>(null);

/**
 * Returns null outside a provider; the cards then still render, and a tap reaches run() with
 * undefined and does nothing.
 */
function useTaps(): CustomCellTaps | null {
  return useContext(CustomCellTapsContext);
}

/**
 * Tap handlers expect no result, so the promise is dropped on purpose with void. Waiting, overlays
 * and toasts are the business of the action itself.
 */
const run = (action: (() => Promise<void>) | undefined): void => {
  void action?.();
};

/**
 * A cell's own props double as the frame's data, which is why the cards below pass their whole
 * props on as cell.
 */
type BubbleProps<B> = MessageCellBase & { readonly body: B };

/**
 * The two undefined values must come after the spread, or the handlers given to the cell would
 * win. Clearing onTap also leaves the card's own tapProps as the one place where its tap is
 * handled.
 */
function Bubble(props: { readonly cell: MessageCellBase; readonly children: ReactElement }): ReactElement {
  // The custom cards give the failure mark no resend action.
  return (
    <MessageBody
      cell={{ ...props.cell, onTap: undefined, onResend: undefined }}
      minStateWidth={60}
      bubble={props.children}
    />
  );
}

/**
 * The whole card is the tap target. A missing scale name leaves the header empty and keeps the
 * hint line.
 */
export function AssessMessageCell(props: BubbleProps<AssessMessageEntity>): ReactElement {
  const taps = useTaps();
  return (
    <Bubble cell={props}>
      <div
        className={styles.card}
        data-testid="card-assess"
        {...tapProps(() => run(taps ? () => taps.assess(props.body) : undefined))}
      >
        <div className={styles.assessHeader}>{props.body.assessName ?? ''}</div>
        <div className={styles.cardHint}>请打开本量表，并认真填写后提交</div>
      </div>
    </Bubble>
  );
}

/**
 * The image address comes from the message, so it passes through safeImageSource before the image
 * view gets it, and DEFAULT_IMAGE is handed over as the placeholder.
 */
export function MissionMessageCell(props: BubbleProps<MissionMessageEntity>): ReactElement {
  const taps = useTaps();
  return (
    <Bubble cell={props}>
      <div
        className={`${styles.card} ${styles.missionRow}`}
        data-testid="card-mission"
        {...tapProps(() => run(taps ? () => taps.mission(props.body) : undefined))}
      >
        <CommonImageView
          source={safeImageSource(props.body.image)}
          placeholder={DEFAULT_IMAGE}
          width={56}
          height={56}
          fit="cover"
          borderRadius={4}
        />
        <span className={styles.missionName}>{props.body.name ?? ''}</span>
      </div>
    </Bubble>
  );
}

/**
 * Here the link alone reacts, not the card, so the card sets its cursor back to default. The tap
 * opens the submitted record through assessResult().
 */
export function AssessSubmitNotificationMessageCell(
  props: BubbleProps<AssessSubmitNotificationMessageEntity>,
): ReactElement {
  const taps = useTaps();
  return (
    <Bubble cell={props}>
      <div className={styles.card} data-testid="card-assess-submit" style={{ cursor: 'default' }}>
        <div className={styles.submitRow}>{`我已提交${props.body.assessName ?? ''}`}</div>
        <div className={styles.linkStrip}>
          <span
            className={styles.link}
            {...tapProps(() => run(taps ? () => taps.assessResult(props.body) : undefined), 'link')}
          >
            查看结果&gt;
          </span>
        </div>
      </div>
    </Bubble>
  );
}

/**
 * The description is shown in a clamped box, and the whole card leads to the full text.
 */
export function ConsultDescriptionMessageCell(
  props: BubbleProps<ConsultDescriptionMessageEntity>,
): ReactElement {
  const taps = useTaps();
  return (
    <Bubble cell={props}>
      <div
        className={styles.card}
        data-testid="card-consult-description"
        {...tapProps(() => run(taps ? () => taps.consultDescription(props.body) : undefined))}
      >
        <div className={styles.descriptionHeader}>病情描述</div>
        <div className={styles.clamp2}>{props.body.content ?? ''}</div>
        <div className={styles.more}>查看更多&gt;</div>
      </div>
    </Bubble>
  );
}

export function PrescriptionMessageCell(props: BubbleProps<PrescriptionMessageEntity>): ReactElement {
  const taps = useTaps();
  // A message without a send time shows two dashes, so the row keeps its left column.
  const day = props.body.sendDateTime ? toAccurateToDay(props.body.sendDateTime) : '--';
  return (
    <Bubble cell={props}>
      <div
        className={styles.card}
        data-testid="card-prescription"
        {...tapProps(() => run(taps ? () => taps.prescription(props.body) : undefined))}
      >
        <div className={styles.prescriptionHeader}>
          <DruvoIconFont iconName={DruvoIconNames.fangan} size={16} color={appTheme.surface} />
          点击查看
        </div>
        <div className={styles.prescriptionRow}>
          <span>{day}</span>
          <span>治疗方案</span>
        </div>
      </div>
    </Bubble>
  );
}

export function ContinuePrescriptionApplyMessageCell(
  props: BubbleProps<ContinuePrescriptionApplyMessageEntity>,
): ReactElement {
  const taps = useTaps();
  // Without taps this is false, giving the plain strip. It affects the look alone: continueApply()
  // also accepts therapists and nurses, so a nurse sees the plain strip and can still open an
  // application addressed to her.
  const doctor = taps?.isDoctor === true;
  return (
    <Bubble cell={props}>
      <div
        className={`${styles.card} ${styles.applyStrip} ${doctor ? styles.applyStripDoctor : ''}`}
        data-testid="card-continue-apply"
        {...tapProps(() => run(taps ? () => taps.continueApply(props.body) : undefined))}
      >
        我提交了延续治疗方案申请
      </div>
    </Bubble>
  );
}

/**
 * Title and button text are fixed; the plan's name is the one part taken from the message. The
 * picture is decoration, hence the empty alt.
 */
export function EvaluationPlanMessageCell(props: BubbleProps<EvaluationPlanMessageEntity>): ReactElement {
  const taps = useTaps();
  return (
    <Bubble cell={props}>
      <div
        className={`${styles.card} ${styles.planCard}`}
        data-testid="card-evaluation-plan"
        {...tapProps(() => run(taps ? () => taps.evaluationPlan(props.body) : undefined))}
      >
        <div className={styles.planTitle}>功能障碍评估</div>
        <div className={styles.planName}>{props.body.name ?? ''}</div>
        <span className={styles.planPill}>点击评估</span>
        <img
          className={styles.planPicture}
          alt=""
          src={assetUrl('assets/images/im/evaluation_plan_card.svg')}
        />
      </div>
    </Bubble>
  );
}

function NoticeTime({ time }: { readonly time: string | null }): ReactElement | null {
  // No time means no element at all, so the notice takes up no empty line above its box.
  return time == null ? null : <div className={styles.noticeTime}>{time}</div>;
}

export function TrainingActionPunchCardRecordDiscussNotificationMessageCell(props: {
  readonly body: DiscussNotificationMessageEntity;
  readonly time: string | null;
}): ReactElement {
  // Date and action name are joined in one blue span; with no date the action name stands there
  // alone.
  const date = props.body.actionDate ? toFormatString(props.body.actionDate, 'MM月dd日') : '';
  return (
    <div className={styles.notice} data-testid="notice-discuss">
      <NoticeTime time={props.time} />
      <div className={`${styles.noticeBox} ${styles.oneLine}`}>
        {props.body.userName ?? ''}在
        <span className={styles.blue}>{`${date}${props.body.actionName ?? ''}`}</span>中发表新评论
      </div>
    </div>
  );
}

/**
 * Serves two message kinds, as both bodies have a title, user names and a message. The names are
 * keyed by index because they can repeat or be null, and the space after each one separates it
 * from the next mention or the message.
 */
export function TrainingPlanNotificationMessageCell(props: {
  readonly body:
    TrainingPlanWillFinishNotificationMessageEntity | TrainingPlanPunchCardAlertNotificationMessageEntity;
  readonly time: string | null;
}): ReactElement {
  return (
    <div className={styles.notice} data-testid="notice-plan">
      <NoticeTime time={props.time} />
      <div className={`${styles.noticeBox} ${styles.noticeBoxWarn}`}>
        <div className={`${styles.noticeTitle} ${styles.oneLine}`}>{props.body.title ?? ''}</div>
        <div>
          {(props.body.userNames ?? []).map((name, i) => (
            <span key={i} className={styles.blue}>{`@${name ?? ''} `}</span>
          ))}
          {props.body.message ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Both names point to the same function, so a change to TrainingPlanNotificationMessageCell shows
 * in both kinds. A difference between them would need a component of its own.
 */
export const TrainingPlanWillFinishNotificationMessageCell = TrainingPlanNotificationMessageCell;
export const TrainingPlanPunchCardAlertNotificationMessageCell = TrainingPlanNotificationMessageCell;

/** The kinds that have no view: a grey pill with the kind's name. */
export function CommonMessageCell({ name }: { readonly name: string }): ReactElement {
  // The name is put in front of a fixed suffix, so a kind named 语音 reads 语音消息.
  return (
    <div className={styles.placeholderRow} data-testid="message-placeholder">
      <span className={styles.placeholderPill}>{`${name}消息`}</span>
    </div>
  );
}

/*
 * Turns a finished TrainingPlanCell into markup and holds no state of its own. The texts, flags
 * and callbacks were settled when the cell was built, so this view only chooses which optional
 * parts to draw. A changed row therefore reaches the screen through a new cell passed in as the
 * prop. The whole card is tappable through cell.onTap, while the chat button nested inside it has
 * its own action, cell.onChat, wrapped by ownClick.
 */
import { UnreadMessageNumber } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import type { TrainingPlanCell } from './training_plan_cell';
import { Card } from '../../ui_components/layout/layout';
import styles from './training_plan_cell.module.css';
import { ownClick } from '../mixins/own_click';

/**
 * Looked up with cell.treatType, so each value that type can take needs an entry here; a lookup
 * that misses would put the word "undefined" into the class name.
 */
const BANNER_CLASS = {
  home: styles.bannerHome,
  community: styles.bannerCommunity,
  inHospital: styles.bannerInHospital,
};

/** The card of one programme, drawn from its cell values. */
export function TrainingPlanCellView({ cell }: { readonly cell: TrainingPlanCell }): ReactElement {
  // Null when tags are switched off or the treatment type is null. The markup tests treatType
  // again because a null check on this text does not narrow cell.treatType for the lookup in
  // BANNER_CLASS.
  const banner = cell.bannerText;
  // The new badge and the adjust mark cannot appear together, since isNew needs isAdjust false and
  // showAdjustMark needs it true. The unread badge is nested in the chat button's block: with 3
  // unread messages but no chat action, neither is drawn. A missing name reads "--", so with the
  // title "Knee" the tap label is "-- Knee"; the filter drops an empty title and its space.
  return (
    <div className={styles.box}>
      <Card
        form="list"
        direction="block"
        className={styles.card}
        testId="training-plan-cell"
        data-programme-id={cell.key ?? ''}
        onTap={cell.onTap}
        tapLabel={[cell.nameText, cell.title].filter(Boolean).join(' ')}
      >
        {banner !== null && cell.treatType !== null ? (
          <span className={`${styles.banner} ${BANNER_CLASS[cell.treatType]}`}>
            <span className={styles.bannerText} data-testid="training-plan-banner">
              {banner}
            </span>
          </span>
        ) : null}
        {cell.isNew ? (
          <span className={styles.newBadge} data-testid="training-plan-new">
            新增
          </span>
        ) : null}
        <CommonImageView
          source={cell.patientImg ?? ''}
          placeholder={DEFAULT_IMAGE}
          shape="circle"
          width={48}
          height={48}
          fit="cover"
        />
        <div className={styles.texts}>
          <div className={styles.line}>
            <span className={styles.name} data-testid="training-plan-name">
              {cell.nameText}
            </span>
            <span className={styles.small}>{cell.sexText}</span>
            <span className={styles.small}>{cell.ageText}</span>
            {cell.showAdjustMark ? (
              <span className={styles.adjustMark} data-testid="training-plan-adjust">
                调整
              </span>
            ) : null}
          </div>
          <div className={styles.line}>
            <span className={styles.title} data-testid="training-plan-title">
              {cell.title}
            </span>
            {cell.showAdjustedLabel ? (
              <span className={styles.adjusted} data-testid="training-plan-adjusted">
                已调整
              </span>
            ) : null}
            {cell.hasChatButton ? (
              <span className={styles.chatBox}>
                <button
                  type="button"
                  className={styles.chat}
                  data-testid="training-plan-chat"
                  onClick={ownClick(cell.onChat)}
                >
                  会话
                </button>
                {cell.unreadCount > 0 ? (
                  <span className={styles.badge} data-testid="training-plan-unread">
                    <UnreadMessageNumber count={cell.unreadCount} />
                  </span>
                ) : null}
              </span>
            ) : null}
          </div>
          <span className={styles.third} data-testid="training-plan-line">
            {cell.thirdLine}
          </span>
        </div>
      </Card>
    </div>
  );
}

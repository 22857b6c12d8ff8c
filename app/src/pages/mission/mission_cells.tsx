import { tapProps, toFormatString } from 'qiv_app_kit';
import { memo, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { safeImageSource } from '../../common/safe_sources';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import styles from './mission_list_page.module.css';

/** A server time in local time, or empty text when absent. */
export function formatMissionTime(date: DateTime | null | undefined, pattern: string): string {
  return date == null ? '' : toFormatString(date.toLocal(), pattern);
}

/** The mission's cover when it is a web or inline picture; otherwise its default cover. */
export function missionCover(mission: RecoveryMissionEntity): string | null {
  const own = safeImageSource(mission.coverImageUrl);
  if (own !== null) return own;
  const id = mission.contentId ?? mission.recoveryMissionId ?? '';
  return safeImageSource(new RecoveryMissionEntity({ contentId: id }).coverImageUrl);
}

export interface MissionCellProps {
  readonly title?: string | null;
  readonly cover: string | null;
  readonly subtitle?: string | null;
  readonly onTap: () => void;
  readonly topRadius?: number;
  readonly bottomRadius?: number;
}

/** A mission row: the title and a small grey line at the left, the cover at the right. */
export const MissionCell = memo(function MissionCell(props: MissionCellProps): ReactElement {
  const top = props.topRadius ?? 0;
  const bottom = props.bottomRadius ?? 0;
  return (
    <div
      {...tapProps(props.onTap)}
      className={styles.cell}
      data-testid="mission-row"
      style={{ borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px` }}
    >
      <div className={styles.cellText}>
        <span className={styles.cellTitle}>{props.title ?? ''}</span>
        {props.subtitle ? <span className={styles.cellSubtitle}>{props.subtitle}</span> : null}
      </div>
      <CommonImageView
        source={props.cover}
        placeholder={DEFAULT_IMAGE}
        width={95}
        height={64}
        borderRadius={4}
      />
    </div>
  );
});

/** A mission row with its read state, as the programme's read list shows it. */
export const Mission1Cell = memo(function Mission1Cell({
  mission,
  onTap,
}: {
  readonly mission: RecoveryMissionEntity;
  readonly onTap: () => void;
}): ReactElement {
  const updated = formatMissionTime(mission.lastUpdatedTime, 'yyyy-MM-dd');
  return (
    <div {...tapProps(onTap)} className={styles.readCell} data-testid="mission-read-row">
      <CommonImageView
        source={missionCover(mission)}
        placeholder={DEFAULT_IMAGE}
        width={62}
        height={62}
        borderRadius={8}
      />
      <div className={styles.readText}>
        <span className={styles.readTitle}>{mission.title ?? '-'}</span>
        {updated ? <span className={styles.cellSubtitle}>{updated}</span> : null}
      </div>
      {mission.isRead === true ? (
        <span className={styles.read}>已读</span>
      ) : (
        <span className={styles.unread}>未读</span>
      )}
    </div>
  );
});

import type { ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { CommonHtml } from '../../ui_components/common_html';
import styles from './mission_detail_page.module.css';

/** The article: its title, its source when there is one, and its sanitised text with tappable links. */
export function MissionView({
  mission,
  onTapUrl,
}: {
  readonly mission: RecoveryMissionEntity;
  readonly onTapUrl?: (url: string) => void;
}): ReactElement {
  return (
    <div className={styles.article} data-testid="mission-view">
      <div className={styles.title}>{mission.title ?? ''}</div>
      {mission.source ? <div className={styles.source}>{`来源：${mission.source}`}</div> : null}
      <div className={styles.text}>
        <CommonHtml html={mission.text} onTapUrl={onTapUrl ?? (() => undefined)} deviceLinks />
      </div>
    </div>
  );
}

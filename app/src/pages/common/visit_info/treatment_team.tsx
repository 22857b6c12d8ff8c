import type { ReactElement } from 'react';
import type { TrainingHomeDoctorTeam } from 'zorv_api_sdk/training_api';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { appTheme } from '../../theme/app_theme';
import styles from './visit_info_view.module.css';

/**
 * "治疗团队": each member as name and kind of worker with a phone icon; a tap anywhere on a row calls the
 * phone action with the member's number (absent numbers are the host's to report).
 */
export function TreatmentTeamSection(props: {
  readonly members: readonly (TrainingHomeDoctorTeam | null)[];
  readonly onCall: (phoneNumber: string | null) => void;
  readonly testId?: string;
}): ReactElement {
  return (
    <div className={styles.team} data-testid={props.testId ?? 'treatment-team'}>
      <div className={styles.teamTitle}>治疗团队</div>
      {props.members.map((member, index) =>
        member === null ? null : (
          <button
            key={member.id ?? index}
            type="button"
            className={styles.teamRow}
            aria-label={`电话 ${member.homeDoctorName ?? ''}`}
            onClick={() => props.onCall(member.phoneNumber ?? null)}
          >
            <span
              className={styles.teamName}
            >{`${member.homeDoctorName ?? ''}(${member.workerType ?? ''})`}</span>
            <DruvoIconFont iconName={DruvoIconNames.dianhua} size={18} color={appTheme.primary} />
          </button>
        ),
      )}
    </div>
  );
}

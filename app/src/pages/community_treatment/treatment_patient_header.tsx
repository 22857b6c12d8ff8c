/*
 * Renders the strip that identifies a patient: picture, name and an age and sex line, with an
 * optional link to the execution records. The text line is built by a separate exported function,
 * so it can be used without the markup. Both accept a null patient and fall back to placeholder
 * text and the default avatar.
 */
import type { ReactElement } from 'react';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { getAgeFromBirthday } from '../../common/common_utils';
import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconNames } from '../../iconfont';
import { DruvoIconFont } from '../../iconfont/druvo_icon_font';
import { DEFAULT_AVATAR } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { appTheme } from '../theme/app_theme';
import styles from './community_treatment.module.css';

/** "35岁 男": the age in whole years and the sex, each `missing` when absent. */
export function ageSexLine(patient: Pick<UserEntity, 'birthday' | 'sex'> | null, missingAge: string): string {
  // Only a null age takes the caller's text, so an age of 0 still prints as "0岁".
  const age = getAgeFromBirthday(patient?.birthday);
  // The sex uses || so that an empty string becomes a dash as well. A null patient with missingAge
  // "-" gives "-岁 -".
  return `${age === null ? missingAge : age}岁 ${patient?.sex || '-'}`;
}

/** The patient's picture, name and age line; `onRecords` adds the " 执行记录" link. */
export function TreatmentPatientHeader(props: {
  readonly patient: UserEntity | null;
  readonly missingAge: string;
  /**
   * Leaving this out removes the button altogether instead of disabling it.
   */
  readonly onRecords?: () => void;
}): ReactElement {
  const { patient } = props;
  return (
    <div className={styles.patient} data-testid="treatment-patient">
      <CommonImageView
        source={safeImageSource(patient?.headImg) ?? DEFAULT_AVATAR}
        placeholder={DEFAULT_AVATAR}
        shape="circle"
        width={48}
        height={48}
        fit="cover"
      />
      <div className={styles.patientLines}>
        <span className={styles.name}>{patient?.name || '--'}</span>
        <span className={styles.secondary} data-testid="treatment-patient-age">
          {ageSexLine(patient, props.missingAge)}
        </span>
      </div>
      {props.onRecords ? (
        <button
          type="button"
          className={styles.link}
          data-testid="treatment-records-link"
          onClick={props.onRecords}
        >
          <DruvoIconFont iconName={DruvoIconNames.zhixingjilu} size={16} color={appTheme.text} />
          <span> 执行记录</span>
        </button>
      ) : null}
    </div>
  );
}

/*
 * Draws the pieces from which the return visit screens build their cards: the patient's name line,
 * kind tag, status mark, thumbnails and the whole card shared by the list and the search. They
 * hold no state and follow their props alone, so a change shows once the caller passes a changed
 * record. Greying is left to the caller because the screens differ: the list greys completed
 * visits, the programme tab greys pending ones.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { tapProps, toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import {
  isReturnVisitCompleted,
  returnVisitTypeLabel,
} from '../../modules/return_visit/return_visit_vocabulary';
import { CommonImageView } from '../../ui_components/common_image_view';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import styles from './return_visit.module.css';

/**
 * A missing time gives an empty string, which is falsy, so a caller can add its own fallback with
 * `||`, as the record list does with '--'.
 */
export const formatDay = (time: DateTime | null | undefined, pattern: string): string =>
  time ? toFormatString(time, pattern) : '';

/** Two blanks and the sex, two blanks and the age with "岁", each only when present. */
export function nameExtraOf(visit: ReturnVisitEntity): string {
  // The age is tested against null and not for truth, so an age of 0 still prints as "0岁". With
  // sex "女" and age 52 the result is "  女  52岁".
  return `${visit.patSex ? `  ${visit.patSex}` : ''}${visit.age !== null ? `  ${visit.age}岁` : ''}`;
}

/** The patient's name in bold, then sex and age in smaller type. */
export function PatientName({ visit }: { readonly visit: ReturnVisitEntity }): ReactElement {
  return (
    <>
      <span className={styles.name} data-testid="return-visit-name">
        {visit.patName ?? '--'}
      </span>
      <span className={styles.nameExtra}>{nameExtraOf(visit)}</span>
    </>
  );
}

export function KindTag({
  type,
  grey,
}: {
  readonly type: number | null;
  readonly grey: boolean;
}): ReactElement {
  return (
    <span className={grey ? `${styles.tag} ${styles.tagGrey}` : styles.tag} data-testid="return-visit-kind">
      {returnVisitTypeLabel(type)}
    </span>
  );
}

/** A check mark for a written visit, a hollow circle for a pending one. */
export function StatusIcon({ done, grey }: { readonly done: boolean; readonly grey: boolean }): ReactElement {
  // `done` picks the shape and `grey` only the colour, so the two can be combined freely.
  return done ? (
    <span
      className={grey ? `${styles.checkIcon} ${styles.checkIconGrey}` : styles.checkIcon}
      data-testid="status-done"
    >
      <CheckCircleFill />
    </span>
  ) : (
    <span
      className={grey ? `${styles.statusIcon} ${styles.statusIconGrey}` : styles.statusIcon}
      data-testid="status-pending"
    />
  );
}

export function Thumbnails({ urls }: { readonly urls: readonly string[] }): ReactElement | null {
  // Without pictures nothing is rendered, not even an empty strip. Otherwise the first three are
  // shown, so five urls give three thumbnails, and the index in the key keeps a url that occurs
  // twice from clashing.
  if (urls.length === 0) return null;
  return (
    <div className={styles.thumbs}>
      {urls.slice(0, 3).map((url, index) => (
        <div key={`${index}-${url}`} className={styles.thumb}>
          <CommonImageView source={url} placeholder={DEFAULT_IMAGE} width={48} height={48} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/** A return visit as the list and the search show it: patient, diagnosis, prescription. */
export function ReturnVisitItem({
  visit,
  onTap,
  className,
}: {
  readonly visit: ReturnVisitEntity;
  readonly onTap: () => void;
  readonly className?: string;
}): ReactElement {
  const done = isReturnVisitCompleted(visit);
  // Empty names are filtered out before joining, so a pending card without `className` gets the
  // one class and no stray blanks.
  const classes = [styles.visitCard, done ? styles.completed : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      className={classes}
      {...tapProps(onTap)}
      data-testid="return-visit-item"
      data-state={done ? 'completed' : 'pending'}
    >
      <div className={styles.line1}>
        <StatusIcon done={done} grey={done} />
        <PatientName visit={visit} />
        <KindTag type={visit.type} grey={done} />
      </div>
      <div className={styles.diagnosis}>{visit.diagnosisName ?? '--'}</div>
      <div className={styles.line3}>
        {visit.preCreatorName ? `${visit.preCreatorName}  ` : ''}
        {visit.prescriptionName ?? ''}({visit.prescriptionExecDay ?? '-'}天)
      </div>
    </div>
  );
}

/*
 * Turns a visit record into display text and draws it as a card of labelled rows. The mapping runs
 * first and yields a plain model, which the view takes as a prop, so the view never reads the
 * record itself. Missing values travel through the model as null, undefined or an empty string,
 * and each row decides for itself to vanish. Pictures go through the source check during mapping,
 * and a tap hands the drawn list and an index back to the caller.
 */
import type { ReactElement } from 'react';
import type { HomePatientInfoVisitInfo } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import styles from './training_plan.module.css';

/** What the visit sections show. */
export interface VisitDetailModel {
  readonly visitTime?: string | null;
  readonly symptomDescription?: string | null;
  readonly receptionWay?: string | null;
  readonly doctorName?: string | null;
  readonly doctorTitle?: string | null;
  readonly doctorDepartment?: string | null;
  readonly complaint?: string | null;
  readonly presentIllness?: string | null;
  readonly pastHistory?: string | null;
  readonly disposal?: string | null;
  readonly diagnoses?: string | null;
  readonly pictures?: readonly string[];
}

/**
 * Pads to two digits: 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The visit's sections as the programme page shows them; none without a visit. */
export function visitDetailModelOf(visit: HomePatientInfoVisitInfo | null): VisitDetailModel {
  // An empty model makes every row drop out, so the view still draws its card but with nothing in
  // it.
  if (visit === null) return {};
  // Converted to local time before year, month and day are read; otherwise a visit near midnight
  // could show the neighbouring day.
  const inDate = visit.inDate?.toLocal() ?? null;
  // Diagnosis names A, null, B give "A、B"; with no names the join is an empty string, which `||`
  // turns into null. Refused pictures are removed here, so later indexes count only the kept ones.
  return {
    visitTime: inDate === null ? null : `${inDate.year}-${pad(inDate.month)}-${pad(inDate.day)}`,
    symptomDescription: visit.describing,
    receptionWay: visit.costState === 1 ? '在线咨询' : null,
    doctorName: visit.doctorName,
    doctorTitle: visit.workerTitle,
    doctorDepartment: visit.departmentName,
    complaint: visit.complain,
    presentIllness: visit.presentIllness,
    pastHistory: visit.historyIllness,
    disposal: visit.disposal,
    diagnoses:
      (visit.diagnoses ?? [])
        .map((d) => d?.diagnoseName ?? '')
        .filter((name) => name !== '')
        .join('、') || null,
    pictures: (visit.urls ?? [])
      .map((image) => safeImageSource(image?.url ?? null))
      .filter((url): url is string => url !== null),
  };
}

function Section({
  title,
  text,
}: {
  readonly title: string;
  readonly text?: string | null;
}): ReactElement | null {
  // The label goes together with its text, so callers can pass missing values without checking
  // them first.
  if (text === null || text === undefined || text === '') return null;
  return (
    <div className={styles.visitRow}>
      <span className={styles.visitLabel}>{title}</span>
      <span className={styles.visitText}>{text}</span>
    </div>
  );
}

/** The visit: its time, the reception, the doctor, the history and diagnoses, and its pictures. */
export function VisitInfoView(props: {
  readonly model: VisitDetailModel;
  /**
   * The index belongs to the list passed with it, not to the visit's own `urls`, which may hold
   * entries that were left out.
   */
  readonly onImageTap: (pictures: readonly string[], index: number) => void;
}): ReactElement {
  const { model } = props;
  // Missing parts are removed before joining so no stray spaces remain; if all three are missing
  // the result is empty and the row disappears.
  const doctor = [model.doctorName, model.doctorTitle, model.doctorDepartment]
    .filter((part) => part !== null && part !== undefined && part !== '')
    .join(' ');
  const pictures = model.pictures ?? [];
  return (
    <div className={styles.visitCard} data-testid="visit-info-view">
      <Section title="就诊时间" text={model.visitTime} />
      <Section title="病情描述" text={model.symptomDescription} />
      <Section title="接诊方式" text={model.receptionWay} />
      <Section title="接诊医生" text={doctor} />
      <Section title="主诉" text={model.complaint} />
      <Section title="现病史" text={model.presentIllness} />
      <Section title="既往史" text={model.pastHistory} />
      <Section title="诊断" text={model.diagnoses} />
      <Section title="处置" text={model.disposal} />
      {pictures.length > 0 ? (
        <div className={styles.visitRow}>
          <span className={styles.visitLabel}>检查资料</span>
          <div className={styles.pictures}>
            {pictures.map((url, index) => (
              <button
                key={`${index}-${url}`}
                type="button"
                className={styles.picture}
                data-testid="visit-picture"
                onClick={() => props.onImageTap(pictures, index)}
              >
                <img src={url} alt="" />
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

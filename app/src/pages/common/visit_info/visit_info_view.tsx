/*
 * Lays out one visit from a model in which each field decides for itself whether its section
 * appears. Text fields pass through one presence check and one section component, and both picture
 * lists share one grid, so the main view is mostly a fixed order of conditions. The account's role
 * comes in from the app stores, not from props: it renames the doctor line and hides two
 * histories. The view keeps no state of its own, and image taps go straight to the opener.
 */
import type { ReactElement } from 'react';

import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useVM } from '../../../modules/vm/use_vm';
import { DEFAULT_IMAGE } from '../../../ui_components/assets';
import { CommonImageView } from '../../../ui_components/common_image_view';
import type { VisitDetailModel } from './visit_detail_model';
import { Section } from '../../../ui_components/layout/layout';
import styles from './visit_info_view.module.css';

/**
 * Lets `''` through, so a field that is filled but empty still draws its title; a plain truthiness
 * test would drop that section. As a type guard it also lets the callers pass the field on as a
 * string.
 */
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined;

function TextSection({ title, text }: { readonly title: string; readonly text: string }): ReactElement {
  return (
    <Section title={title} className={styles.section} testId="visit-section">
      <div className={styles.text}>{text}</div>
    </Section>
  );
}

/**
 * A null picture keeps its cell with an empty source instead of being skipped, so the index handed
 * to `onImageTap` still points at the same entry of the model's array.
 */
function PictureGrid(props: {
  readonly pictures: readonly (string | null)[];
  readonly onImageTap: (pictures: readonly (string | null)[], index: number) => void;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.grid} data-testid={props.testId}>
      {props.pictures.map((picture, index) => (
        <button
          key={index}
          type="button"
          className={styles.cell}
          onClick={() => props.onImageTap(props.pictures, index)}
        >
          <CommonImageView source={picture ?? ''} placeholder={DEFAULT_IMAGE} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/** One visit as titled sections: only the fields the model holds; histories are not for assistants. */
export function VisitInfoView(props: {
  readonly model: VisitDetailModel;
  /**
   * Left out means no header. With it, an absent name, age or sex shows as blank text, unlike the
   * sections below, which disappear.
   */
  readonly showPatientHeader?: boolean;
  /**
   * Gets the whole array of the tapped grid and the index within it; exam images and other
   * pictures are two arrays, each counted from 0.
   */
  readonly onImageTap: (pictures: readonly (string | null)[], index: number) => void;
}): ReactElement {
  const { model } = props;
  const { accountState } = useAppStores();
  // Read through `useVM` so the view can follow the role when the account changes.
  const isAssistant = useVM(accountState, (account) => account.isAssistant);
  // The name decides: without it, a department or title alone shows nothing. 陈立明 with 骨科 and no
  // title gives `陈立明 骨科 ` with a blank at the end.
  const doctor = present(model.doctorName)
    ? `${model.doctorName} ${model.doctorDepartment ?? ''} ${model.doctorTitle ?? ''}`
    : null;
  // Exam images have no title of their own and appear even when the result text is absent. The
  // other pictures bring their title along, so an empty list must hide both together.
  return (
    <div className={styles.view} data-testid="visit-info-view">
      {props.showPatientHeader ? (
        <div className={styles.header} data-testid="visit-patient-header">
          <CommonImageView
            source={model.avatarUrl ?? ''}
            placeholder={DEFAULT_IMAGE}
            shape="circle"
            width={59}
            height={59}
          />
          <div className={styles.headerTexts}>
            <span className={styles.name}>{model.name ?? ''}</span>
            <span className={styles.text}>{`${model.ageText ?? ''} ${model.sex ?? ''}`}</span>
          </div>
        </div>
      ) : null}
      <div className={styles.sections}>
        {present(model.symptomDescription) ? (
          <TextSection title="症状描述" text={model.symptomDescription} />
        ) : null}
        {present(model.offlineVisitTime) ? (
          <TextSection title="线下就诊时间" text={model.offlineVisitTime} />
        ) : null}
        {present(model.offlineDiagnosis) ? (
          <TextSection title="线下诊断" text={model.offlineDiagnosis} />
        ) : null}
        {present(model.visitTime) ? <TextSection title="就诊时间" text={model.visitTime} /> : null}
        {present(model.department) ? <TextSection title="科别" text={model.department} /> : null}
        {present(model.receptionWay) ? <TextSection title="接诊方式" text={model.receptionWay} /> : null}
        {doctor !== null ? <TextSection title={isAssistant ? '责任医生' : '接诊人'} text={doctor} /> : null}
        {present(model.complaint) ? <TextSection title="主诉" text={model.complaint} /> : null}
        {!isAssistant && present(model.presentIllness) ? (
          <TextSection title="现病史" text={model.presentIllness} />
        ) : null}
        {!isAssistant && present(model.pastHistory) ? (
          <TextSection title="既往史" text={model.pastHistory} />
        ) : null}
        {present(model.examResults) ? <TextSection title="辅助检查结果" text={model.examResults} /> : null}
        {model.examImages && model.examImages.length > 0 ? (
          <PictureGrid pictures={model.examImages} onImageTap={props.onImageTap} testId="visit-exam-images" />
        ) : null}
        {present(model.diagnoses) ? <TextSection title="诊断" text={model.diagnoses} /> : null}
        {present(model.disposal) ? <TextSection title="处置" text={model.disposal} /> : null}
        {model.pictures && model.pictures.length > 0 ? (
          <>
            <Section title="图片资料" className={styles.section} />
            <PictureGrid pictures={model.pictures} onImageTap={props.onImageTap} testId="visit-pictures" />
          </>
        ) : null}
      </div>
    </div>
  );
}

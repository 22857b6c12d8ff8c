/*
 * Draws one prescription as a scrolling column, with the viewer's role and the optional props
 * deciding which sections appear. It keeps no state: banner texts come from prescriptionBanners
 * and advice lines from adviceLineOf, and the code here picks their styles and leaves out empty
 * parts. The patient block has two forms, a tappable avatar card or a plain block of details, and
 * the handling suggestion is either an input or plain text. Missing patient and staff fields fall
 * back to an empty text or "--".
 */
import { ControlledInput, tapProps, type TextEditingController } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { adviceLineOf } from '../../extension/entity_display_extensions';
import { assetUrl } from '../../ui_components/assets';
import { prescriptionBanners } from './prescription_detail_page_vm';
import styles from './prescription_manage.module.css';

/**
 * The role flags are read separately: isAssistant adds the plan name and the staff lines to the
 * plain patient block, while isDoctor shows the handling suggestion. The whole object also goes to
 * prescriptionBanners.
 */
export interface PrescriptionViewer {
  readonly userId: string;
  readonly isAssistant: boolean;
  readonly isDoctor: boolean;
}

/** One released prescription: banners, the patient, the handling suggestion and the medical advices. */
export function PrescriptionView(props: {
  readonly prescription: PrescriptionInputDtoEntity;
  readonly viewer: PrescriptionViewer;
  /**
   * When false, neither form of the patient block is drawn, so onTapPatient and tags have no
   * effect.
   */
  readonly showPatient: boolean;
  /**
   * Used for a doctor viewer alone. What is typed stays in the controller; nothing here writes it
   * back to the prescription, so the owner of the controller must read it.
   */
  readonly controller?: TextEditingController;
  /**
   * Its presence also selects the avatar card, which replaces the plain block and so hides the
   * diagnoses and the staff lines.
   */
  readonly onTapPatient?: () => void;
  /**
   * Drawn in the avatar card alone. Each tag is its own React key, so the tags must differ from
   * one another.
   */
  readonly tags?: readonly string[];
}): ReactElement {
  const { prescription: p, viewer } = props;
  // Each text serves as its React key and also picks its style by its wording, so rewording a
  // banner in prescriptionBanners can change its colour here.
  const banners = prescriptionBanners(p, viewer);
  // Null rows and rows without a code are dropped: codes "A", null and "B" give "A,B". With no
  // codes left the text is empty and its line is not drawn.
  const diagnoses = (p.userRxIcds ?? [])
    .flatMap((icd) => (icd?.diagnoseCode ? [icd.diagnoseCode] : []))
    .join(',');
  return (
    <div className={styles.scroll} data-testid="prescription-view">
      {banners.map((text, index) => (
        <div
          key={text}
          className={text.startsWith('已提交') || text === '方案已撤销' ? styles.bannerSoft : styles.banner}
          data-testid={`prescription-banner-${index}`}
        >
          {text}
        </div>
      ))}
      {props.showPatient ? (
        props.onTapPatient ? (
          <div {...tapProps(props.onTapPatient)} className={styles.section}>
            <div className={styles.avatarRow}>
              <img
                className={styles.avatar}
                alt=""
                src={safeImageSource(p.patImg) ?? assetUrl('assets/images/common/default_image.svg')}
              />
              <span className={styles.line}>
                <span className={styles.bigName}>{`${p.name ?? ''} `}</span>
                {`${p.sex ?? ''} ${p.age ?? ''}`}
              </span>
            </div>
            {props.tags && props.tags.length > 0 ? (
              <div className={styles.tags}>
                {props.tags.map((tag) => (
                  <span key={tag} className={styles.tag}>
                    {tag}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        ) : (
          <div className={styles.section} data-testid="prescription-patient">
            {viewer.isAssistant ? (
              <div className={styles.lineStrong}>方案名称：{p.prescriptionName ?? '--'}</div>
            ) : null}
            <div className={styles.line}>就诊人：{p.name ?? ''}</div>
            <div className={styles.halves}>
              <div className={styles.line}>性别：{p.sex ?? ''}</div>
              <div className={styles.line}>年龄：{p.age ?? ''}</div>
            </div>
            {diagnoses !== '' ? <div className={styles.line}>诊断结果：{diagnoses}</div> : null}
            {viewer.isAssistant ? (
              <>
                <div className={styles.line}>医生：{p.doctorName ?? '--'}</div>
                <div className={styles.line}>治疗师：{p.therapistName ?? '--'}</div>
                <div className={styles.line}>护士：{p.nurseName ?? '--'}</div>
              </>
            ) : null}
          </div>
        )
      ) : null}
      {viewer.isDoctor ? (
        <div className={styles.section}>
          <div className={styles.sectionTitle}>处理意见</div>
          {props.controller ? (
            <ControlledInput
              controller={props.controller}
              multiline
              rows={3}
              placeholder="请输入处理意见"
              className={styles.disposalInput}
              testId="disposal-input"
            />
          ) : (
            <div className={styles.disposal}>{p.disposal ?? ''}</div>
          )}
        </div>
      ) : null}
      <div className={styles.section} data-testid="prescription-advices">
        {(p.prescriptionDetails ?? []).map((advice, index) => {
          // A skipped row still counts in index, so the fallback keys of the rows after it stay
          // tied to their place in the list.
          if (advice === null) return null;
          const line = adviceLineOf(advice, '数量：');
          return (
            <div key={advice.id ?? index} className={styles.adviceCell}>
              <div className={styles.adviceTitle}>{line.title}</div>
              {line.usage ? <div className={styles.adviceText}>{line.usage}</div> : null}
              {line.detail ? <div className={styles.adviceText}>{line.detail}</div> : null}
              {line.groups.map((group) => (
                <div key={group.key} className={styles.adviceText}>
                  <span className={styles.groupKey}>{group.key}：</span>
                  {group.names}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/*
 * Renders the detail screen of one doctor at one hospital and passes taps on to the view model.
 * The page component creates a DoctorDetailVM through usePage, and the components below read its
 * fields with useVM, so a section can appear as soon as its own answer has been stored. Data flows
 * down from the VM into the card, the text sections and the two row lists. Taps flow back as VM
 * calls, which push other pages, dial or show a message. The small components hold no state of
 * their own; missing values are turned into dashes or blanks here or in the VM.
 */
import {
  CommonAppBar,
  CustomExpandableText,
  EvaluationScore,
  SubmitButton,
  SubmitButtonType,
  tapProps,
  toFormatString,
} from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import type { PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';
import type { EvaluationDataItem } from 'zorv_api_sdk/evaluation_api';

import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { usePage } from '../../mixins';
import { appTheme } from '../../theme/app_theme';
import {
  PrescriptionTemplateListVM,
  schemeListDeps,
} from '../prescription_template/prescription_template_list_vm';
import { DoctorDetailVM, evaluationRatings, schemeTagOf } from './doctor_detail_vm';
import styles from './doctor_detail.module.css';
import { RowTapTarget } from '../../../ui_components/row_tap_target';

/**
 * Takes the bare file name, so picture('phone') asks for assets/images/assistant/phone.svg. A name
 * that already has an extension would get a second one.
 */
const picture = (name: string): string => assetUrl(`assets/images/assistant/${name}.svg`);

function IconButton(props: { readonly icon: string; readonly testId: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} data-testid={props.testId} onClick={props.onTap}>
      <img src={picture(props.icon)} alt="" width={20} height={20} />
    </button>
  );
}

/**
 * One prop decides the whole behaviour: with onMore the heading gets the tappable style, the tap
 * handler and the "更多" label, and without it the heading is plain text. The title is also part of
 * the test id, so changing the wording changes the id.
 */
function TitleItem(props: { readonly title: string; readonly icon: string; readonly onMore?: () => void }) {
  return (
    <div
      className={props.onMore ? `${styles.titleItem} ${styles.tappable}` : styles.titleItem}
      {...tapProps(props.onMore)}
      data-testid={`doctor-section-${props.title}`}
    >
      <img src={picture(props.icon)} alt="" width={20} height={20} />
      <span className={styles.titleText}>{props.title}</span>
      {props.onMore ? <span className={styles.more}>更多</span> : null}
    </div>
  );
}

function DoctorCard({ vm }: { readonly vm: DoctorDetailVM }): ReactElement {
  // Null until the basic information has arrived, so the image source falls back to an empty
  // string and the name to "-".
  const doctor = useVM(vm, (v) => v.doctorInfo);
  // The value is dropped on purpose. vm.figure reads the dashboard straight from the VM, so this
  // subscription is what ties the card to a dashboard that arrives after the doctor; without it
  // the figures could stay at "-".
  useVM(vm, (v) => v.dashboard);
  // Each label is also the React key and part of the test id, so the labels must stay different
  // from each other.
  const figures: [string, string][] = [
    ['他的患者', vm.figure('bindingPatNo')],
    ['本月咨询', vm.figure('consultNo')],
    ['诊后管理', vm.figure('patService')],
  ];
  return (
    <div className={styles.card} data-testid="doctor-card">
      <div className={styles.cardRow}>
        <CommonImageView
          source={doctor?.headImg ?? ''}
          placeholder={DEFAULT_IMAGE}
          shape="circle"
          width={50}
          height={50}
        />
        <div className={styles.cardTexts}>
          <span className={styles.doctorName}>{doctor?.name ? doctor.name : '-'}</span>
          <span className={styles.doctorSub}>{vm.subtitle}</span>
        </div>
        <IconButton icon="phone" testId="doctor-call" onTap={() => void vm.call()} />
        <IconButton icon="qrcode" testId="doctor-qrcode" onTap={() => vm.openQRCode()} />
      </div>
      <div className={styles.figures}>
        {figures.map(([label, value]) => (
          <div key={label} className={styles.figure} data-testid={`doctor-figure-${label}`}>
            <span className={styles.figureValue}>{value}</span>
            <span className={styles.figureLabel}>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A null and an empty text both show "--", so a doctor who wrote nothing looks the same as one
 * whose data has not come yet. Longer texts are limited to three lines until expanded.
 */
function TextSection(props: { readonly title: string; readonly icon: string; readonly text: string | null }) {
  return (
    <div className={styles.section}>
      <TitleItem title={props.title} icon={props.icon} />
      <div className={styles.sectionText}>
        <CustomExpandableText text={props.text ? props.text : '--'} maxLines={3} />
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * A scheme box with two separate actions: a tap on the box runs onTap, and the button inside it
 * runs onQRCode.
 */
function TemplateItem(props: {
  readonly row: PrescriptionVariant4Entity;
  readonly onTap: () => void;
  readonly onQRCode: () => void;
}): ReactElement {
  const { row } = props;
  // The kind doubles as a class name in the stylesheet. Treat type 2, for example, gives the text
  // "线下" in styles.community, so a new kind needs a class of the same name.
  const tag = schemeTagOf(row.treatType);
  // The wrapper around the button stops the click from bubbling. Without that, a tap on the QR
  // button would also reach the onClick of the outer box and open the scheme.
  return (
    <div onClick={props.onTap} className={styles.greyBox} data-testid="doctor-scheme">
      <RowTapTarget label={`${row.prescriptionName ?? ''}（${row.maxDay ?? ''}天）`} />
      <div className={styles.schemeHead}>
        <span className={styles.schemeName}>{`${row.prescriptionName ?? ''}（${row.maxDay ?? ''}天）`}</span>
        <span className={`${styles.tag} ${styles[tag.kind]}`}>{tag.text}</span>
      </div>
      <div className={styles.schemeLine}>
        <b>诊断：</b>
        {row.diagnoseName ?? ''}
      </div>
      <div className={styles.schemeSmall}>
        <b>治疗项目：</b>
        {row.moNames ?? ''}
      </div>
      <div className={styles.schemeButton} onClick={(event) => event.stopPropagation()}>
        <SubmitButton
          type={SubmitButtonType.normal}
          height={32}
          onTap={props.onQRCode}
          child={
            <span className={styles.qrText} data-testid="doctor-scheme-qrcode">
              <img src={picture('qrcode')} alt="" width={16} height={16} />
              出示二维码
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * Missing parts are handled one by one: no user name shows "-", no creation time leaves the time
 * blank, and no advice leaves out its whole block. The rating order comes from evaluationRatings
 * and is kept as it is.
 */
function EvaluationItem({ item }: { readonly item: EvaluationDataItem }): ReactElement {
  return (
    <div className={styles.greyBox} data-testid="doctor-evaluation">
      <div className={styles.evaluationHead}>
        <span className={styles.evaluationName}>{item.userName ? item.userName : '-'}</span>
        <span className={styles.evaluationTime}>
          {item.created ? toFormatString(item.created, 'yyyy-MM-dd HH:mm') : ''}
        </span>
      </div>
      <div className={styles.ratings}>
        {evaluationRatings(item).map((rating) => (
          <span key={rating.label} className={styles.rating}>
            <span className={styles.ratingLabel}>{rating.label}</span>
            <EvaluationScore score={rating.score} color={appTheme.pending} />
          </span>
        ))}
      </div>
      {item.otherAdvice ? <div className={styles.advice}>{item.otherAdvice}</div> : null}
    </div>
  );
}

/**
 * Draws nothing for null as well as for an empty list, so a section that is still loading shows
 * only its heading. No key is added here, so the row callback has to put one on the element it
 * returns.
 */
function Rows<T>(props: { readonly rows: readonly T[] | null; readonly row: (item: T) => ReactNode }) {
  return <>{(props.rows ?? []).map((item) => props.row(item))}</>;
}

/** One doctor as seen from one hospital, for the assistant. */
export function DoctorDetailPage({
  doctorId,
  orgId,
}: {
  /**
   * Identifies the doctor in the VM's loads and is also handed to the scheme list.
   */
  readonly doctorId: string;
  /**
   * Narrows the dashboard, the schemes and the evaluations to one hospital. The basic information
   * and the real-name check use the doctor id alone.
   */
  readonly orgId: string;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      // The scheme list and the detail VM share this account's state: the list gets it through
      // schemeListDeps and the VM uses its API client.
      const account = stores.accountState;
      // The list is created here but handed over to the VM, which fills in its ownerDoctor after
      // loading and disposes it together with itself.
      const schemes = new PrescriptionTemplateListVM(schemeListDeps(page, account, bus), doctorId, false);
      return new DoctorDetailVM(doctorId, orgId, {
        page,
        client: account.apiClient,
        schemes,
        // Wrapped in an arrow function so that callPhone is still called as a method of page.
        callPhone: (number) => page.callPhone(number),
      });
    },
    { bind: false },
  );
  // Read outside the body builder because the app bar is drawn beside the body, not in it. It
  // therefore has a title, the general one, even before a doctor is loaded.
  const title = useVM(vm, (v) => v.title);
  const doctor = useVM(vm, (v) => v.doctorInfo);
  // Null until the first successful answer, which Rows treats like an empty list. The same holds
  // for the evaluations.
  const templates = useVM(vm, (v) => v.templates);
  const evaluations = useVM(vm, (v) => v.evaluations);
  // Opening a scheme and showing its QR codes go through page.safeCall, while the other taps call
  // the VM directly. Scheme rows are keyed by id, then by name, then by an empty string, so two
  // rows lacking both would share a key.
  return (
    <div className={styles.page} data-testid="doctor-detail-page">
      <img className={styles.background} src={picture('doctor_background')} alt="" />
      <div className={styles.appBar}>
        <CommonAppBar title={title} backgroundColor="transparent" />
      </div>
      {body.buildCommonPageBody(() => (
        <div className={styles.scroll}>
          <DoctorCard vm={vm} />
          <div className={styles.sheet}>
            <TextSection title="简介" icon="abstract" text={doctor?.abstract ?? null} />
            <TextSection title="擅长" icon="skilled" text={doctor?.skilled ?? null} />
            <button
              type="button"
              className={styles.banner}
              data-testid="doctor-qr-card"
              onClick={() => vm.openQRCard()}
            >
              <span className={styles.bannerTexts}>
                <span className={styles.bannerTitle}>台卡制作</span>
                <span className={styles.bannerPill}>定制自己的专属台卡</span>
              </span>
              <img src={picture('qr_card_bg')} alt="" width={96} height={80} />
            </button>
            <TitleItem title="常用方案" icon="template" onMore={() => void vm.moreTemplates()} />
            <Rows
              rows={templates}
              row={(row) => (
                <TemplateItem
                  key={row.id ?? row.prescriptionName ?? ''}
                  row={row}
                  onTap={() => void page.safeCall(() => vm.openTemplate(row))()}
                  onQRCode={() => void page.safeCall(() => vm.showTemplateQRCodes(row))()}
                />
              )}
            />
            <TitleItem title="患者评价" icon="patient_evaluation" onMore={() => void vm.moreEvaluations()} />
            <Rows rows={evaluations} row={(item) => <EvaluationItem key={item.id ?? ''} item={item} />} />
            <div className={styles.bottomSpace} />
          </div>
        </div>
      ))}
    </div>
  );
}

/*
 * Draws one patient's pre-consultation: a card with name, purpose label and contact button, then
 * the diagnosis section and the summary section. The page component creates the view model from
 * the app's stores and the two ids in its props, and hands the drawing to the common page body,
 * which renders Detail. Detail reads the record and two item lists from the view model, and
 * ItemContent turns each item into rows or a single text. The one action, contacting the patient,
 * goes back to the view model.
 */
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistant_work.module.css';
import { ContactButton } from './program_apply_list_page';
import {
  _PreConsultDetailVM,
  DANGER,
  DIAGNOSIS,
  OVERVIEW,
  type AIDataItem,
  type StateLabel,
} from './pre_consult_detail_vm';
import { workAccountOf, workPickersOf } from './work_pickers';

/**
 * The values may be undefined as far as the type knows, so the use below falls back to an empty
 * string and keeps the word "undefined" out of the class attribute.
 */
const LABEL_CLASS: Readonly<Record<StateLabel['tone'], string | undefined>> = {
  first: styles.labelFirst,
  return: styles.labelReturn,
  errand: styles.labelErrand,
  checkIn: styles.labelCheckIn,
};

/** "患者详情". */
export function PreConsultDetailPage(props: {
  /**
   * The two ids are not interchangeable: recordId names the application whose state changes on
   * contact, preVisitRecordId the analysis that is fetched.
   */
  readonly recordId: string;
  readonly preVisitRecordId: string;
}): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _PreConsultDetailVM({
        page,
        pickers: workPickersOf(page),
        client: stores.accountState.apiClient,
        bus,
        account: workAccountOf(stores.accountState),
        recordId: props.recordId,
        preVisitRecordId: props.preVisitRecordId,
      }),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="患者详情" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <Detail vm={vm} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by two cases, a page without a record and a summary without items; testId tells them
 * apart in tests.
 */
function Empty({ testId }: { readonly testId: string }): ReactElement {
  return (
    <div className={styles.empty} data-testid={testId}>
      <NoContentView
        imageAsset={assetUrl('assets/images/no_prescription.svg')}
        imageSize={120}
        text="暂无数据"
      />
    </div>
  );
}

/**
 * Subscribes to nothing itself. It reads the view model's fields while rendering, so a change
 * becomes visible when the page above renders again.
 */
function Detail({ vm }: { readonly vm: _PreConsultDetailVM }): ReactElement {
  const { record } = vm;
  // A successful answer may carry no data, which leaves the record null. Everything below relies
  // on a record being there.
  if (record === null) return <Empty testId="pre-consult-empty" />;
  const label = vm.stateLabel;
  // Each read of these getters builds a new array, so they are read once per render and kept in
  // locals.
  const diagnosis = vm.diagnosisList;
  const summary = vm.summaryList;
  // Looking the items up by title puts the overview above the diagnosis, whatever order the
  // analysis gave them. The view model lets only these two titles into the list, so a length above
  // 1 means both are present and the gap between them is needed.
  const overview = diagnosis.find((item) => item.title === OVERVIEW);
  const preliminary = diagnosis.find((item) => item.title === DIAGNOSIS);
  // The contact button is outlined for preApplyState 2 but stays tappable, so a handled patient
  // can be called again. In the summary, the item titled DANGER gets its own title and dot style.
  return (
    <div className={styles.scroll} data-testid="pre-consult-detail">
      <div className={styles.patientCard}>
        <div className={styles.patientLines}>
          <div className={styles.patientName}>
            <span>
              {record.patientName || '--'}
              {record.sex ? `  ${record.sex}` : ''}
              {record.age ? `  ${record.age}` : ''}
            </span>
            <span
              className={`${styles.label} ${LABEL_CLASS[label.tone] ?? ''}`}
              data-testid="pre-consult-label"
            >
              {label.text}
            </span>
          </div>
          <div className={styles.phone}>{record.phoneNumber || '--'}</div>
        </div>
        <ContactButton handled={record.preApplyState === 2} onTap={() => void vm.contact()} />
      </div>
      {diagnosis.length > 0 && (
        <>
          <SectionTitle text="初步诊断建议" />
          <div className={styles.section} data-testid="pre-consult-diagnosis">
            {overview && <ItemContent item={overview} />}
            {diagnosis.length > 1 && <div className={styles.gap15} />}
            {preliminary && (
              <>
                <ItemContent item={preliminary} />
                <div className={styles.aiWarning}>
                  <CommonIconFont name={CommonIconNames.jinggao} size={14} color={appTheme.warning} />
                  <span>此为AI预诊，需进一步影像学检查确认。</span>
                </div>
              </>
            )}
          </div>
        </>
      )}
      <SectionTitle text="预问诊病历摘要" />
      {summary.length === 0 ? (
        <Empty testId="pre-consult-summary-empty" />
      ) : (
        <div className={styles.section} data-testid="pre-consult-summary">
          {summary.map((item) => (
            <div key={item.title} className={styles.item}>
              <div className={`${styles.itemTitle} ${item.title === DANGER ? styles.itemTitleDanger : ''}`}>
                <span className={`${styles.point} ${item.title === DANGER ? styles.pointDanger : ''}`} />
                <span>{item.title}</span>
              </div>
              <ItemContent item={item} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function SectionTitle({ text }: { readonly text: string }): ReactElement {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.titleDot} />
      <span>{text}</span>
    </div>
  );
}

/** `_buildAIItem`: the leaf rows of an object or list, else the plain text. */
function ItemContent({ item }: { readonly item: AIDataItem }): ReactElement {
  // The strong style hangs on the item's title, so it covers every leaf row of the diagnosis as
  // well as its plain text.
  const valueClass = `${styles.value} ${item.title === DIAGNOSIS ? styles.valueStrong : ''}`;
  // An empty object or list has children of length 0 and a null text. It skips the rows and ends
  // as "--" at the last return.
  if (item.children !== null && item.children.length > 0) {
    // Leaf keys may repeat or be null, so the position serves as the React key. A leaf taken from
    // a list has no key and shows its value without a label: {"部位": ["左", "右"]} gives two rows,
    // "左" and "右", with "部位" not shown.
    return (
      <div className={styles.rows}>
        {item.children.map((child, index) => (
          <div key={index} className={styles.childRow}>
            {child.key ? <span className={styles.childKey}>{child.key}：</span> : null}
            <span className={valueClass}>{child.value}</span>
          </div>
        ))}
      </div>
    );
  }
  return <div className={valueClass}>{item.text ?? '--'}</div>;
}

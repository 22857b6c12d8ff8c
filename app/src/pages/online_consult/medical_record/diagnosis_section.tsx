/*
 * Shows the diagnoses already added to a medical record and, when editable, a form for one more.
 * The added entries are read through useVM, while the form subscribes to each of its record fields
 * directly. Taps are handed to view model methods and the components keep no state of their own,
 * so what is drawn follows the record. The diagnosis type decides which rows appear, both in a
 * listed entry and in the form.
 */
import { AddOutline } from 'antd-mobile-icons';
import { Chevron, tapProps } from 'qiv_app_kit';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { useVM } from '../../../modules/vm/use_vm';
import {
  TCM_DIAGNOSIS,
  WESTERN_DIAGNOSIS,
  type MedicalRecordWritingPageVM,
} from './medical_record_writing_page_vm';
import { RecordRow } from './record_row';
import styles from './medical_record_writing_page.module.css';

/**
 * The pair is controlled: it keeps no choice itself, and the dot moves only when the parent passes
 * a new value. With null or undefined both dots stay off, so an unanswered question looks
 * different from a "否".
 */
function MainChoice(props: {
  readonly value: boolean | null | undefined;
  readonly enabled: boolean;
  readonly onChoose: (value: boolean) => void;
  readonly testId: string;
}): ReactElement {
  return (
    <span className={styles.choices} data-testid={props.testId}>
      {[true, false].map((option) => (
        <button
          key={String(option)}
          type="button"
          className={styles.choice}
          disabled={!props.enabled}
          onClick={(event) => {
            // Keeps the click from also reaching a click handler on an element around the button.
            event.stopPropagation();
            // A tap on the option already on reports nothing. The strict comparison matters for an
            // unset value: null differs from false, so "否" is still reported as a first answer.
            if (props.value !== option) props.onChoose(option);
          }}
        >
          <span className={`${styles.dot} ${props.value === option ? styles.dotOn : ''}`} />
          {option ? '是' : '否'}
        </button>
      ))}
    </span>
  );
}

const value = (text: string | null | undefined): string => text ?? '';

function ListedDiagnosis(props: {
  readonly vm: MedicalRecordWritingPageVM;
  readonly entry: ConsultDiagnoseInputDtoEntity;
  readonly index: number;
  readonly editable: boolean;
}): ReactElement {
  const { vm, entry, index, editable } = props;
  // Any type name other than the Western one, a missing one included, takes the second branch and
  // gets the four disease and symptom rows.
  const western = entry.diagnoseTypeName === WESTERN_DIAGNOSIS;
  // The labels double as React keys below, so they must differ within each branch.
  const lines: [string, string][] = western
    ? [
        ['诊断名称', value(entry.diagnoseName)],
        ['诊断编码', value(entry.diagnoseCode)],
      ]
    : [
        ['病症', value(entry.diseaseName)],
        ['病症编码', value(entry.diseaseCode)],
        ['症候名称', value(entry.symptomName)],
        ['症候编码', value(entry.symptomCode)],
      ];
  // A read-only entry loses its tap handler and its delete icon, and its main choice is disabled.
  // Deletion names the entry itself, but the main choice is reported by index, so index must be
  // the entry's position in the added list.
  return (
    <div data-testid="record-listed-diagnosis">
      <div
        className={styles.sectionTitle}
        {...tapProps(editable ? () => vm.deleteDiagnosis(entry) : undefined)}
        data-testid="record-delete-diagnosis"
      >
        诊断
        {editable ? <DruvoIconFont iconName={DruvoIconNames.shanchu} size={16} /> : null}
      </div>
      <div className={styles.diagnosisCard}>
        <RecordRow label="诊断类型">
          <span className={styles.value}>{value(entry.diagnoseTypeName)}</span>
        </RecordRow>
        {lines.map(([label, text]) => (
          <RecordRow key={label} label={label}>
            <span className={styles.value}>{text}</span>
          </RecordRow>
        ))}
        <RecordRow label="是否主诊断">
          <MainChoice
            value={entry.isMain}
            enabled={editable}
            onChoose={(choice) => void vm.changeIsMainDiagnose(index, choice)}
            testId={`record-listed-main-${index}`}
          />
        </RecordRow>
      </div>
    </div>
  );
}

function Editor({ vm }: { readonly vm: MedicalRecordWritingPageVM }): ReactElement {
  const { record } = vm;
  // The values are read straight from the fields below, so each field needs a subscription of its
  // own; one left out could change without a redraw. The list must not be narrowed to the chosen
  // type, though the rows are: React matches hooks by call order, and a change of type would alter
  // their number.
  for (const field of [
    record.diagnosisTypeField,
    record.isMainDiagnosisField,
    record.diagnosisNameField,
    record.diagnosisCodeField,
    record.diseaseField,
    record.diseaseCodeField,
    record.symptomField,
    record.symptomCodeField,
  ]) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the same eight fields on every render
    useSyncExternalStore(field.subscribe, field.getVersion);
  }
  // Until a type is set, neither group of rows nor the main choice is drawn, so the type has to be
  // picked first.
  const type = record.diagnosisTypeField.rawValue;
  const arrow = <Chevron />;
  // The || makes an empty string show the fallback text as well, which ?? would let through as a
  // blank value.
  const chosen = (text: string | undefined, empty: string) => (
    <span className={styles.value}>{text || empty}</span>
  );
  // For a Western diagnosis the name row and the code row open the same selectDiagnosis. In the
  // other group the two code rows take no tap and only show their fields' values.
  return (
    <div className={styles.diagnosisCard} data-testid="record-diagnosis-editor">
      <RecordRow
        label="诊断类型"
        required
        onTap={() => void vm.selectDiagnosisType()}
        testId="record-诊断类型"
      >
        {chosen(type, '请选择')}
        {arrow}
      </RecordRow>
      {type === WESTERN_DIAGNOSIS ? (
        <>
          <RecordRow
            label="诊断名称"
            required
            onTap={() => void vm.selectDiagnosis()}
            testId="record-诊断名称"
          >
            {chosen(record.diagnosisNameField.rawValue, '请选择')}
            {arrow}
          </RecordRow>
          <RecordRow label="诊断编码" required onTap={() => void vm.selectDiagnosis()}>
            {chosen(record.diagnosisCodeField.rawValue, '无')}
          </RecordRow>
        </>
      ) : null}
      {type === TCM_DIAGNOSIS ? (
        <>
          <RecordRow label="病症" required onTap={() => void vm.selectDisease()} testId="record-病症">
            {chosen(record.diseaseField.rawValue, '请选择')}
            {arrow}
          </RecordRow>
          <RecordRow label="病症编码" required>
            {chosen(record.diseaseCodeField.rawValue, '无')}
          </RecordRow>
          <RecordRow label="症候" required onTap={() => void vm.selectSymptom()} testId="record-症候">
            {chosen(record.symptomField.rawValue, '请选择')}
            {arrow}
          </RecordRow>
          <RecordRow label="症候编码" required>
            {chosen(record.symptomCodeField.rawValue, '无')}
          </RecordRow>
        </>
      ) : null}
      {type ? (
        <RecordRow label="是否主诊断" required>
          <MainChoice
            value={record.isMainDiagnosisField.rawValue}
            enabled
            onChoose={(choice) => vm.setEditorMain(choice)}
            testId="record-editor-main"
          />
        </RecordRow>
      ) : null}
    </div>
  );
}

/** The diagnoses of the record: those added, the one being edited, and the add button. */
export function DiagnosisSection({
  vm,
  editable,
}: {
  readonly vm: MedicalRecordWritingPageVM;
  readonly editable: boolean;
}): ReactElement {
  // Only this list is read here; typing into or picking for the form is followed by Editor's own
  // subscriptions.
  const added = useVM(vm, () => vm.record.addedDiagnoses);
  // The key joins the index and the code, so two entries with the same code, or several without
  // one, still get different keys. The form and the add button are mounted only when editable, so
  // a read-only record sets up none of the form's subscriptions.
  return (
    <div data-testid="record-diagnoses">
      {added.map((entry, index) => (
        <ListedDiagnosis
          key={`${index}-${entry.diagnoseCode ?? ''}`}
          vm={vm}
          entry={entry}
          index={index}
          editable={editable}
        />
      ))}
      {editable ? (
        <>
          <div className={styles.sectionTitle}>诊断</div>
          <Editor vm={vm} />
          <button type="button" className={styles.addButton} onClick={() => void vm.addDiagnose()}>
            <AddOutline fontSize={16} />
            添加诊断
          </button>
        </>
      ) : null}
    </div>
  );
}

/*
 * Renders one consultation's medical record as a scrolling card, with a save button below it while
 * the record may be edited. The page component builds the view model and hands it the pickers, the
 * upload and the preview as plain functions, so the view model itself opens no route or dialog
 * directly. The text boxes write straight into the record's fields, while folding, pictures, the
 * allergy switch and saving go through view model methods. Those changes come back through
 * subscriptions to the view model or to a single field, which redraw the parts that read them.
 */
import {
  CustomSwitch,
  fontPx,
  KeyboardAutoDismiss,
  TextView,
  type OptionValidateField,
  type TextValidateField,
} from 'qiv_app_kit';
import { AddOutline } from 'antd-mobile-icons';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { APIResult } from 'zorv_api_core';
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import { safeImageSource } from '../../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { useVM } from '../../../modules/vm/use_vm';
import { ImageChooseWidget } from '../../../ui_components/image_choose_widget/image_choose_widget';
import { pickerAdapterOf } from '../../mixins/pickers';
import { RecognitionMode, usePage, useRecognition } from '../../mixins';
import type { ICD10PageType } from '../../icd_10_page/icd_10_page_vm';
import { routes } from '../../page_route/app_routes';
import { DiagnosisSection } from './diagnosis_section';
import { RecordRow } from './record_row';
import { MedicalRecordWritingPageVM, type MedicalRecordWritingArgs } from './medical_record_writing_page_vm';
import styles from './medical_record_writing_page.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/**
 * Pads to at least two digits and cuts nothing off: 5 gives "05" and 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');
// The kit's boxes take their text style as a value; the kit's scaled size keeps the text-size setting.
const BOX_TEXT = { fontSize: fontPx(12) };

/**
 * Redraws the calling component when the field changes. React compares the version from one call
 * to the next, so the field object can stay the same while its content changes. Both functions are
 * passed detached from the field, so they have to work without being called on it.
 */
function useField<T>(field: OptionValidateField<T> | TextValidateField): void {
  useSyncExternalStore(field.subscribe, field.getVersion);
}

/**
 * One text field of the record that folds. Folded, the row shows the text itself; unfolded, the
 * text moves into the box below, so it is not shown twice. The open state belongs to the parent,
 * and a tap only reports through onToggle, which also works in a read-only record so that long
 * text can still be read in full.
 */
function CollapsibleText(props: {
  readonly field: TextValidateField;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly editable: boolean;
  readonly microphone: ReactNode;
}): ReactElement {
  const { field, expanded, editable } = props;
  useField(field);
  // The field's name serves as the label and as part of both test ids, so renaming a field changes
  // the ids that tests look for.
  const name = field.fieldName ?? '';
  return (
    <>
      <RecordRow
        label={name}
        required={field.isRequire && editable}
        onTap={props.onToggle}
        testId={`record-${name}`}
      >
        {expanded ? null : <span className={styles.value}>{field.text}</span>}
        <DruvoIconFont iconName={expanded ? DruvoIconNames.xiangshang : DruvoIconNames.zhankai} size={14} />
      </RecordRow>
      {expanded ? (
        <div className={styles.box}>
          <div className={styles.boxInput}>
            <TextView
              controller={field}
              minLines={2}
              maxLines={10}
              hint={field.hint}
              maxLength={999}
              enabled={editable}
              textStyle={BOX_TEXT}
              testId={`record-input-${name}`}
            />
          </div>
          {editable ? props.microphone : null}
        </div>
      ) : null}
    </>
  );
}

/** The medical record of one consultation, written or read; the body of a tab. */
export function MedicalRecordWritingPage(args: MedicalRecordWritingArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      const account = stores.accountState;
      // The same arguments decide two things: the view model gets the consultation and source from
      // them, and this component reads readOnly for what may be edited.
      return new MedicalRecordWritingPageVM(args, {
        client: account.apiClient,
        // Passed as a function, so the department is read when the record asks for it and not
        // fixed at the moment the page is built.
        currentDepartmentName: () => account.currentDepartmentName,
        page,
        bus,
        manager: stores.consultManager,
        preview: (urls, index) => void page.showImagesPreview(urls, { initCurrentIndex: index }),
        pickers: {
          // The sheet answers with a list of picks, here for a single column, so the first element
          // is the chosen index. A sheet closed without an answer gives undefined, which the view
          // model takes as cancelled.
          pickDiagnosisType: async (types, current) =>
            (await page.showModalPicker(pickerAdapterOf(types), null, [current], { title: '请选择' }))?.[0],
          // The picker page takes a list of codes, so the one refused code is wrapped in an array,
          // and no code becomes an empty array. Leaving the page without a choice is turned into
          // null, the value the view model tests for.
          pickDictEntry: async (type, refused, diseaseId) =>
            (await page.push(routes.ICD10Page, {
              type: type as ICD10PageType,
              selectedCodes: refused ? [refused] : [],
              diseaseId,
            })) ?? null,
          // At most one picture is requested. An empty answer has no first element, so the path
          // becomes null and the view model stops before any upload.
          pickImage: async () => (await page.showImagePicker(1))[0]?.path ?? null,
          // The storage client answers with an object around the address, while the view model
          // expects the bare address as its data. The result is therefore rebuilt, and a failure
          // keeps its message because the view model shows it as a toast.
          upload: async (path) => {
            const uploaded = await new VeradorizuZevuzEzuzEri(account.ossApiClient).uploadFile(path);
            return uploaded.success
              ? new APIResult({ success: true, data: uploaded.data?.fileUrl ?? '' })
              : new APIResult<string>({ success: false, msg: uploaded.msg });
          },
        },
      });
    },
    { bind: false },
  );
  const recognition = useRecognition(page, RecognitionMode.append);
  // This one flag switches the whole page between writing and reading: without it there is no save
  // button, no add tile and no microphone, and the text boxes are disabled.
  const editable = !args.readOnly;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      {body.buildCommonPageBody(() => (
        <>
          <div className={styles.scroll} data-testid="medical-record-page">
            <div className={styles.card}>
              {vm.isInitiative ? null : (
                <RecordSections
                  vm={vm}
                  editable={editable}
                  microphone={(f) => recognition.buildMicrophoneIcon(f)}
                />
              )}
              <DiagnosisSection vm={vm} editable={editable} />
            </div>
          </div>
          {editable ? buildSubmitSection('保存', () => void vm.save()) : null}
        </>
      ))}
    </KeyboardAutoDismiss>
  );
}

/**
 * The part of the record above the diagnoses, left out by the page when the source is
 * 'initiative'. Each useVM call selects a small value from the record; listening on vm is enough
 * because the view model passes the record's notifications on.
 */
function RecordSections({
  vm,
  editable,
  microphone,
}: {
  readonly vm: MedicalRecordWritingPageVM;
  readonly editable: boolean;
  readonly microphone: (field: TextValidateField) => ReactNode;
}): ReactElement {
  const { record } = vm;
  const time = useVM(vm, () => record.treatmentTime);
  const department = useVM(vm, () => record.department);
  // The four flags are joined into one string because a fresh array would be a different value on
  // every read, even with equal content. For example, true, false, false, true becomes
  // "true,false,false,true" and is split back into four booleans below, in the same order.
  const expanded = useVM(vm, () =>
    [
      record.zhuSuInputExpand,
      record.xianBinShiInputExpand,
      record.jiWangShiInputExpand,
      record.auxiliaryDiagnosisInputExpand,
    ].join(),
  );
  // Selected for its effect on redrawing: the string changes when a picture is added or removed,
  // or when an address changes. The pictures themselves are read from the record further down.
  const reports = useVM(vm, () => record.reports.map((r) => r.uploadedUrl).join('\n'));
  useField(record.hasAllergyField);
  // An allergy question that has not been answered yet counts as no here, so the switch is off and
  // the allergen box stays hidden.
  const hasAllergy = record.hasAllergyField.rawValue === true;
  const [zhuSu, xianBinShi, jiWangShi, auxiliary] = expanded.split(',').map((v) => v === 'true');
  const files = record.reports;
  void reports;
  return (
    <>
      <RecordRow label="就诊时间">
        <span className={styles.value}>{time ? `${time.year}-${pad(time.month)}-${pad(time.day)}` : ''}</span>
      </RecordRow>
      <RecordRow label="科别">
        <span className={styles.value}>{department ?? ''}</span>
      </RecordRow>
      <CollapsibleText
        field={record.zhuSuField}
        expanded={zhuSu}
        onToggle={() => vm.toggleExpand('zhuSu')}
        editable={editable}
        microphone={microphone(record.zhuSuField)}
      />
      <CollapsibleText
        field={record.xianBinShiField}
        expanded={xianBinShi}
        onToggle={() => vm.toggleExpand('xianBinShi')}
        editable={editable}
        microphone={microphone(record.xianBinShiField)}
      />
      <CollapsibleText
        field={record.jiWangShiField}
        expanded={jiWangShi}
        onToggle={() => vm.toggleExpand('jiWangShi')}
        editable={editable}
        microphone={microphone(record.jiWangShiField)}
      />
      <CollapsibleText
        field={record.auxiliaryDiagnosisField}
        expanded={auxiliary}
        onToggle={() => vm.toggleExpand('auxiliaryDiagnosis')}
        editable={editable}
        microphone={null}
      />
      <div className={styles.images} data-testid="record-reports">
        {files.map((file, index) => (
          <ImageChooseWidget
            key={`${index}-${file.uploadedUrl ?? ''}`}
            url={safeImageSource(file.uploadedUrl)}
            isEditing={editable}
            width={80}
            height={80}
            onPreviewImage={() => vm.previewReports(index)}
            onClearImage={() => vm.deleteReportImage(file)}
            testId="record-report"
          />
        ))}
        {editable ? (
          <button
            type="button"
            className={styles.addTile}
            onClick={() => void vm.addReportImage()}
            data-testid="record-add-report"
            aria-label="添加图片"
          >
            <AddOutline fontSize={24} />
          </button>
        ) : null}
      </div>
      <RecordRow label="有无过敏史" required={editable}>
        <span className={styles.switch}>
          <CustomSwitch
            label=""
            name="有无过敏史"
            value={hasAllergy}
            onChanged={(value) => {
              // The switch is given no disabled state, so this check is what keeps a tap from
              // changing a read-only record.
              if (editable) vm.setHasAllergy(value);
            }}
            testId="record-allergy-switch"
          />
        </span>
      </RecordRow>
      {hasAllergy ? (
        <div className={styles.box}>
          <div className={styles.boxInput}>
            <TextView
              controller={record.allergenField}
              minLines={2}
              maxLines={10}
              hint="请输入过敏物"
              maxLength={999}
              enabled={editable}
              textStyle={BOX_TEXT}
              testId="record-input-过敏物"
            />
          </div>
          {editable ? microphone(record.allergenField) : null}
        </div>
      ) : null}
    </>
  );
}

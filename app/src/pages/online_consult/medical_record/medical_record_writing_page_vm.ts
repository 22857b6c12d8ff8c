/*
 * Drives the medical record page: it saves the record, adds and previews report pictures, and
 * walks the doctor through the diagnosis editor. The data and its checks live in a separate record
 * object, which this class creates, forwards notifications from and disposes. Dialogs, pickers and
 * uploads arrive as dependencies, so the logic here runs without a screen. Choosing a diagnosis
 * type starts a chain of pickers, and adding a diagnosis starts that chain again for the next one.
 * Before another diagnosis becomes main, the user is asked, and a refusal leaves everything as it
 * was.
 */
import type { APIResult } from 'zorv_api_core';
import type { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { EventBus } from '../../../foundation/event_bus';
import { emitEvent, onEvent } from '../../../foundation/typed_event';
import type { ConsultManager } from '../../../modules/consult/consult_manager';
import type { PrescriptionSource } from '../../../modules/consult/consult_vocabulary';
import { consultBeAccepted, medicalRecordWritingSuccess } from '../../../modules/consult/consult_events';
import {
  DIAGNOSIS_TYPES,
  TCM_DIAGNOSIS,
  WESTERN_DIAGNOSIS,
  WriteMedicalRecordPageVM,
  type WriteMedicalRecordDeps,
} from '../../../modules/consult/write_medical_record_page_vm';
import type { SelectedUploadFile } from '../../../common/selected_upload_file';
import { ChangeNotifier } from '../../../modules/vm/change_notifier';
import type { PageFeedback } from '../../mixins/page_feedback';

export const MAIN_REPLACE_TITLE = '温馨提示';
export const MAIN_REPLACE_CONTENT = '您已设置了主诊断，确认要更换吗？';

/** The dictionaries of the ICD-10 picker: western diagnoses, traditional diseases and their syndromes. */
export type DiagnosisDictionary = 'diagnosis' | 'disease' | 'symptom';

/** The pickers and the upload the record page opens; scripted in tests. */
export interface MedicalRecordPickers {
  /** The column picker of the two diagnosis types; the chosen index, or undefined when cancelled. */
  pickDiagnosisType(types: readonly string[], current: number): Promise<number | undefined>;
  /** The dictionary picker; `refused` is the code it refuses to return. */
  pickDictEntry(
    type: DiagnosisDictionary,
    refused: string | null,
    diseaseId: string | null,
  ): Promise<DataDictEntity | null>;
  /** Camera or album, one picture; its local path, or null when nothing was picked. */
  pickImage(): Promise<string | null>;
  /** The storage service's upload; the address of the stored file. */
  upload(path: string): Promise<APIResult<string>>;
}

export interface MedicalRecordWritingArgs {
  readonly consultId: string;
  readonly consultDescription?: string | null;
  readonly readOnly: boolean;
  readonly source?: PrescriptionSource | null;
}

/**
 * Extends the record's own dependencies, so the same object can be passed on to the record
 * unchanged.
 */
export interface MedicalRecordWritingDeps extends WriteMedicalRecordDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly manager: ConsultManager;
  readonly pickers: MedicalRecordPickers;
  /** The full-screen preview of pictures, from `index`. */
  readonly preview: (urls: readonly string[], index: number) => void;
}

/** The record page's own handling around the record: saving, report pictures and the diagnosis editor. */
export class MedicalRecordWritingPageVM extends ChangeNotifier {
  readonly record: WriteMedicalRecordPageVM;

  constructor(
    readonly args: MedicalRecordWritingArgs,
    private readonly deps: MedicalRecordWritingDeps,
  ) {
    super();
    this.record = new WriteMedicalRecordPageVM(args.consultId, deps, {
      consultDescription: args.consultDescription,
      source: args.source,
    });
    // The record's own notifications are this page's.
    this.record.addListener(() => this.notifyListeners());
  }

  get isInitiative(): boolean {
    return this.args.source === 'initiative';
  }

  /**
   * Publishes the record on the manager, where consultRecordCheck finds it and checks the text
   * being written instead of loading the stored record. The bus may announce other consultations
   * too, so the id is compared before the record is told of the acceptance.
   */
  init(): void {
    this.deps.manager.writeMedicalRecordPageVM = this.record;
    onEvent(this.deps.bus, consultBeAccepted, this, (consultId) => {
      if (consultId === this.args.consultId) this.record.consultAccepted();
    });
  }

  load(): Promise<APIResult<unknown>> {
    return this.record.loadData();
  }

  private get page(): PageFeedback {
    return this.deps.page;
  }

  /**
   * Checks first, so an incomplete record shows its message without a loading indicator or a save
   * attempt. Resolves to true only after a successful save; both kinds of refusal show their text
   * and give false.
   */
  async save(): Promise<boolean> {
    this.page.dismissKeyboard();
    const source = this.args.source ?? null;
    const checked = this.record.check(source);
    if (!checked.success) {
      this.page.showToast(checked.msg);
      return false;
    }
    this.page.showLoading();
    let result: APIResult<unknown>;
    // The finally block takes the loading indicator down even when the save throws; the error
    // itself still reaches the caller.
    try {
      result = await this.record.save(source);
    } finally {
      this.page.dismissLoading();
    }
    if (!result.success) {
      this.page.showToast(result.msg);
      return false;
    }
    this.page.showToast('保存成功');
    // Sent after success only, so listeners are not told of a record that was refused.
    emitEvent(this.deps.bus, medicalRecordWritingSuccess);
    return true;
  }

  /**
   * Picks one picture, uploads it and then adds its address to the record. The loading indicator
   * starts after the picking, so cancelling the picker ends here without a trace.
   */
  async addReportImage(): Promise<void> {
    this.page.dismissKeyboard();
    const path = await this.deps.pickers.pickImage();
    if (!path) return;
    this.page.showLoading();
    const uploaded = await this.deps.pickers.upload(path);
    this.page.dismissLoading();
    if (!uploaded.success) {
      this.page.showToast(uploaded.msg);
      return;
    }
    if (uploaded.data) this.record.addReportImageWithUrl(uploaded.data);
  }

  /**
   * The keys are the ones the page's rows pass in. The flags sit on the record, and the last
   * branch stands for 'auxiliaryDiagnosis', the one key left by the type.
   */
  toggleExpand(key: 'zhuSu' | 'xianBinShi' | 'jiWangShi' | 'auxiliaryDiagnosis'): void {
    const record = this.record;
    if (key === 'zhuSu') record.zhuSuInputExpand = !record.zhuSuInputExpand;
    else if (key === 'xianBinShi') record.xianBinShiInputExpand = !record.xianBinShiInputExpand;
    else if (key === 'jiWangShi') record.jiWangShiInputExpand = !record.jiWangShiInputExpand;
    else record.auxiliaryDiagnosisInputExpand = !record.auxiliaryDiagnosisInputExpand;
  }

  setHasAllergy(value: boolean): void {
    this.record.hasAllergyField.rawValue = value;
  }

  /** The editor's main choice, taken at once without a question. */
  setEditorMain(value: boolean): void {
    this.record.isMainDiagnosisField.rawValue = value;
  }

  previewReports(index: number): void {
    this.page.dismissKeyboard();
    // Files without an address are mapped and not filtered out, so the list keeps its positions
    // and index still points at the tapped picture.
    this.deps.preview(
      this.record.reports.map((file) => file.uploadedUrl ?? ''),
      index,
    );
  }

  deleteReportImage(file: SelectedUploadFile): void {
    this.page.dismissKeyboard();
    this.record.deleteReportImage(file);
  }

  /**
   * Asks for the type and goes straight on to the matching dictionary. With an empty list, picking
   * index 0 while no type is set stores the first type, marks the editor's entry as main and opens
   * the next picker.
   */
  async selectDiagnosisType(): Promise<void> {
    this.page.dismissKeyboard();
    const { record } = this;
    // With no type chosen yet indexOf gives -1, which Math.max below turns into 0, so the picker
    // starts on the first type.
    const current = DIAGNOSIS_TYPES.indexOf(
      record.diagnosisTypeField.rawValue as (typeof DIAGNOSIS_TYPES)[number],
    );
    const index = await this.deps.pickers.pickDiagnosisType(DIAGNOSIS_TYPES, Math.max(0, current));
    if (index === undefined) return;
    const type = DIAGNOSIS_TYPES[index];
    // Picking the current type again changes nothing and opens no further picker. An index outside
    // the list is dropped in the same way.
    if (type === undefined || type === record.diagnosisTypeField.rawValue) return;
    record.diagnosisTypeField.rawValue = type;
    // The first diagnosis of a record is the main one unless the doctor says otherwise.
    if (record.addedDiagnoses.length === 0) record.isMainDiagnosisField.rawValue = true;
    else if (record.isMainDiagnosisField.rawValue === undefined) record.isMainDiagnosisField.rawValue = false;
    this.notifyListeners();
    if (type === WESTERN_DIAGNOSIS) await this.selectDiagnosis();
    else await this.selectDisease();
  }

  /**
   * Guards the three dictionary pickers, since each of them can also be called on its own and not
   * just from the type picker.
   */
  private requireType(): boolean {
    if (this.record.editorHasType) return true;
    this.page.showToast('请选择诊断类型');
    return false;
  }

  async selectDiagnosis(): Promise<void> {
    if (!this.requireType()) return;
    // The code already in the editor is passed as the one to refuse, so the picker does not hand
    // back the same diagnosis.
    const entry = await this.deps.pickers.pickDictEntry(
      'diagnosis',
      this.record.diagnosisCodeField.rawValue ?? null,
      null,
    );
    if (entry) {
      // The entry's value is the code and its key the name, and the setters take them in that
      // order. Swapping them would still compile if both are strings.
      this.record.setWesternDiagnosis(entry.value, entry.key);
      this.notifyListeners();
    }
  }

  async selectDisease(): Promise<void> {
    if (!this.requireType()) return;
    const entry = await this.deps.pickers.pickDictEntry(
      'disease',
      this.record.diseaseCodeField.rawValue ?? null,
      null,
    );
    if (!entry) return;
    // The id has to be stored before selectSymptom runs, because that method uses it to ask for
    // the syndromes of this disease.
    this.record.selectedDiseaseId = entry.id;
    this.record.setChineseDisease(entry.value, entry.key);
    this.notifyListeners();
    await this.selectSymptom();
  }

  /**
   * Opens the syndrome picker for the chosen disease. The checks run from type to disease name to
   * disease code, so the message names the first thing that is lacking.
   */
  async selectSymptom(): Promise<void> {
    if (!this.requireType()) return;
    const { record } = this;
    if (!record.diseaseField.rawValue) {
      this.page.showToast('请先选择病症');
      return;
    }
    if (!record.diseaseCodeField.rawValue) {
      this.page.showToast('未获取到病症编码');
      return;
    }
    const entry = await this.deps.pickers.pickDictEntry(
      'symptom',
      record.symptomCodeField.rawValue ?? null,
      record.selectedDiseaseId ?? '',
    );
    if (entry) {
      record.setChineseSymptom(entry.value, entry.key);
      this.notifyListeners();
    }
  }

  private askReplaceMain(): Promise<boolean> {
    return this.page.showInfoAlert({
      title: MAIN_REPLACE_TITLE,
      content: MAIN_REPLACE_CONTENT,
      cancelText: '取消',
      okText: '确定',
    });
  }

  /** The first listed main diagnosis is main no more. */
  private unsetListedMain(): void {
    // findIndex gives -1 when no diagnosis is main, and then nothing is changed.
    const index = this.record.addedDiagnoses.findIndex((d) => d.isMain === true);
    if (index >= 0) this.record.changeDiagnosisMainStatus(index, false);
  }

  /**
   * Moves the editor's content into the list. If A is listed as main and B is added as main, the
   * user is asked: a yes leaves A unmarked and B main, a no returns before the list or the editor
   * is touched.
   */
  async addDiagnose(): Promise<void> {
    const { record } = this;
    const checked = record.checkDiagnoseInfo();
    if (!checked.success) {
      this.page.showToast(checked.msg);
      return;
    }
    const listedMain = record.addedDiagnoses.some((d) => d.isMain === true);
    if (record.addedDiagnoses.length > 0 && record.isMainDiagnosisField.rawValue === true && listedMain) {
      if (!(await this.askReplaceMain())) return;
      // The old mark goes before the new entry is added, so the list does not hold two main
      // diagnoses in between.
      this.unsetListedMain();
    }
    record.addDiagnosis();
    // Starts the editor's next round at once. Cancelling this picker does not undo the diagnosis
    // just added.
    await this.selectDiagnosisType();
  }

  /**
   * Taking the mark away needs no question; setting it asks when another claim to it exists. With
   * A main and B not, calling this with 1 and true gives A false and B true after a yes, and no
   * change after a no.
   */
  async changeIsMainDiagnose(index: number, isMain: boolean): Promise<void> {
    const { record } = this;
    if (index < 0 || index >= record.addedDiagnoses.length) return;
    if (!isMain) {
      record.changeDiagnosisMainStatus(index, false);
      return;
    }
    const listedMain = record.addedDiagnoses.some((d) => d.isMain === true);
    // A main mark on the entry still in the editor counts as well, otherwise adding that entry
    // later would compete with the one chosen here.
    const editedMain = record.isMainDiagnosisField.rawValue === true;
    if (listedMain || editedMain) {
      if (!(await this.askReplaceMain())) return;
      if (editedMain) record.isMainDiagnosisField.rawValue = false;
      if (listedMain) this.unsetListedMain();
    }
    // Must come after unsetListedMain, which clears the first main it finds. If entry 1 were main
    // and entry 0 were marked first, the search would stop at 0 and clear the new mark.
    record.changeDiagnosisMainStatus(index, true);
  }

  deleteDiagnosis(entry: ConsultDiagnoseInputDtoEntity): void {
    this.record.deleteDiagnosis(entry);
  }

  /**
   * The bus handler uses the record, so it is unregistered before the record is disposed. The
   * manager is told to release the record while it is still alive, and the record is disposed here
   * because this class created it.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    this.deps.manager.release(this.record);
    this.record.dispose();
    super.dispose();
  }
}

export { TCM_DIAGNOSIS, WESTERN_DIAGNOSIS };

/*
 * Holds the editing state of one consultation's medical record and moves it between the server and
 * the form. Loading reads the stored record first, fills its gaps from the patient's archive and
 * the consultation, and only then writes to the fields. Diagnoses live in two places: finished
 * ones in a list and one in the editor fields, and checking and saving treat the two together. A
 * shared change flag, muted while code fills the fields, decides whether a prescription must save
 * the record first. Saving checks, writes the record, then the report images, and clears the flag
 * only when both writes succeed.
 */
import {
  LengthLimitingTextInputFormatter,
  OptionValidateField,
  TextValidateField,
  firstUnqualified,
  type ValidateFieldInterface,
} from 'qiv_app_kit';
import { APIResult, DateTime, type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  ConsultDiagnoseInputDtoEntity,
  ConsultMedicalRecordEntity,
  ConsultRecordInfoEntity,
  UpdateConsultReportInputDTO,
} from 'zorv_api_sdk/consult_api';
import { HealthArchiveApi } from 'zorv_api_sdk/health_archive_api';

import { SelectedUploadFile } from '../../common/selected_upload_file';
import { HealthArchiveEntityHelper } from '../../extension/entity_helpers';
import { VM } from '../vm/vm';
import type { PrescriptionSource } from './consult_vocabulary';

/**
 * These texts are data as well as labels: they are compared with the stored `diagnoseTypeName` and
 * sent back in it, so changing one would stop existing records from being recognised.
 */
export const WESTERN_DIAGNOSIS = '西医诊断';
export const TCM_DIAGNOSIS = '中医诊断';
export const DIAGNOSIS_TYPES = [WESTERN_DIAGNOSIS, TCM_DIAGNOSIS] as const;

const TEXT_LIMIT = 999;
/**
 * Text filled in by code is cut to the same limit that the fields' input formatter gets: 1,200
 * characters become the first 999, and shorter text stays as it is.
 */
const limited = (text: string): string => text.slice(0, TEXT_LIMIT);

/**
 * The department name is a function, so it is read when a record is loaded and not fixed when the
 * view model is built.
 */
export interface WriteMedicalRecordDeps {
  readonly client: HttpClient;
  /** The name of the signed-in account's current department. */
  readonly currentDepartmentName: () => string | null;
}

/**
 * Whitespace alone counts as blank, so a stored complaint of spaces still gives way to the
 * consultation's description.
 */
const blank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

function textField(
  fieldName: string,
  text: string,
  options: { isRequire: boolean; hint?: string },
): TextValidateField {
  return new TextValidateField({
    fieldName,
    text,
    isRequire: options.isRequire,
    hint: options.hint,
    inputFormatter: [new LengthLimitingTextInputFormatter(TEXT_LIMIT)],
  });
}

function optionField<T>(fieldName: string): OptionValidateField<T> {
  return new OptionValidateField<T>({
    fieldName,
    isRequire: true,
    // Only null and undefined give no text. A boolean false becomes "false", which keeps the
    // answer "no" distinct from no answer.
    buildShowValueText: (value) => (value === undefined || value === null ? undefined : String(value)),
  });
}

/** The medical record of one consultation while a doctor writes it: load, checks and save. */
export class WriteMedicalRecordPageVM extends VM {
  /** Edits since the last successful save; only then does `checkAndSave` save. */
  isChanged = false;
  /**
   * The time and the department have no validated field: `loadData` fills them and `save` sends
   * them back.
   */
  treatmentTime: DateTime | null = null;
  department: string | null = null;

  readonly zhuSuField = textField('主诉', '', { isRequire: true });
  /**
   * "无" is also the last fallback in `loadData`, so this field and the past history read the same
   * for a new record as before loading.
   */
  readonly xianBinShiField = textField('现病史', '无', { isRequire: true });
  readonly jiWangShiField = textField('既往史', '无', { isRequire: true });
  readonly auxiliaryDiagnosisField = textField('辅助检查结果', '', { isRequire: false });
  readonly hasAllergyField = optionField<boolean>('有无过敏史');
  readonly allergenField = textField('过敏物', '', { isRequire: true, hint: '请输入过敏物' });

  readonly diagnosisTypeField = optionField<string>('诊断类型');
  readonly isMainDiagnosisField = optionField<boolean>('是否主诊断');
  readonly diagnosisNameField = optionField<string>('诊断名称');
  readonly diagnosisCodeField = optionField<string>('诊断编码');
  readonly diseaseField = optionField<string>('病症');
  readonly diseaseCodeField = optionField<string>('病症编码');
  readonly symptomField = optionField<string>('症候');
  readonly symptomCodeField = optionField<string>('症候编码');
  selectedDiseaseId: string | null = null;
  /**
   * Finished diagnoses only. The one still in the editor is not in here; `save` appends it to a
   * copy, so the list itself stays unchanged.
   */
  addedDiagnoses: ConsultDiagnoseInputDtoEntity[] = [];

  private _reports: SelectedUploadFile[] = [];
  private expanded = { zhuSu: false, xianBinShi: false, jiWangShi: false, auxiliaryDiagnosis: false };
  // Loading fills the fields; only the doctor's own edits mark the record changed.
  private tracking = true;

  constructor(
    readonly consultId: string,
    private readonly deps: WriteMedicalRecordDeps,
    readonly options: {
      readonly consultDescription?: string | null;
      readonly source?: PrescriptionSource | null;
    } = {},
  ) {
    super();
    const markChanged = (): void => {
      // The flag is read when the listener runs, not when it is attached, which is how `untracked`
      // can silence listeners that are already in place.
      if (this.tracking) this.isChanged = true;
    };
    // Every field that `save` sends counts as an edit, typed texts and choices too: otherwise a record
    // typed but not saved would be lost when a prescription checks it before going out.
    for (const field of [
      this.zhuSuField,
      this.xianBinShiField,
      this.jiWangShiField,
      this.auxiliaryDiagnosisField,
      this.allergenField,
      this.hasAllergyField,
      this.diagnosisTypeField,
      this.isMainDiagnosisField,
    ]) {
      field.addListener(markChanged);
    }
  }

  get consultDescription(): string | null {
    return this.options.consultDescription ?? null;
  }

  get source(): PrescriptionSource | null {
    return this.options.source ?? null;
  }

  /**
   * A copy of the array, so callers cannot add or remove entries behind the change flag. The file
   * objects are the same ones, which `deleteReportImage` relies on to find them.
   */
  get reports(): SelectedUploadFile[] {
    return [...this._reports];
  }

  get zhuSuInputExpand(): boolean {
    return this.expanded.zhuSu;
  }
  set zhuSuInputExpand(value: boolean) {
    this.setExpand('zhuSu', value);
  }
  get xianBinShiInputExpand(): boolean {
    return this.expanded.xianBinShi;
  }
  set xianBinShiInputExpand(value: boolean) {
    this.setExpand('xianBinShi', value);
  }
  get jiWangShiInputExpand(): boolean {
    return this.expanded.jiWangShi;
  }
  set jiWangShiInputExpand(value: boolean) {
    this.setExpand('jiWangShi', value);
  }
  get auxiliaryDiagnosisInputExpand(): boolean {
    return this.expanded.auxiliaryDiagnosis;
  }
  set auxiliaryDiagnosisInputExpand(value: boolean) {
    this.setExpand('auxiliaryDiagnosis', value);
  }

  /**
   * Setting the current value again does nothing, so listeners are not notified without a change.
   * Expanding an input is display state and leaves `isChanged` alone.
   */
  private setExpand(key: keyof WriteMedicalRecordPageVM['expanded'], value: boolean): void {
    if (this.expanded[key] === value) return;
    this.expanded = { ...this.expanded, [key]: value };
    this.markNeedsNotifyListeners();
  }

  private get consultApi(): ConsultApi {
    return new ConsultApi(this.deps.client);
  }

  /**
   * `fill` must be synchronous: tracking is back on as soon as it returns, so anything after an
   * await inside it would count as an edit. Calls must not be nested either, because the inner one
   * would turn tracking on for the rest of the outer one. The `finally` keeps a throwing `fill`
   * from muting later edits.
   */
  private untracked(fill: () => void): void {
    this.tracking = false;
    try {
      fill();
    } finally {
      this.tracking = true;
    }
  }

  /**
   * Every request comes before the first field is written, so a failed answer returns early and
   * leaves the form as it was. On success the caller gets the answer of the record request, even
   * if it held no record.
   */
  async loadData(): Promise<APIResult<unknown>> {
    const result = await this.consultApi.Medical.getMedical(this.consultId);
    if (!result.success) return result;
    const record = result.data ?? null;
    let info: ConsultRecordInfoEntity | null = null;
    // Two steps below may need the consultation, so its answer is kept and a second call sends
    // nothing. It returns the failed answer, or null when `info` is ready; an empty answer becomes
    // an empty entity so that it also counts as read.
    const readInfo = async (): Promise<APIResult<unknown> | null> => {
      if (info !== null) return null;
      const answer = await this.consultApi.Consult.getConsultRecordInfo(this.consultId);
      if (!answer.success) return answer;
      info = answer.data ?? new ConsultRecordInfoEntity({});
      return null;
    };
    let pastHistory: string | null = null;
    let allergyText: string | null = null;
    // The archive supplies only the past history and the allergy text, so it is asked only when
    // the record lacks one of the two answers.
    if (record === null || record.historyIllness === null || record.isAllergy === null) {
      // Without a record (or its patient), the consultation says whose archive to read.
      let patientId = record?.patId ?? null;
      // An empty id counts as missing, just like null.
      if (!patientId) {
        const failed = await readInfo();
        if (failed) return failed;
        // The cast is needed because TypeScript does not follow the assignment inside `readInfo`
        // and still takes `info` to be null here.
        patientId = (info as ConsultRecordInfoEntity | null)?.consult?.userId ?? null;
      }
      const archive = await new HealthArchiveApi(this.deps.client).InfoOfRecordApi.getInfo(patientId);
      if (!archive.success) return archive;
      if (archive.data) {
        pastHistory = HealthArchiveEntityHelper.previousHistory1(archive.data);
        allergyText = HealthArchiveEntityHelper.allergicHistory1(archive.data);
      }
    }
    let treatmentTime = record?.treatmentTime ?? null;
    let reportUrls = record?.reportUrls ?? null;
    // Only null triggers the fallback. A stored empty list of report URLs is kept, so images
    // removed earlier do not return from the consultation.
    if (treatmentTime === null || reportUrls === null) {
      const failed = await readInfo();
      if (failed) return failed;
      const consult = info as ConsultRecordInfoEntity | null;
      // Missing entries and empty URLs are dropped: an entry with "a", a null and an entry with ""
      // give just ["a"].
      reportUrls ??= (consult?.urls ?? []).flatMap((entry) => (entry?.url ? [entry.url] : []));
      treatmentTime ??= consult?.consult?.visitDate ?? null;
    }
    // The fields are filled with tracking off; otherwise opening a record would mark it changed
    // and cause a needless save before a prescription.
    this.untracked(() => {
      this.department = record?.department ?? this.deps.currentDepartmentName();
      const complain = record?.complain ?? null;
      // A blank complaint falls back to the description, unlike the texts below, where only a
      // missing value does and a stored empty text stays empty.
      this.zhuSuField.text = limited(
        complain === null || blank(complain) ? (this.consultDescription ?? '') : complain,
      );
      this.xianBinShiField.text = limited(record?.presentIllness ?? '无');
      this.jiWangShiField.text = limited(record?.historyIllness ?? pastHistory ?? '无');
      this.auxiliaryDiagnosisField.text = limited(record?.auxiliaryDiagnosis ?? '');
      // A stored false is kept, since `??` replaces only null or undefined. Without a stored
      // answer, a non-blank allergy text from the archive means true and a blank one false.
      this.hasAllergyField.rawValue = record?.isAllergy ?? !blank(allergyText);
      this.allergenField.text = limited(record?.allergyDrug ?? allergyText ?? '');
      const diagnoses = (record?.consultDiagnoses ?? []).filter(
        (d): d is ConsultDiagnoseInputDtoEntity => d !== null,
      );
      // The first diagnosis goes to the editor and the rest to the list: three stored ones give
      // one and two. None may be in both places, or `save` would send it twice.
      const first = diagnoses[0];
      if (first) this.loadIntoEditor(first);
      if (diagnoses.length >= 2) this.addedDiagnoses = diagnoses.slice(1);
      this.treatmentTime = treatmentTime;
      this._reports = (reportUrls ?? []).flatMap((url) => (url ? [new SelectedUploadFile(url)] : []));
    });
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * The reverse of `editorDiagnosis`. A Western diagnosis keeps name and code as they are; for
   * other types each holds a disease and a symptom joined by "|".
   */
  private loadIntoEditor(diagnosis: ConsultDiagnoseInputDtoEntity): void {
    this.diagnosisTypeField.rawValue = diagnosis.diagnoseTypeName ?? undefined;
    this.isMainDiagnosisField.rawValue = diagnosis.isMain ?? undefined;
    if (diagnosis.diagnoseTypeName === WESTERN_DIAGNOSIS) {
      this.diagnosisNameField.rawValue = diagnosis.diagnoseName ?? undefined;
      this.diagnosisCodeField.rawValue = diagnosis.diagnoseCode ?? undefined;
      return;
    }
    const names = (diagnosis.diagnoseName ?? '').split('|');
    const codes = (diagnosis.diagnoseCode ?? '').split('|');
    // Only exactly two parts are taken: "A|B" gives disease "A" and symptom "B", while "A" or
    // "A|B|C" leaves both fields untouched. Codes are handled separately by the same rule.
    if (diagnosis.diagnoseName !== null && names.length === 2) {
      this.diseaseField.rawValue = names[0];
      this.symptomField.rawValue = names[1];
    }
    if (diagnosis.diagnoseCode !== null && codes.length === 2) {
      this.diseaseCodeField.rawValue = codes[0];
      this.symptomCodeField.rawValue = codes[1];
    }
  }

  /** The editor holds a diagnosis type. */
  get editorHasType(): boolean {
    return !blank(this.diagnosisTypeField.showValueText);
  }

  /**
   * Returns the first problem found, in the order narrative, diagnosis, main flag. The source
   * "initiative" skips the narrative fields but still needs the diagnoses to be right.
   */
  check(source: PrescriptionSource | null): APIResult<unknown> {
    const fail = (field: ValidateFieldInterface): APIResult<unknown> =>
      new APIResult({ success: false, msg: field.warnText });
    if (source !== 'initiative') {
      const narrative: ValidateFieldInterface[] = [
        this.zhuSuField,
        this.xianBinShiField,
        this.jiWangShiField,
        this.auxiliaryDiagnosisField,
        this.hasAllergyField,
        ...(this.hasAllergyField.rawValue === true ? [this.allergenField] : []),
      ];
      // The allergen is in the list only when the allergy answer is true, so an empty allergen
      // does not block a patient without allergies.
      const unfilled = firstUnqualified(narrative);
      if (unfilled) return fail(unfilled);
    }
    // Once a type is chosen, the editor's diagnosis must be complete, even if the list already has
    // entries. An editor without a type is accepted only when the list is not empty.
    if (this.editorHasType) {
      const result = this.checkDiagnoseInfo();
      if (!result.success) return result;
    } else if (this.addedDiagnoses.length === 0) {
      return new APIResult({ success: false, msg: '请至少选择一个诊断' });
    }
    // The main diagnosis must be either in the list or in the editor: both is refused, and so is
    // neither. A null flag in the list counts as not main.
    const listedMain = this.addedDiagnoses.some((d) => d.isMain === true);
    const editedMain = this.isMainDiagnosisField.rawValue === true;
    if (listedMain && editedMain)
      return new APIResult({ success: false, msg: '已有主诊断，不能再选择主诊断' });
    if (!listedMain && !editedMain) return new APIResult({ success: false, msg: '请选择一个主诊断' });
    return new APIResult({ success: true });
  }

  /**
   * Only the fields of the chosen type are checked, so values left in the other type's fields have
   * no effect.
   */
  checkDiagnoseInfo(): APIResult<unknown> {
    const type = this.diagnosisTypeField.rawValue;
    const fields: ValidateFieldInterface[] = [
      this.diagnosisTypeField,
      ...(type === WESTERN_DIAGNOSIS ? [this.diagnosisNameField, this.diagnosisCodeField] : []),
      ...(type === TCM_DIAGNOSIS
        ? [this.diseaseField, this.diseaseCodeField, this.symptomField, this.symptomCodeField]
        : []),
      this.isMainDiagnosisField,
    ];
    const unfilled = firstUnqualified(fields);
    return unfilled
      ? new APIResult({ success: false, msg: unfilled.warnText })
      : new APIResult({ success: true });
  }

  /**
   * Builds the entity from the fields without changing them. A missing half still leaves the
   * separator: disease "A" without a symptom gives "A|", which `loadIntoEditor` can split in two
   * again.
   */
  private editorDiagnosis(): ConsultDiagnoseInputDtoEntity {
    const type = this.diagnosisTypeField.rawValue ?? null;
    const western = type === WESTERN_DIAGNOSIS;
    return new ConsultDiagnoseInputDtoEntity({
      diagnoseTypeName: type,
      diagnoseName: western
        ? (this.diagnosisNameField.rawValue ?? null)
        : `${this.diseaseField.rawValue ?? ''}|${this.symptomField.rawValue ?? ''}`,
      diagnoseCode: western
        ? (this.diagnosisCodeField.rawValue ?? null)
        : `${this.diseaseCodeField.rawValue ?? ''}|${this.symptomCodeField.rawValue ?? ''}`,
      isMain: this.isMainDiagnosisField.rawValue ?? null,
    });
  }

  async save(source: PrescriptionSource | null): Promise<APIResult<unknown>> {
    const checked = this.check(source);
    if (!checked.success) return checked;
    const diagnoses = [...this.addedDiagnoses];
    if (this.diagnosisTypeField.rawValue !== undefined && this.diagnosisTypeField.rawValue !== null)
      diagnoses.push(this.editorDiagnosis());
    // When the answer is not true, the allergen is sent as an empty text, so something typed
    // before the answer was switched is not stored.
    const hasAllergy = this.hasAllergyField.rawValue ?? null;
    const record = new ConsultMedicalRecordEntity({
      consultId: this.consultId,
      complain: this.zhuSuField.text,
      presentIllness: this.xianBinShiField.text,
      historyIllness: this.jiWangShiField.text,
      auxiliaryDiagnosis: this.auxiliaryDiagnosisField.text,
      isAllergy: hasAllergy,
      allergyDrug: hasAllergy === true ? this.allergenField.text : '',
      consultDiagnoses: diagnoses,
      treatmentTime: this.treatmentTime,
      department: this.department,
    });
    const written = await this.consultApi.Medical.writeMedical(record);
    if (!written.success) return written;
    // The images go out in a second request, after the record is written. If it fails, `isChanged`
    // stays true, and the next `checkAndSave` sends both again.
    const reports = await this.consultApi.Consult.updateConsultReport(
      new UpdateConsultReportInputDTO({
        consultId: this.consultId,
        urls: this._reports.map((file) => file.uploadedUrl ?? ''),
      }),
    );
    if (!reports.success) return reports;
    this.isChanged = false;
    return new APIResult({ success: true });
  }

  /** Saves this record before a prescription of `consultId` goes out, when it has unsaved edits. */
  async checkAndSave(consultId: string | null): Promise<APIResult<unknown>> {
    // No id, another consultation's id or no edits all count as success, so the prescription can
    // go ahead without a request.
    if (!consultId || consultId !== this.consultId || !this.isChanged)
      return new APIResult({ success: true });
    const checked = this.check(this.source);
    if (!checked.success) return checked;
    return this.save(this.source);
  }

  addReportImageWithUrl(url: string): void {
    this._reports = [...this._reports, new SelectedUploadFile(url)];
    this.isChanged = true;
    this.markNeedsNotifyListeners();
  }

  deleteReportImage(file: SelectedUploadFile): void {
    // Files are matched by reference, so it takes an object from `reports`; a new one with the
    // same URL is ignored and leaves the change flag alone.
    if (!this._reports.includes(file)) return;
    this._reports = this._reports.filter((entry) => entry !== file);
    this.isChanged = true;
    this.markNeedsNotifyListeners();
  }

  /**
   * The name and code fields have no change listener, so this method sets the flag itself, as do
   * the two below. Null clears a field.
   */
  setWesternDiagnosis(code: string | null, name: string | null): void {
    this.diagnosisCodeField.rawValue = code ?? undefined;
    this.diagnosisNameField.rawValue = name ?? undefined;
    this.isChanged = true;
  }

  /**
   * Sets the first half of the pair that `editorDiagnosis` joins with "|"; the symptom is left as
   * it is.
   */
  setChineseDisease(code: string | null, name: string | null): void {
    this.diseaseCodeField.rawValue = code ?? undefined;
    this.diseaseField.rawValue = name ?? undefined;
    this.isChanged = true;
  }

  /**
   * Sets the second half of that pair and leaves the disease alone.
   */
  setChineseSymptom(code: string | null, name: string | null): void {
    this.symptomCodeField.rawValue = code ?? undefined;
    this.symptomField.rawValue = name ?? undefined;
    this.isChanged = true;
  }

  /** Moves the edited diagnosis into the list and empties the editor; the caller checks it first. */
  addDiagnosis(): void {
    // The entity must be built before the fields are emptied below, or an empty diagnosis would be
    // added.
    this.addedDiagnoses = [...this.addedDiagnoses, this.editorDiagnosis()];
    this.untracked(() => {
      for (const field of [
        this.diagnosisTypeField,
        this.diagnosisNameField,
        this.diagnosisCodeField,
        this.diseaseField,
        this.diseaseCodeField,
        this.symptomField,
        this.symptomCodeField,
      ]) {
        field.rawValue = undefined;
      }
      // The flag returns to false, not undefined, so the next diagnosis starts as not main and
      // does not clash with a main one just added.
      this.isMainDiagnosisField.rawValue = false;
    });
    this.isChanged = true;
    this.markNeedsNotifyListeners();
  }

  /**
   * An index outside the list or an unchanged flag does nothing. The entry is replaced by a copy
   * and not modified, so a reference taken before the change no longer matches in
   * `deleteDiagnosis`.
   */
  changeDiagnosisMainStatus(index: number, isMain: boolean): void {
    const entry = this.addedDiagnoses[index];
    if (!entry || entry.isMain === isMain) return;
    const changed = new ConsultDiagnoseInputDtoEntity({ ...entryValues(entry), isMain });
    this.addedDiagnoses = this.addedDiagnoses.map((d, i) => (i === index ? changed : d));
    this.isChanged = true;
    this.markNeedsNotifyListeners();
  }

  /**
   * Matches by reference, so of two diagnoses with equal content only the given one goes.
   */
  deleteDiagnosis(entry: ConsultDiagnoseInputDtoEntity): void {
    if (!this.addedDiagnoses.includes(entry)) return;
    this.addedDiagnoses = this.addedDiagnoses.filter((d) => d !== entry);
    this.isChanged = true;
    this.markNeedsNotifyListeners();
  }

  /** The consultation was accepted while the record is open: the visit is now. */
  consultAccepted(now: DateTime = DateTime.now()): void {
    // Replaces the loaded time, and the next `save` sends this one.
    this.treatmentTime = now;
    this.markNeedsNotifyListeners();
  }
}

/**
 * Lists the values that a copy carries over, so that changing the main flag keeps the id and the
 * rest. A field added to the entity must be added here too, or it is lost on that change.
 */
function entryValues(
  entry: ConsultDiagnoseInputDtoEntity,
): ConstructorParameters<typeof ConsultDiagnoseInputDtoEntity>[0] {
  return {
    id: entry.id,
    diagnoseTypeName: entry.diagnoseTypeName,
    diagnoseName: entry.diagnoseName,
    diagnoseCode: entry.diagnoseCode,
    isMain: entry.isMain,
    createdTime: entry.createdTime,
    sort: entry.sort,
    rxTemplateId: entry.rxTemplateId,
    medicalId: entry.medicalId,
  };
}

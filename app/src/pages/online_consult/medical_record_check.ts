import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, type ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';

import type { PrescriptionSource } from '../../modules/prescription/prescription_enums';

/** Whether a consultation's medical record is complete enough for a prescription; the failure's own text. */
export type MedicalRecordCheck = (
  consultId: string,
  source: PrescriptionSource | null,
) => Promise<APIResult<unknown>>;

const WESTERN = '西医诊断';
const blank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

function diagnosisGap(diagnosis: ConsultDiagnoseInputDtoEntity): string | null {
  if (blank(diagnosis.diagnoseTypeName)) return '请选择诊断类型';
  if (diagnosis.diagnoseTypeName === WESTERN) {
    if (blank(diagnosis.diagnoseName)) return '请选择诊断名称';
    if (blank(diagnosis.diagnoseCode)) return '请选择诊断编码';
  } else {
    if (blank(diagnosis.diseaseName)) return '请选择病症';
    if (blank(diagnosis.symptomName)) return '请选择症候';
  }
  if (diagnosis.isMain === null || diagnosis.isMain === undefined) return '请选择是否主诊断';
  return null;
}

/**
 * The record as the record page would hold it after loading: the first diagnosis in its editor, the rest
 * listed. Until the record page's own view model is here, the stored record is read and checked directly;
 * the past history and the allergy answer fall back as the page's do ("无", no allergy), so they never
 * block.
 */
export function storedRecordCheck(client: HttpClient): MedicalRecordCheck {
  return async (consultId, source) => {
    const result = await new ConsultApi(client).Medical.getMedical(consultId);
    if (!result.success) return result;
    const record = result.data;
    if (source !== 'initiative') {
      if (blank(record?.complain)) return new APIResult({ success: false, msg: '请输入主诉' });
      if (record?.isAllergy === true && blank(record.allergyDrug))
        return new APIResult({ success: false, msg: '请输入过敏物' });
    }
    const [edited, ...listed] = record?.consultDiagnoses ?? [];
    if (edited === undefined) return new APIResult({ success: false, msg: '请至少选择一个诊断' });
    const gap = diagnosisGap(edited);
    if (gap !== null) return new APIResult({ success: false, msg: gap });
    const listedMain = listed.some((d) => d.isMain === true);
    const editedMain = edited.isMain === true;
    if (listedMain && editedMain)
      return new APIResult({ success: false, msg: '已有主诊断，不能再选择主诊断' });
    if (!listedMain && !editedMain) return new APIResult({ success: false, msg: '请选择一个主诊断' });
    return new APIResult({ success: true });
  };
}

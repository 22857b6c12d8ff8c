import { PrescriptionOfConsultApi, readData } from 'zorv_api_sdk';
import type { AnyOperation, PageData, PrescriptionVariant3Entity } from 'zorv_api_sdk';

import { benchPageAgainstParse } from './stats';

const ROWS = 1000;

// The assistant's prescription list as the consult service answers it: 14 keys a row, the send time
// with and without a zone, counts and flags partly as text.
function prescriptionRow(i: number): string {
  return `{"Id":"a8f2c1d0-1b3e-4c5f-9a7d-${String(i).padStart(12, '0')}","ShowId":"RX${100000 + i}","UserName":"患者${i}",
"Sex":"${i % 2 ? '男' : '女'}","Age":${20 + (i % 60)},"PhoneNumber":"1380000${String(i).padStart(4, '0')}",
"MoName":"膝关节屈伸训练、股四头肌等长收缩、平衡训练","PatientSource":"${i % 3 ? '门诊' : '住院'}","CreatorName":"陈立明",
"SendTime":"2024-05-01${i % 2 ? 'T' : ' '}08:${String(i % 60).padStart(2, '0')}:00${i % 4 ? '.123' : 'Z'}","SelfReliance":${i % 5 ? 'false' : '"1"'},
"RemainderTime":"${i % 48}","OrganizationName":"杭州市示范康复医院","State":${1 + (i % 2)}}`;
}

/** Decoding plus conversion of a 1000-row prescription list page against plain JSON.parse of the same body. */
export async function benchPrescriptionPage(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => prescriptionRow(i)).join(',');
  const body = `{"Type":200,"Content":"查询成功","Data":{"Data":[${rows}],"TotalCount":${ROWS},"PageSize":${ROWS},"PageIndex":1}}`;
  const spec: AnyOperation = PrescriptionOfConsultApi.operations.getStateExecPrescription;
  await benchPageAgainstParse('PrescriptionVariant3Entity', body, ROWS, (data) => {
    const page = readData(spec, data, []) as PageData<PrescriptionVariant3Entity> | null;
    return { rows: page?.rows ?? null };
  });
}

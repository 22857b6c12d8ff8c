import { ConsultOfConsultApi, readData } from 'zorv_api_sdk';
import type { AnyOperation, ConsultRecordEntity, PageData } from 'zorv_api_sdk';

import { benchPageAgainstParse } from './stats';

const ROWS = 1000;

// The doctor's consultation list as the consult service answers it: 38 keys a row, seven date-times,
// the room's last message nested, numbers and flags partly as text.
function consultRow(i: number): string {
  return `{"Id":"c${i}-4b2f-4e8a-9c61-7d3f5b9e2a11","UserId":"u${i}","UserName":"患者${i}","Sex":"${i % 2 ? '男' : '女'}","Age":${20 + (i % 60)},
"BirthDay":"1962-03-0${1 + (i % 9)}T00:00:00","Nation":"汉族","Marital":"已婚","Address":"浙江省杭州市西湖区文三路${i}号","Professional":"退休",
"WorkUnit":null,"HeadImg":"/oss/head/u${i}.png","DocUserId":"cc90d18b-0f54-4356-ae0f-536989bedfa4","DocUserName":"陈立明",
"Organization":"fed283ae-28cf-4a22-8b14-0515235fdc54","OrganizationName":"杭州市示范康复医院","DepartmentId":"e92a8e17","DepartmentName":"康复医学科",
"ConsultWay":1,"Source":${1 + (i % 2)},"CostState":"1","IsEva":${i % 3 === 0},"State":${1 + (i % 4)},"ConsultDate":"2024-03-01T08:${String(i % 60).padStart(2, '0')}:00.123",
"Describing":"膝关节置换术后三周，上下楼梯时膝盖疼痛，屈膝受限。","IsHospital":false,"VisitDate":null,"OfflineDiagnosis":null,"HospitName":null,
"HospitDepartmentName":null,"RoomId":"room-${i}","Dialogue":null,"Complain":"右膝关节置换术后疼痛三周","DiagnoseName":"膝关节置换术后",
"CreateDate":"2024-03-01 07:30:00","OfflineDate":null,"CompletedTime":null,
"LastMsg":{"MsgId":"m${i}","Msg":"好的，我按处方先练一周。","MsgExp":null,"MsgType":"text","FromUserGuid":"u${i}","SendDate":${1709251200000 + i}}}`;
}

/** Decoding plus conversion of a 1000-row consultation page against plain JSON.parse of the same body. */
export async function benchConsultPage(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => consultRow(i)).join(',');
  const body = `{"Type":200,"Content":null,"Data":{"Data":[${rows}],"TotalCount":${ROWS},"PageSize":10,"PageIndex":1}}`;
  const spec: AnyOperation = ConsultOfConsultApi.operations.getWaitConsult;
  await benchPageAgainstParse('ConsultRecordEntity', body, ROWS, (data) => {
    const page = readData(spec, data, []) as PageData<ConsultRecordEntity> | null;
    return { rows: page?.rows ?? null };
  });
}

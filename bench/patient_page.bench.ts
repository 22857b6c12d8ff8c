import { PageData, T, jsonConvert } from 'zorv_api_sdk';

import { benchPageAgainstParse } from './stats';

const ROWS = 1000;

// One patient row as the patient list receives it: programme types and five tags of several clinicians.
function followerRow(i: number): string {
  const tag = (k: number) =>
    `{"Id":"tag-${i}-${k}","UserId":"p${i}","OrganizationId":"o1","DoctorId":"d${k % 3}","Source":${1 + (k % 2)},` +
    `"From":1,"Shared":${k % 2},"Class":"疾病标签","Tag":"标签${k}","CreatedTime":"2026-12-01T08:30:00","UpdateTime":null}`;
  return `{"UserId":"p${i}","DoctorOrgId":"o1","DoctorOrgName":"杭州市示范康复医院","Name":"患者${i}","PhoneNumber":"1390000${i}",
"HeadImg":null,"Sex":"${i % 2 ? '男' : '女'}","Age":"${30 + (i % 50)}","Birthday":"1970-01-01T00:00:00",
"VisitedTime":${i % 3 ? '"2026-12-20T09:00:00"' : 'null'},"FollowTime":${i < 20 ? '"2026-12-25T09:00:00"' : 'null'},
"ConsultTime":null,"Remark":null,"MoItemAliasNames":["居家康复训练指导","呼吸训练"],
"UserTags":[${[0, 1, 2, 3, 4].map(tag).join(',')}],"Roles":["Patient"]}`;
}

/** Decoding plus conversion of 1,000 patient rows with five tags each, against plain JSON.parse. */
export async function benchPatientPage(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => followerRow(i)).join(',');
  const body = `{"Type":200,"Content":null,"Data":{"Rows":[${rows}],"Total":${ROWS}}}`;
  const element = T.entity('FollowerEntity');
  await benchPageAgainstParse('FollowerEntity', body, ROWS, (data) =>
    PageData.fromPageDataEntity(element, jsonConvert.convert(T.entity('PageDataEntity'), data), jsonConvert),
  );
}

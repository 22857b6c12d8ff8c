/*
 * Builds a JSON page of 1,000 medical-order items as text and hands it to the shared comparison
 * with plain `JSON.parse`. The text is written by hand rather than with `JSON.stringify`, so that
 * number spellings such as 30.0 survive into the body. The row builder is exported because the
 * browser codec run makes its page from the same rows.
 */
import { PageData, T, jsonConvert } from 'zorv_api_sdk';

import { benchPageAgainstParse } from './stats';

const ROWS = 1000;

// The widest catalogue the app loads in one page: all medical-order items, 47 keys each with nested
// consumables, charge lines, acupoints and a default action, integer-valued reals among the prices.
export function moItemRow(i: number): string {
  const consumable = (k: number) =>
    `{"Id":"c${k}","ConsumableId":"cc${k}","Name":"一次性针灸针${k}","Type":"t1","PYM":"YCXZJZ","Code":"C${k}","Spec":"0.25*40mm",` +
    `"PackUnit":"盒","PackRatio":100.0,"IsEnable":true,"CreateTime":"2024-01-15T08:30:00.123","CreatorId":"u1","Urls":["/oss/c${k}.png"]}`;
  // The prices are strings put into the text: a JavaScript number 30.0 would be printed as 30, and
  // the body would lose its integer-valued reals. k = 1 gives 30.0, k = 2 gives 12.5.
  const charge = (k: number) =>
    `{"ChargeItemId":"ch${k}","Quantity":1,"Code":"F${k}","Unit":"次","Name":"康复训练费","Price":${k % 2 ? '30.0' : '12.5'},"Amount":30.0}`;
  // This time has a space between date and hour, where the consumables use a T and milliseconds,
  // so the conversion meets both forms.
  const acuPoint = (k: number) =>
    `{"Id":"a${k}","AcuPointId":"ap${k}","Name":"足三里","PYM":"ZSL","Code":"ST36","AcuPointTypeId":"at1","AcuPointImg":["/oss/a${k}.png"],` +
    `"Remark":null,"IsEnable":true,"CreateTime":"2024-01-15 08:30:00","CreatorId":"u1","OrganizationId":"o1","AcuPointCount":1}`;
  // The id lies beyond 2^53, so it is added up as a BigInt: row 1 ends in 790, exactly, where a
  // Number would round. The line breaks inside the template fall between members, where JSON
  // allows white space.
  return `{"Id":"${1234567890123456789n + BigInt(i)}","Name":"居家康复训练${i}","Remark":"按医嘱执行","PYM":"JJKFXL","Code":"MO${i}",
"MoType":${i % 6},"IsEnable":true,"IsUseConsumable":${i % 2 === 0},"Consumables":["c1","c2"],"ConsumablesOutputDtos":[${consumable(1)},${consumable(2)}],
"TrainingItems":["t1"],"MoItemChargeItems":[${charge(1)},${charge(2)}],"MoItemAmount":${i % 3 ? '30.0' : '12.5'},
"CreateTime":"2024-01-15T08:30:00.123","CreatorId":"u${i}","MoItemVideoUrl":"/oss/v${i}.mp4","Explain":"每日两次，每次二十分钟",
"Manufacturer":${i % 3},"MoItemMethod":${i % 7},"MoItemUseScope":1,"IsSpecialFreq":false,
"DefaultActionUnit":{"Id":"da${i}","Name":"直腿抬高","Group":"下肢","Type":0,"Freq":2,"Enable":true},
"LogisticsDay":3,"MinDay":"7","MaxDay":90,"Visibility":1,"DoctorVisibility":true,"TherapistVisibility":true,"NurseVisibility":false,
"TherapistByDoctorVisibility":true,"NurseByDoctorVisibility":false,"ConsultScene":true,"PatientManagerScene":true,"monthNumber":1,
"DefaultMoDay":30,"Tags":["居家","神经康复"],"freq":2,"freqDay":1,"partCount":0,"selectedActionIds":[],"acuPoints":[${acuPoint(1)},${acuPoint(2)}],
"selectedActions":[],"selectedScales":[],"side":null,"upperLimbLevel":null,"lowerLimbLevel":null,"ChargeMode":${i % 6}}`;
}

/** Decoding plus conversion of a 1000-row item page against plain JSON.parse of the same body. */
export async function benchMoItemPage(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => moItemRow(i)).join(',');
  const body = `{"Type":200,"Content":null,"Data":{"Data":[${rows}],"TotalCount":${ROWS},"PageSize":${ROWS},"PageIndex":1}}`;
  const element = T.entity('MoItemEntity');
  const pageType = T.entity('PageData1Entity');
  // Conversion takes two steps: the page object first, then its rows as `element`. The body is
  // built beforehand, so making the text is no part of the callback.
  await benchPageAgainstParse('MoItemEntity', body, ROWS, (data) =>
    PageData.fromPageData1Entity(element, jsonConvert.convert(pageType, data)),
  );
}

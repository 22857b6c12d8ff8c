/*
 * Builds one JSON response body as text, then has a decoding callback for it measured under the
 * label TreatDetailEntity. The row builder nests small string builders, so the body is finished
 * before any measuring starts. The callback passes the data it is given through the SDK's reader
 * for the doctor's treatment orders and returns the rows, or null when there is no page.
 */
import { PrescriptionOfConsultApi, readData } from 'zorv_api_sdk';
import type { AnyOperation, PageData, TreatDetailEntity } from 'zorv_api_sdk';

import { benchPageAgainstParse } from './stats';

/**
 * The array length, PageSize, TotalCount and the row count given to the benchmark all derive from
 * this, so the body and its stated size cannot drift apart.
 */
const ROWS = 20;

// One page of the assistant's treatment orders: each row nests the patient, three advice items, the
// addresses and a whole hire order with its items, addresses, payment, logs and two parcels.
function orderRow(i: number): string {
  // Called with k from 1 to 3: the charge modes come out as 2, 3 and 4, the prices as 30.0, 12.5
  // and 30.0. Written as text because JSON.stringify would shorten 30.0 to 30.
  const advice = (k: number) =>
    `{"PrescriptionId":"p${i}","MoItemId":"mo${k}","MoName":"针灸治疗${k}","MoRemark":"","MoItemMethod":1,"MoItemChargeMode":${1 + (k % 5)},` +
    `"MoDay":14,"MoMonth":3,"Freq":2,"FreqDay":1,"Part":2,"TotalCount":10,"Price":${k % 2 ? '30.0' : '12.5'},"ShowPrice":30.0,"IsSpecialFreq":false}`;
  // One string used twice per row, on the row itself and inside its hire order.
  const address =
    `{"Id":"a${i}","OrderId":"o${i}","Name":"张建国","Tel":"13900000001","Province":"330000","City":"330100","County":"330106",` +
    `"ProvinceName":"浙江省","CityName":"杭州市","CountyName":"西湖区","Address":"文三路 90 号 2 单元 501"}`;
  const detail = (k: number) =>
    `{"RelationId":"dev${k}","Id":"od${i}-${k}","UserId":"u${i}","OrderId":"o${i}","GoodsId":"g${k}","OrderNo":"DH${i}","GoodsType":"Device",` +
    `"Title":"下肢关节康复器（CPM）","Images":"","Price":880.0,"BuyNumber":1,"TotalPrice":880.0,"Notes":{"UseDays":30},` +
    `"OrderAftersales":[{"Id":"as${k}","OrderDetailId":"od${i}-${k}","Status":3,"Number":1,"Price":40.0,"Reason":{"Tags":["时间冲突"],"Remark":""}}]}`;
  // Called with k 0 and 1, which gives both Type values; parcel 0 has the same number as the hire
  // order's ExpressNumber.
  const express = (k: number) =>
    `{"OrderNo":"DH${i}","ExpressNum":"SF14026677${i}${k}","ExpressComCode":"shunfeng","ExpressComName":"顺丰速运","Remark":"器械","Type":${k % 2}}`;
  const hire =
    `{"Id":"o${i}","UserId":"u${i}","OrderNo":"DH${i}","ParsedOrderNo":"DH${i}","Status":3,"BusinessStatus":4,"PaymentId":"pay",` +
    `"Price":1280.0,"RefundPrice":0,"PayTime":"2024-05-01T08:00:00","PayType":1,"Notes":"康复设备租赁","IsPayCompleted":true,` +
    `"CreatedTime":"2024-05-01T07:00:00","OrderDetails":[${detail(1)},${detail(2)}],"OrderAddresss":[${address}],` +
    `"Payment":{"Id":"pay","PaymentName":"微信支付","Provider":"wechat","PayAlias":"wx","Company":""},` +
    `"PayLogs":[{"Id":"pl${i}","OrderId":"o${i}","TradeNo":"4200${i}","PayPrice":1280.0,"PaymentName":"微信支付"}],"RefundLogs":[],` +
    `"ExpressNumber":"SF14026677${i}0","OrderExpresses":[${express(0)},${express(1)}]}`;
  // The line breaks inside this template become part of the JSON. They are legal only between
  // members, so never break a line inside a quoted value. The index is padded to four digits: row
  // 7 gets 13900000007, eleven digits long.
  return `{"Id":"t${i}","ConsultId":"p${i}","UserId":"u${i}","PatUser":{"Id":"u${i}","Name":"患者${i}","PhoneNumber":"1390000${String(i).padStart(4, '0')}"},
"CreatorName":"陈立明","TreatType":1,"State":2,"OrderState":${i % 5},"OrderNo":"TO${i}","TreatOrderNo":"TO${i}","OrganizationId":"org",
"OrganizationName":"杭州市示范康复医院","TotalAmount":${i % 2 ? '100.0' : '99.5'},"RentDataMoney":12.5,"PayType":1,
"CreatedTime":"2024-05-01T07:00:00","SendTime":"2024-05-01 07:00:00","PayTime":"2024-05-01T08:00:00.123",
"RentDataInfos":[{"RentDataName":"设备使用保证金","RentDataAmount":12.5}],
"TreatOrderMoOutputDtos":[${advice(1)},${advice(2)},${advice(3)}],"OrderAddresss":[${address}],"TreatOrder":${hire}}`;
}

/** Decoding plus conversion of a 20-row treatment-order page against plain JSON.parse of the same body. */
export async function benchTreatmentOrderPage(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => orderRow(i)).join(',');
  // Page 1 of 60 rows at 20 a page. The outer Data is the response envelope's, the inner one holds
  // the rows.
  const body = `{"Type":200,"Content":null,"Data":{"Data":[${rows}],"TotalCount":${ROWS * 3},"PageSize":${ROWS},"PageIndex":1}}`;
  const spec: AnyOperation = PrescriptionOfConsultApi.operations.getDoctorTreatOrders;
  await benchPageAgainstParse('TreatDetailEntity', body, ROWS, (data) => {
    // The cast is needed because the spec is typed as AnyOperation; it checks nothing at run time.
    const page = readData(spec, data, []) as PageData<TreatDetailEntity> | null;
    return { rows: page?.rows ?? null };
  });
}

/*
 * Times how much slower the package's decoder and entity converter are than a bare JSON.parse on
 * the same text. A private registry holds two made-up entity types, and a generator writes rows as
 * raw JSON text to fit the wide one. Each iteration parses the body natively, then decodes it and
 * converts the rows, taking the three times side by side so that they share the same conditions.
 * The first iterations are thrown away, and the medians and their ratio are printed.
 */
import { decodeJson } from 'zorv_api_core';
import { JsonConvert, JsonConvertClassCollection, T, defineEntity, field } from 'zorv_api_sdk';
import type { EntityName } from 'zorv_api_sdk';

import { median, ms } from './stats';

// The bench's own names are no entity types of the package.
const entity = (name: string) => T.entity(name as EntityName);

const ROWS = 1000;
/**
 * Counts the measured iterations only; the loop runs five more before them as warm-up.
 */
const RUNS = 40;

// A wide record of the shape the organisation and user lists answer: 43 keys with nested lists, a 64-bit
// id on every row and an integer-valued real on some (about two literals a row that JSON.parse would lose).
const registry = new JsonConvertClassCollection();
defineEntity(registry, 'BenchTag', { Id: T.string, Name: T.string, Score: T.double });
/**
 * The keys must match those written by the row generator, and their number is printed in the
 * report, so adding a field changes both the load and the label.
 */
const wideTable = {
  Id: T.string,
  Code: T.string,
  Name: T.string,
  ShortName: T.string,
  Alias: T.string,
  PinyinCode: T.string,
  ParentId: T.string,
  TenantId: T.string,
  Level: T.int,
  Type: T.int,
  State: T.int,
  Sort: field(T.int, { default: 0 }),
  IsEnabled: T.bool,
  IsPublish: T.bool,
  IsDeleted: T.bool,
  Longitude: T.double,
  Latitude: T.double,
  Price: T.double,
  Discount: T.double,
  Province: T.string,
  City: T.string,
  District: T.string,
  Address: T.string,
  Phone: T.string,
  Email: T.string,
  Website: T.string,
  Logo: T.string,
  Description: T.string,
  Remark: T.string,
  CreatorId: T.string,
  CreatedTime: T.dateTime,
  UpdatedTime: T.dateTime,
  DeletedTime: T.dateTime,
  ExternalId: T.string,
  BedCount: T.int,
  StaffCount: T.int,
  Rating: T.double,
  Extra: T.free,
  Tags: T.list(entity('BenchTag')),
  Departments: T.list(entity('BenchTag'), 'optional'),
  Keywords: T.list(T.string),
  Grade: T.string,
  Owner: entity('BenchTag'),
} as const;
defineEntity(registry, 'BenchWide', wideTable);
const converter = new JsonConvert(registry);
export const converterForBench = converter;

/**
 * Builds the text by hand because JSON.stringify could not write a bigint id or a real such as
 * 12.0. Row 1 gets the Id 1234567890123456790, beyond the integers a double holds exactly, and the
 * Price 12.0; row 3 gets 12.5. Some values differ on purpose from their declared type: IsPublish
 * is 1 for a bool, and BedCount is quoted text for an int.
 */
export function row(i: number): string {
  // The score is 4.5 except for multiples of 7, which get 5.0, so Owner has an integer-valued real
  // in every seventh row.
  const tag = (k: number) => `{"Id":"${k}","Name":"康复${k}","Score":${k % 7 ? '4.5' : '5.0'}}`;
  return `{"Id":${1234567890123456789n + BigInt(i)},"Code":"ORG${i}","Name":"杭州市示范康复医院${i}","ShortName":"示范${i}","Alias":null,
"PinyinCode":"HZSFKFYY","ParentId":"p${i % 10}","TenantId":"t1","Level":${i % 12},"Type":1,"State":2,"Sort":${i},
"IsEnabled":true,"IsPublish":1,"IsDeleted":false,"Longitude":120.15507,"Latitude":30.27408,"Price":${i % 3 ? '12.0' : '12.5'},
"Discount":0.95,"Province":"浙江省","City":"杭州市","District":"西湖区","Address":"文三路${i}号","Phone":"0571-8888${i % 10000}",
"Email":null,"Website":"https://example.invalid","Logo":"/oss/logo${i}.png","Description":"三级康复专科医院，设有神经康复、骨科康复等科室",
"Remark":"","CreatorId":"u${i}","CreatedTime":"2024-01-15T08:30:00.123","UpdatedTime":"2024-03-01 10:00:00","DeletedTime":null,
"ExternalId":"${9007199254740993n + BigInt(i)}","BedCount":"${200 + (i % 50)}","StaffCount":${300 + i},"Rating":${i % 5 ? '4.5' : '4.0'},
"Extra":{"Dur":15,"Amount":30.5},"Tags":[${tag(1)},${tag(2)}],"Departments":[${tag(3)},null],"Keywords":["神经","骨科"],
"Grade":"三甲","Owner":${tag(i)}}`;
}

/** Decoding plus conversion of a 1000-row page of a wide entity against plain JSON.parse of the same body. */
export async function benchEntityConversion(): Promise<void> {
  // The body is built once, outside the timed loop, so generating the text costs no sample
  // anything.
  const body = `{"Type":200,"Content":null,"Data":{"Rows":[${Array.from({ length: ROWS }, (_, i) => row(i)).join(',')}],"Total":${ROWS}}}`;
  const rowsType = T.list(entity('BenchWide'));
  const parse: number[] = [];
  const full: number[] = [];
  const decodeOnly: number[] = [];
  for (let i = 0; i < RUNS + 5; i++) {
    let start = performance.now();
    JSON.parse(body);
    const parseTime = performance.now() - start;
    // The clock is not reset between decoding and converting, so the full time includes the decode
    // time; conversion alone is the difference of the two.
    start = performance.now();
    const envelope = decodeJson(body) as { Data: { Rows: unknown[] } };
    const decodeTime = performance.now() - start;
    const rows = converter.fromJsonAsT(rowsType, envelope.Data.Rows);
    const fullTime = performance.now() - start;
    // Stops the bench if the converter returns nothing or a different number of rows, since a time
    // for less work would look like a gain.
    if (!rows || rows.length !== ROWS) throw new Error('conversion lost rows');
    // With 40 runs the loop makes 45 passes; passes 0 to 4 let the engine compile the hot code and
    // are not recorded.
    if (i >= 5) {
      parse.push(parseTime);
      full.push(fullTime);
      decodeOnly.push(decodeTime);
    }
  }
  const parseMedian = median(parse);
  const fullMedian = median(full);
  console.log(
    `decode + convert, ${ROWS} rows of a ${Object.keys(wideTable).length}-key entity (${(body.length / 1024).toFixed(0)} KiB, median of ${RUNS}):`,
  );
  console.log(`  JSON.parse           ${ms(parseMedian)}`);
  console.log(`  decode alone         ${ms(median(decodeOnly))}`);
  console.log(`  decode + convert     ${ms(fullMedian)}  (longest single run ${ms(Math.max(...full))})`);
  // The ratio compares medians of whole runs: 10 ms for JSON.parse and 30 ms for decode plus
  // convert would print 3.00x.
  console.log(`  ratio                ${(fullMedian / parseMedian).toFixed(2)}x`);
}

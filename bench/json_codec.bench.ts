import { decodeJson, encodeJson } from 'zorv_api_core';

import { median, ms } from './stats';

const ROWS = 1000;
const ROUNDS = 50;
const WARMUP = 10;

/**
 * A page of 1000 rows of a 43-key record as the backend sends it. With `lossy`, it holds the literals
 * JSON.parse would lose: ids beyond 2^53 and integral reals ("Price": 12.0); without, the same shape
 * with safe ids and fractional reals, so that nothing needs a mark.
 */
function pageBody(lossy: boolean): string {
  const rows: string[] = [];
  for (let i = 0; i < ROWS; i++) {
    const fields: string[] = [
      `"Id":${lossy ? `${12345678901234567000n + BigInt(i)}` : 1_000_000 + i}`,
      `"PatientName":${JSON.stringify(`患者${i} "张三"`)}`,
      `"DeptName":"康复医学科"`,
      `"Age":${30 + (i % 50)}`,
      `"Price":${lossy ? '12.0' : '12.5'}`,
      `"Score":${(i % 97) + 0.25}`,
      `"Discount":${lossy ? '1e2' : '0.85'}`,
      `"CreateTime":"2024-01-15T08:30:00.${String(i % 1000).padStart(3, '0')}"`,
      `"UpdateTime":"2024-01-15 08:30:00"`,
      `"Remark":${JSON.stringify(`复诊 ${i}: 每日 2.5 次, 共 12.0 天 [1.0, 2.0]\n注意休息`)}`,
      `"Items":[{"Code":"A${i}","Dur":15,"Rate":${lossy ? '1.0' : '1.5'}},{"Code":"B${i}","Dur":30,"Rate":0.75}]`,
      `"Tags":["术后","居家"]`,
    ];
    for (let k = fields.length; k < 43; k++) {
      const value =
        k % 4 === 0
          ? JSON.stringify(`文本 ${k}-${i}`)
          : k % 4 === 1
            ? i * k
            : k % 4 === 2
              ? k % 3 === 0
              : 'null';
      fields.push(`"Field${k}":${value}`);
    }
    rows.push(`{${fields.join(',')}}`);
  }
  return `{"Type":200,"Content":null,"Data":{"Total":${ROWS},"Rows":[${rows.join(',')}]}}`;
}

function toJsonReplacer(_key: string, item: unknown): unknown {
  return typeof item === 'object' &&
    item !== null &&
    typeof (item as { toJson?: unknown }).toJson === 'function'
    ? (item as { toJson(): unknown }).toJson()
    : item;
}

/** Times two runs in alternation, so that machine noise falls on both alike. */
function timePair(a: () => unknown, b: () => unknown): [number, number] {
  for (let i = 0; i < WARMUP; i++) {
    a();
    b();
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    a();
    timesA.push(performance.now() - start);
    start = performance.now();
    b();
    timesB.push(performance.now() - start);
  }
  return [median(timesA), median(timesB)];
}

function report(label: string, base: string, baseMs: number, ours: string, oursMs: number): void {
  console.log(`${label}:`);
  console.log(`  ${base.padEnd(22)} ${ms(baseMs)}`);
  console.log(`  ${ours.padEnd(22)} ${ms(oursMs)}`);
  console.log(`  ${'ratio'.padEnd(22)} ${(oursMs / baseMs).toFixed(2)}x`);
}

/** The cost of the lossless codec against plain JSON.parse / JSON.stringify on a 1000-row page. */
export function benchJsonCodec(): Promise<void> {
  for (const lossy of [true, false]) {
    const body = pageBody(lossy);
    const kind = lossy ? 'with big ids and integral reals' : 'without any marked literal';
    const [parseMs, decodeMs] = timePair(
      () => JSON.parse(body),
      () => decodeJson(body),
    );
    report(
      `decode, ${ROWS} rows x 43 keys, ${(body.length / 1024).toFixed(0)} K chars, ${kind} (median of ${ROUNDS})`,
      'JSON.parse',
      parseMs,
      'decodeJson',
      decodeMs,
    );
    const decoded = decodeJson(body);
    const plain: unknown = JSON.parse(body);
    const [stringifyMs, encodeMs] = timePair(
      () => JSON.stringify(plain),
      () => encodeJson(decoded),
    );
    report(`encode, ${kind}`, 'JSON.stringify', stringifyMs, 'encodeJson', encodeMs);
    // Writing entities needs a replacer for their toJson; this is what that alone costs.
    const [replacerMs, encodeAgainMs] = timePair(
      () => JSON.stringify(plain, toJsonReplacer),
      () => encodeJson(decoded),
    );
    report(`encode, ${kind}`, 'stringify + toJson', replacerMs, 'encodeJson', encodeAgainMs);
  }
  return Promise.resolve();
}

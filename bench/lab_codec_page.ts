// Browser entry of the lab run's codec rows: bundled on its own and loaded into a bare page, so the figures
// are Chromium's own rather than Node's.
import { decodeJson, decodeJsonInSlices } from 'zorv_api_core';
import { PageData, T, jsonConvert, readInSlices } from 'zorv_api_sdk';

import { converterForBench, row } from './entity_conversion.bench';
import { moItemRow } from './mo_item_page.bench';

const ROWS = 1000;

export type CodecCase = 'wide' | 'moItem';

export interface CodecFigures {
  kib: number;
  parse: number[];
  full: number[];
  /** The lossless decoding at once, without slices: what the marks cost over JSON.parse. */
  atOnce: number[];
  /** The sliced decoding alone, before the conversion. */
  decoded: number[];
  /** Longest task while JSON.parse ran, 0 when none passed 50 ms. */
  longestParseTask: number;
  /** Longest task that decoded the body (the conversion's first steps with it), 0 when none passed 50 ms. */
  longestDecodeTask: number;
  /** Longest task of the conversion after the decoding's, 0 when none passed 50 ms. */
  longestConvertTask: number;
}

interface Case {
  body: string;
  /** Decodes in slices, as the HTTP transport does. */
  decode(body: string): Promise<unknown>;
  /** Converts in slices, as an operation does: its tasks show what a page costs the browser. */
  convert(decoded: unknown): Promise<unknown>;
}

function cases(kind: CodecCase): Case {
  if (kind === 'wide') {
    const rows = Array.from({ length: ROWS }, (_, i) => row(i)).join(',');
    const rowsType = T.list(T.entity('BenchWide' as Parameters<typeof T.entity>[0]));
    return {
      body: `{"Type":200,"Content":null,"Data":{"Rows":[${rows}],"Total":${ROWS}}}`,
      decode: (text) => decodeJsonInSlices(text),
      convert: (decoded) => {
        const envelope = decoded as { Data: { Rows: unknown[] } };
        return readInSlices(converterForBench, (c) => c.fromJsonAsT(rowsType, envelope.Data.Rows));
      },
    };
  }
  const rows = Array.from({ length: ROWS }, (_, i) => moItemRow(i)).join(',');
  const element = T.entity('MoItemEntity');
  const pageType = T.entity('PageData1Entity');
  return {
    body: `{"Type":200,"Content":null,"Data":{"Data":[${rows}],"TotalCount":${ROWS},"PageSize":${ROWS},"PageIndex":1}}`,
    decode: (text) => decodeJsonInSlices(text),
    convert: (decoded) => {
      const envelope = decoded as { Data: unknown };
      return readInSlices(
        jsonConvert,
        (c) => PageData.fromPageData1Entity(element, c.convert(pageType, envelope.Data), c).rows,
      );
    },
  };
}

// A fresh task for each measured step, so that a long task belongs to one of them.
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

type Step = 'parse' | 'decode' | 'convert';

export async function runCodec(kind: CodecCase, rounds: number, warmup: number): Promise<CodecFigures> {
  const { body, decode, convert } = cases(kind);
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  const windows: { step: Step; start: number; end: number }[] = [];
  const parse: number[] = [];
  const full: number[] = [];
  const atOnce: number[] = [];
  const decodedIn: number[] = [];
  for (let i = 0; i < rounds + warmup; i++) {
    await nextTask();
    const wholeStart = performance.now();
    decodeJson(body);
    if (i >= warmup) atOnce.push(performance.now() - wholeStart);
    await nextTask();
    let start = performance.now();
    JSON.parse(body);
    let end = performance.now();
    if (i >= warmup) {
      parse.push(end - start);
      windows.push({ step: 'parse', start, end });
    }
    await nextTask();
    start = performance.now();
    const decoded = await decode(body);
    const decodedAt = performance.now();
    const rows = (await convert(decoded)) as unknown[] | null;
    end = performance.now();
    if (rows?.length !== ROWS || rows[0] === null) throw new Error('conversion lost rows');
    if (i >= warmup) {
      full.push(end - start);
      decodedIn.push(decodedAt - start);
      windows.push({ step: 'decode', start, end: decodedAt }, { step: 'convert', start: decodedAt, end });
    }
  }
  // Long-task entries arrive after their task; give the last ones time to come in.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const overlaps = (task: { start: number; duration: number }, step: Step): boolean =>
    windows.some((w) => w.step === step && task.start < w.end && task.start + task.duration > w.start);
  // The task that decoded also began the conversion: it counts as the decoding's.
  const longest = (step: Step): number =>
    Math.max(
      0,
      ...tasks
        .filter((task) => overlaps(task, step) && (step !== 'convert' || !overlaps(task, 'decode')))
        .map((task) => task.duration),
    );
  return {
    kib: body.length / 1024,
    parse,
    full,
    atOnce,
    decoded: decodedIn,
    longestParseTask: longest('parse'),
    longestDecodeTask: longest('decode'),
    longestConvertTask: longest('convert'),
  };
}

// Browser entry of the lab run's codec rows: bundled on its own and loaded into a bare page, so the figures
// are Chromium's own rather than Node's.
import { decodeJson } from 'zorv_api_core';
import { PageData, T, jsonConvert } from 'zorv_api_sdk';

import { converterForBench, row } from './entity_conversion.bench';
import { moItemRow } from './mo_item_page.bench';

const ROWS = 1000;

export type CodecCase = 'wide' | 'moItem';

export interface CodecFigures {
  kib: number;
  parse: number[];
  full: number[];
  /** Longest task while JSON.parse ran, 0 when none passed 50 ms. */
  longestParseTask: number;
  /** Longest task while decode + convert ran, 0 when none passed 50 ms. */
  longestConvertTask: number;
}

interface Case {
  body: string;
  /** May return a promise: a conversion done in slices is awaited like a plain one. */
  convert(body: string): unknown;
}

function cases(kind: CodecCase): Case {
  if (kind === 'wide') {
    const rows = Array.from({ length: ROWS }, (_, i) => row(i)).join(',');
    const rowsType = T.list(T.entity('BenchWide' as Parameters<typeof T.entity>[0]));
    return {
      body: `{"Type":200,"Content":null,"Data":{"Rows":[${rows}],"Total":${ROWS}}}`,
      convert: (body) => {
        const envelope = decodeJson(body) as { Data: { Rows: unknown[] } };
        return converterForBench.fromJsonAsT(rowsType, envelope.Data.Rows);
      },
    };
  }
  const rows = Array.from({ length: ROWS }, (_, i) => moItemRow(i)).join(',');
  const element = T.entity('MoItemEntity');
  const pageType = T.entity('PageData1Entity');
  return {
    body: `{"Type":200,"Content":null,"Data":{"Data":[${rows}],"TotalCount":${ROWS},"PageSize":${ROWS},"PageIndex":1}}`,
    convert: (body) => {
      const envelope = decodeJson(body) as { Data: unknown };
      return PageData.fromPageData1Entity(element, jsonConvert.convert(pageType, envelope.Data)).rows;
    },
  };
}

// A fresh task for each measured step, so that a long task belongs to one of them.
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function runCodec(kind: CodecCase, rounds: number, warmup: number): Promise<CodecFigures> {
  const { body, convert } = cases(kind);
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  const windows: { kind: 'parse' | 'full'; start: number; end: number }[] = [];
  const parse: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < rounds + warmup; i++) {
    await nextTask();
    let start = performance.now();
    JSON.parse(body);
    let end = performance.now();
    if (i >= warmup) {
      parse.push(end - start);
      windows.push({ kind: 'parse', start, end });
    }
    await nextTask();
    start = performance.now();
    const rows = (await convert(body)) as unknown[] | null;
    end = performance.now();
    if (rows?.length !== ROWS || rows[0] === null) throw new Error('conversion lost rows');
    if (i >= warmup) {
      full.push(end - start);
      windows.push({ kind: 'full', start, end });
    }
  }
  // Long-task entries arrive after their task; give the last ones time to come in.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const longest = (which: 'parse' | 'full'): number =>
    Math.max(
      0,
      ...tasks
        .filter((task) =>
          windows.some((w) => w.kind === which && task.start < w.end && task.start + task.duration > w.start),
        )
        .map((task) => task.duration),
    );
  return {
    kib: body.length / 1024,
    parse,
    full,
    longestParseTask: longest('parse'),
    longestConvertTask: longest('full'),
  };
}

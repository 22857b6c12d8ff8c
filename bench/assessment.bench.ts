/*
 * Measures the assessment pages in two parts that run one after the other. The first writes a page
 * of scales as JSON text, converts it to entities, and times `filterTypeList` over the scales that
 * came out. The second serves a test build from a stub backend, opens a long scale in a browser,
 * and times taps inside the page. Each prints its figure against an aim and adds detail when the
 * aim is missed.
 */
import { rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';
import { PageData, T, jsonConvert } from 'zorv_api_sdk';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { filterTypeList } from '../app/src/pages/assessment/assessment_categories';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { within } from './limits';
import {
  benchPageAgainstParse,
  machineLoad,
  median,
  ms,
  percentile,
  printBound,
  spread,
  timeRounds,
  verdict,
} from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

/**
 * With two questions a scale and three options a question, the page holds 1,998 questions and
 * 5,994 options.
 */
const SCALES = 999;
const CATEGORIES = 20;
const FILTER_AIM_MS = 16;
const TAP_AIM_MS = 100;
const TAPS = 30;

// One library row: filed under two of the categories, with two short questions.
function scaleRow(i: number): string {
  const option = (q: number, k: number) =>
    `{"Id":"s${i}-q${q}-o${k}","ProlemId":"s${i}-q${q}","ProblemOption":"选项${k}","Points":"${k}","Sort":${k},"Answer":null}`;
  const question = (q: number) =>
    `{"Id":"s${i}-q${q}","EvaluateGaugeId":"s${i}","IsRequired":true,"ProblemType":1,"Sort":${q},"Title":"问题${q}",` +
    `"GaugeProblemDetails":[${[1, 2, 3].map((k) => option(q, k)).join(',')}]}`;
  // Encoded twice, since `Types` is a string that itself holds a JSON list: the inner call writes
  // the list, the outer one quotes it. Scale 3 gets 分类3 and 分类1 (21 % 20); for multiples of 10
  // both names are the same, as 分类10 for scale 10.
  const types = JSON.stringify(JSON.stringify([`分类${i % CATEGORIES}`, `分类${(i * 7) % CATEGORIES}`]));
  return `{"Id":"s${i}","Code":"C${i}","Name":"量表${i}","Remark":"说明${i}","IsEnble":true,"CreatorId":"d1",
"OrganizationId":"o1","Type":0,"Types":${types},"IsDoctor":true,"CreatedTime":"2026-12-01T08:30:00",
"GaugeDiseaseRelations":[],"GaugeProblems":[${[1, 2].map(question).join(',')}],"GaugeResults":[]}`;
}

async function benchLibraryData(): Promise<void> {
  const rows = Array.from({ length: SCALES }, (_, i) => scaleRow(i)).join(',');
  const body = `{"Type":200,"Content":null,"Data":{"Rows":[${rows}],"Total":${SCALES}}}`;
  const element = T.entity('EvaluateGaugeDetailEntity');
  // Set inside the callback, which the compiler's flow analysis doesn't follow: it still takes
  // this for null afterwards, hence the cast where the rows are read.
  let page: PageData<EvaluateGaugeDetailEntity> | null = null;
  await benchPageAgainstParse('EvaluateGaugeDetailEntity', body, SCALES, (data) => {
    page = PageData.fromPageDataEntity(
      element,
      jsonConvert.convert(T.entity('PageDataEntity'), data),
      jsonConvert,
    );
    return page;
  });
  const scales = (page as PageData<EvaluateGaugeDetailEntity> | null)?.rows ?? [];
  // Five more categories than the scales use: 分类20 to 分类24 match no scale.
  const categories = Array.from(
    { length: CATEGORIES + 5 },
    (_, i) => new DataDictEntity({ key: `分类${i}` }),
  );
  let shown = 0;
  const times = await timeRounds(40, 5, async () => {
    shown = filterTypeList(categories, scales).length;
  });
  const filter = median(times);
  console.log(
    `category column of ${SCALES} scales over ${categories.length} categories (${shown} shown): ${ms(filter)} ` +
      `(${verdict(filter <= FILTER_AIM_MS)} within ${FILTER_AIM_MS} ms)`,
  );
  if (filter > FILTER_AIM_MS) printBound(spread(times));
}

/** From a tap on an option of the 200-question scale to the frame that shows it chosen. */
async function benchTapToPaint(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_assessment_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInDemoDoctor(page, backend.url);
    await page.evaluate(() => window.__zorvTestPages?.open('assessments'));
    await page.getByTestId('assessment-cell').filter({ hasText: '200题' }).click();
    // Waiting for the fourth question means the first three, which the taps go round, are in the
    // page.
    await page.getByTestId('assess-question').nth(3).waitFor();
    // Not awaited here, so that `within` receives the taps while they are still running.
    const tapped = page.evaluate(async (taps) => {
      const result: { total: number; handled: number }[] = [];
      for (let i = 0; i < taps; i++) {
        // Question and option go round in six pairs, and a question's next tap comes three later
        // on its other option: tap 0 takes option 0 of the first question, tap 3 its option 1.
        const question = document.querySelectorAll('[data-testid="assess-question"]')[i % 3];
        const option = question.querySelectorAll('[data-testid="assess-option"]')[i % 2] as HTMLElement;
        const was = option.hasAttribute('data-chosen');
        const start = performance.now();
        // `click()` dispatches synchronously, so the time up to its return is that of the
        // handlers, without any rendering put off until later.
        option.click();
        const handled = performance.now() - start;
        while (option.hasAttribute('data-chosen') === was) {
          if (performance.now() - start > 30_000) throw new Error(`tap ${i} left its option as it was`);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        // A frame callback runs before its frame is painted. One more frame lets the one with the
        // change be drawn, so the total includes up to a frame of waiting.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        result.push({ total: performance.now() - start, handled });
      }
      return result;
    }, TAPS);
    const taps = await within(`${TAPS} taps each to show its option chosen`, tapped);
    const times = taps.map((tap) => tap.total);
    const p50 = percentile(times, 0.5);
    const p95 = percentile(times, 0.95);
    console.log(
      `tap to paint on the 200-question scale, ${TAPS} taps: p50 ${ms(p50)}, p95 ${ms(p95)} ` +
        `(${verdict(p95 <= TAP_AIM_MS)} p95 within ${TAP_AIM_MS} ms)`,
    );
    if (p95 > TAP_AIM_MS) {
      const handled = taps.map((tap) => tap.handled);
      printBound(
        `the click's own handlers took p50 ${ms(percentile(handled, 0.5))}, p95 ${ms(percentile(handled, 0.95))}; ` +
          `the rest of each tap was the render and the frames to the one that shows the choice; ${machineLoad()}`,
      );
    }
    await context.close();
  } finally {
    // The browser goes before the server it talks to, and the build's directory last, once nothing
    // serves from it.
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The scale library's data work over 999 scales, and a tap on the 200-question scale in Chromium. */
export async function benchAssessment(): Promise<void> {
  // Awaited in turn, so that the data work is timed before the build and the browser take up the
  // processor.
  await benchLibraryData();
  await benchTapToPaint();
}

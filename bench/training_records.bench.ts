import { rm } from 'node:fs/promises';

import { RECORDS_DEMO_VIDEO_DAY, startStubBackend } from 'stub_backend';
import { decodeJson } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk';
import type { AssistantTrainingPlanDetailEntity } from 'zorv_api_sdk/training_api';

import { groupByDay } from '../app/src/pages/training_records/day_records';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { step, WAIT_LIMIT_MS, within } from './limits';
import { median, ms, percentile, printBound, timeRounds, verdict } from './stats';
import { answersAfter, buildWithTestHooks, signInDemoDoctor, type AnswersAfter } from './test_hook_app';

const STATUSES = 3000;
const RECORDS_EACH = 3;
const DAYS = 90;
/** A day's list is usable within this after its tap (the overlay gone, every video's first frame drawn). */
const DAY_USABLE_AIM_MS = 1500;
/** A calendar page turn draws within a frame or two. */
const PAGE_TURN_AIM_MS = 50;
const PAGE_TURNS = 12;

function statusJson(i: number): string {
  const day = new Date(2026, 9, 1 + (i % DAYS));
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const record = (k: number): string =>
    JSON.stringify({
      Id: `ex-${i}-${k}`,
      TrainingActionid: `act-${i % 34}`,
      Media: JSON.stringify({
        url: `https://cdn.example/punch/${i}-${k}.${k === 0 ? 'mp4' : 'jpg'}`,
        type: k === 0 ? 0 : 1,
      }),
      CreatorId: 'p1',
      CreatorName: '赵晓峰',
      CreatedTime: `${date}T07:${String(10 + k).padStart(2, '0')}:00`,
      Remark: JSON.stringify({
        Result: [{ Result: { count: 12, train_type: 1, difficulty_level: 3, MEP_max: '90' } }],
      }),
      ZhRemark: null,
    });
  return JSON.stringify({
    TrainingProgramId: 'pr-bench',
    TrainingActionId: `act-${i % 34}`,
    TrainingActionName: `动作${i % 34}`,
    DateTime: `${date}T00:00:00`,
    Freq: 3,
    Finish: true,
    Manufacturer: 2,
    MFType: 1,
    ExecuteRecords: Array.from({ length: RECORDS_EACH }, (_, k) => JSON.parse(record(k)) as unknown),
    IsReturnReport: 0,
  });
}

/** Converting and grouping 3,000 punch-status records with 3 check-ins each, as the records tab does. */
async function benchConvertAndGroup(): Promise<void> {
  const statuses = Array.from({ length: STATUSES }, (_, i) => statusJson(i)).join(',');
  const body = `{"Type":200,"Content":"操作成功","Data":{"ActionRecords":[${statuses}],"MoItems":[]}}`;
  const element = T.entity('AssistantTrainingPlanDetailEntity');
  let days = 0;
  const convert = await timeRounds(20, 3, () => {
    const envelope = decodeJson(body) as { Data: unknown };
    const detail = jsonConvert.convert(element, envelope.Data) as AssistantTrainingPlanDetailEntity;
    return Promise.resolve(detail);
  });
  const envelope = decodeJson(body) as { Data: unknown };
  const detail = jsonConvert.convert(element, envelope.Data) as AssistantTrainingPlanDetailEntity;
  const group = await timeRounds(20, 3, () => {
    days = groupByDay(detail.actionRecords ?? []).size;
    return Promise.resolve();
  });
  // What a shown day decodes lazily: the media and remark of its records.
  const byDay = groupByDay(detail.actionRecords ?? []);
  const oneDay = [...byDay.values()][0] ?? [];
  const decodeDay = await timeRounds(20, 0, () => {
    for (const entry of oneDay)
      for (const record of entry.executeRecords ?? [])
        void [record.cacheMediaUrl, record.cacheMediaType, record.remarkEntity];
    return Promise.resolve();
  });
  console.log(
    `${STATUSES} punch-status records x ${RECORDS_EACH} check-ins (${(body.length / 1024).toFixed(0)} KiB), median of 20:`,
  );
  console.log(`  decode + convert     ${ms(median(convert))}`);
  console.log(`  group by day         ${ms(median(group))}  (${days} days)`);
  console.log(
    `  one day's media and remarks, first decode ${ms(decodeDay[0] ?? 0)} (${oneDay.length} entries)`,
  );
}

/** The title of a month page in the records calendar, "yyyy-MM". */
const monthTitle = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;

/**
 * In Chromium: the time until a day with 10 videos is usable, and calendar page turns over 90 days. The
 * turns go back and forth between the video day's month and the one before: both hold check-ins and lie
 * within the calendar's span whatever the day, where a longer walk would meet the span's first month.
 */
async function benchRecordsTabBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_records_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInDemoDoctor(page, backend.url);
    await page.evaluate(() => window.__zorvTestPages?.open('trainingRecords'));
    const calendar = page.getByTestId('action-record-calendar');
    const title = calendar.getByTestId('record-calendar-title');
    await within(
      'a checked-in day on the records calendar',
      calendar.locator('[data-dot="checkedIn"]').first().waitFor(),
    );
    await page.getByTestId('calendar-format-toggle').click();
    await within(
      'the month view of the records calendar',
      calendar.getByTestId('calendar-day').nth(27).waitFor(),
    );

    // The stand-in and the page both run on this machine's clock: its yesterday is the demo's video day.
    const videoDay = new Date();
    videoDay.setDate(videoDay.getDate() + RECORDS_DEMO_VIDEO_DAY);
    // On a month's first day the video day is last month's: its cell in this month's page is an outside
    // day, whose tap focuses this month instead.
    if ((await title.textContent()) !== monthTitle(videoDay)) {
      await calendar.getByRole('button', { name: '上一页' }).click();
      await within(
        `the calendar to turn to ${monthTitle(videoDay)}`,
        title.getByText(monthTitle(videoDay)).waitFor(),
      );
    }
    const cell = calendar.locator(
      `[data-day="${videoDay.getFullYear()}-${videoDay.getMonth() + 1}-${videoDay.getDate()}"]`,
    );
    let usable: number | null = null;
    let answers: AnswersAfter | null = null;
    await step('the video day', async () => {
      const tappedInPage = await page.evaluate(() => performance.now());
      const tapped = performance.now();
      await cell.click();
      await within(
        "the video day's 10 first frames",
        page.waitForFunction(
          () =>
            document.querySelectorAll('[data-media-kind="video"] img[src^="data:image/png"]').length >= 10,
          undefined,
          { timeout: WAIT_LIMIT_MS, polling: 'raf' },
        ),
        WAIT_LIMIT_MS + 5_000,
      );
      usable = performance.now() - tapped;
      answers = await answersAfter(page, tappedInPage);
    });

    // Timed inside the page: from the chevron's click to the frame after the new page's title shows.
    const turns: number[] = [];
    /** Per turn: when the new title showed, and the page's tasks of 50 ms and more meanwhile. */
    const parts: { titled: number; tasks: number[] }[] = [];
    await step('the calendar page turns', async () => {
      for (let i = 0; i < PAGE_TURNS; i++) {
        const label = i % 2 === 0 ? '上一页' : '下一页';
        const turned = page.evaluate(
          async ([name, limitMs]) => {
            // No named functions in here: the bench runner's compiler would wrap them in a helper the page lacks.
            const calendar = document.querySelector('[data-testid="action-record-calendar"]');
            const heading = calendar?.querySelector('[data-testid="record-calendar-title"]');
            const before = heading?.textContent;
            const tasks: number[] = [];
            const watch = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(entry.duration);
            });
            watch.observe({ type: 'longtask' });
            const start = performance.now();
            calendar?.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)?.click();
            while (calendar?.querySelector('[data-testid="record-calendar-title"]')?.textContent === before) {
              if (performance.now() - start > limitMs)
                throw new Error(`"${name}" left the calendar at ${before}`);
              await new Promise((resolve) => requestAnimationFrame(resolve));
            }
            const titled = performance.now() - start;
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const total = performance.now() - start;
            for (const entry of watch.takeRecords()) tasks.push(entry.duration);
            watch.disconnect();
            return { total, titled, tasks };
          },
          [label, WAIT_LIMIT_MS] as const,
        );
        const { total, ...part } = await within(
          `the calendar's title to change after "${label}"`,
          turned,
          WAIT_LIMIT_MS + 5_000,
        );
        turns.push(total);
        parts.push(part);
        // The day the turn selects makes its thumbnails; the next turn waits for them.
        await page.waitForTimeout(300);
      }
    });
    console.log('records tab in Chromium, 90 days of check-ins:');
    if (usable !== null) {
      console.log(
        `  a day with 10 videos usable after   ${ms(usable)}  (aim ${DAY_USABLE_AIM_MS} ms: ${verdict(usable <= DAY_USABLE_AIM_MS)})`,
      );
      const asked = answers as AnswersAfter | null;
      if (usable > DAY_USABLE_AIM_MS && asked !== null)
        printBound(
          `the stand-in's ${asked.count} answers were in at ${ms(asked.lastEndMs)}; the other ` +
            `${ms(Math.max(0, usable - asked.lastEndMs))} were the page's work making the 10 first frames`,
          '    ',
        );
    }
    if (turns.length === PAGE_TURNS) {
      console.log(
        `  calendar page turn                  median ${ms(median(turns))}, p90 ${ms(percentile(turns, 0.9))}  (aim ${PAGE_TURN_AIM_MS} ms: ${verdict(percentile(turns, 0.9) <= PAGE_TURN_AIM_MS)})`,
      );
      if (percentile(turns, 0.9) > PAGE_TURN_AIM_MS) {
        const tasks = parts.flatMap((part) => part.tasks);
        const titled = parts.map((part) => part.titled);
        console.log(
          `    what bounds it: the new title showed after median ${ms(median(titled))}, p90 ${ms(percentile(titled, 0.9))}, ` +
            `the frame after it the rest; the ${PAGE_TURNS} turns held ${tasks.length} tasks of 50 ms and more` +
            `${tasks.length === 0 ? '' : `, the longest ${ms(Math.max(...tasks))}`}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function benchTrainingRecords(): Promise<void> {
  await benchConvertAndGroup();
}

export async function benchTrainingRecordsBrowser(): Promise<void> {
  await benchRecordsTabBrowser();
}

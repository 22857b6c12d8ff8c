import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { HttpClientFactory, ApiConfig } from 'zorv_api_core';
import { ConsultLastMsg, ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import { IMMessage, IMMessageType, IMSession } from 'zorv_im_sdk';

import { launchBrowser } from '../e2e/browser';
import { EventBus } from '../app/src/foundation/event_bus';
import { ConsultListPageVM } from '../app/src/pages/online_consult/consult_list_page_vm';
import { MessageDecoratorOfConsultRecord } from '../app/src/pages/online_consult/message_decorator_of_consult_record';
import { RecordingFeedback } from '../app/src/pages/mixins/testing/recording_feedback';
import { repoRoot } from '../scripts/build_app';
import type * as CountDownPage from './consult_count_down_page';
import type { CountDownRun } from './consult_count_down_page';
import { median, ms, percentile, timeRounds, verdict } from './stats';

const ROWS = 200;
const SESSIONS = 500;
const AIM_MS = 16;
const COUNT_DOWN_S = Number(process.env.COUNT_DOWN_SECONDS ?? 600);

/** 200 running consultations whose rooms are among 500 sessions, each with a newer message. */
function listOf(): { vm: ConsultListPageVM; publish: () => void } {
  let round = 0;
  const sessions = Array.from({ length: SESSIONS }, (_, i) => {
    const session = new IMSession({ sessionId: `room-${i}`, unreadCount: i % 5 });
    session.lastMessage = new IMMessage(IMMessageType.Text, {
      text: `消息${i}`,
      timestamp: 1_700_000_000_000 + i,
    });
    return session;
  });
  const client = HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9'));
  const vm = new ConsultListPageVM('inquiring', {
    page: new RecordingFeedback(),
    bus: new EventBus(),
    account: {
      apiClient: client,
      imApiClient: client,
      currentOrgId: null,
      user: { id: 'u1' },
      roleName: 'doctor',
      isTherapist: false,
      isNurse: false,
      sessions: () => sessions,
      sessionListStream: () => null,
    },
  });
  vm.dataList = Array.from({ length: ROWS }, (_, i) => {
    const record = new ConsultRecordEntity();
    record.id = `c-${i}`;
    record.roomId = `room-${i * 2}`;
    record.lastMsg = new ConsultLastMsg();
    record.lastMsg.msgType = 'text';
    record.lastMsg.msg = '旧消息';
    return new MessageDecoratorOfConsultRecord(record);
  });
  vm.total = ROWS;
  // Each publication: one room has a new message and one more unread.
  const publish = (): void => {
    round += 1;
    const session = sessions[(round * 2) % (ROWS * 2)];
    session.unreadCount += 1;
    session.lastMessage = new IMMessage(IMMessageType.Text, {
      text: `新消息${round}`,
      timestamp: 1_800_000_000_000 + round,
    });
  };
  return { vm, publish };
}

async function benchSync(): Promise<void> {
  const { vm, publish } = listOf();
  const times = await timeRounds(200, 20, async () => {
    publish();
    vm.configMessageProperty();
    vm.sort();
  });
  const time = median(times);
  console.log(
    `configMessageProperty + sort, ${ROWS} rows × ${SESSIONS} sessions: median ${ms(time)}, p95 ${ms(percentile(times, 0.95))}   aim ≤ ${AIM_MS} ms  ${verdict(time <= AIM_MS)}`,
  );
  vm.dispose();
}

async function countDownBundle(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: resolve(repoRoot, 'bench/consult_count_down_page.ts'),
        formats: ['iife'],
        name: 'countDown',
        fileName: () => 'count_down.js',
      },
    },
  });
  return readFile(join(outDir, 'count_down.js'), 'utf8');
}

/**
 * A count-down in headless Chromium, the page hidden for its middle half and frozen meanwhile (its timers
 * do not run at all): how far from its deadline the room would close.
 */
async function benchCountDown(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_count_down_'));
  const browser = await launchBrowser();
  try {
    const script = await countDownBundle(outDir);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    type Api = { countDown: typeof CountDownPage };
    await page.evaluate((seconds) => (window as unknown as Api).countDown.start(seconds), COUNT_DOWN_S);
    const wait = (s: number): Promise<void> => new Promise((r) => setTimeout(r, s * 1000));
    await wait(COUNT_DOWN_S / 4);
    await page.evaluate(() => (window as unknown as Api).countDown.setVisibility('hidden'));
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await wait(COUNT_DOWN_S / 2);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await page.evaluate(() => (window as unknown as Api).countDown.setVisibility('visible'));
    await wait(COUNT_DOWN_S / 4 + 3);
    const run = await page.evaluate(
      () => (window as unknown as Api).countDown.result() as CountDownRun | null,
    );
    if (run === null || run.ended === null) {
      console.log(`count-down of ${COUNT_DOWN_S} s: did not end   aim ±1 s  ${verdict(false)}`);
      return;
    }
    const off = run.ended - run.started - COUNT_DOWN_S * 1000;
    console.log(
      `count-down of ${COUNT_DOWN_S} s, hidden and frozen for half of it: closed ${(off / 1000).toFixed(2)} s from its deadline after ${run.ticks} ticks   aim ±1 s  ${verdict(Math.abs(off) <= 1000)}`,
    );
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function benchConsultList(): Promise<void> {
  await benchSync();
  await benchCountDown();
}

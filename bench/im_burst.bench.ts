import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { SignalChannel } from 'signal_channel';
import WebSocket from 'ws';
import { ApiConfig, HttpClientFactory, Interceptor } from 'zorv_api_core';
import type { RequestInterceptorHandler, RequestOptions } from 'zorv_api_core';
import { IMManager, IMState } from 'zorv_im_sdk';
import type { IMMessage, IMSession } from 'zorv_im_sdk';

import { SignalIMConnection } from '../app/src/modules/im/signal_im_connection';
import { MESSAGES, SESSIONS } from './im_burst_shared';
import type { BurstSent, StandInReady } from './im_burst_shared';
import { pollUntil, within } from './limits';
import { ms, printBound, verdict } from './stats';

class Counting extends Interceptor {
  /**
   * Runs on from login and is never reset, so a burst's share is the difference between two
   * readings.
   */
  started = 0;
  /** Requests by path since the last `clear`: what a burst asked for, when it asks too often. */
  readonly byPath = new Map<string, number>();
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.started += 1;
    this.byPath.set(options.path, (this.byPath.get(options.path) ?? 0) + 1);
    handler.next(options);
  }
}

/**
 * Checks every 5 ms, and returns without waiting when the condition already holds. The throw names
 * only the burst, though the login and the chat's opening wait here too.
 */
async function until(condition: () => boolean, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the burst did not reach its final state');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The listener is attached as soon as this is called, so call it before whatever triggers the
 * message. Messages of other kinds are passed over and left to their own listeners. The promise
 * never rejects, which is why callers put a time limit around it.
 */
function next<T>(child: ChildProcess, kind: string): Promise<T> {
  return new Promise((resolve) => {
    const listener = (message: { kind?: string }): void => {
      if (message.kind !== kind) return;
      child.off('message', listener);
      resolve(message as T);
    };
    child.on('message', listener);
  });
}

/**
 * The hub pushes 2,000 chat messages over 500 cached sessions (a tenth into the open chat) as fast as the
 * stand-in (another process) stores them: time to the final state, publications, IM requests per message,
 * the client's event-loop delay.
 */
export async function benchIMBurst(): Promise<void> {
  const child = fork(fileURLToPath(new URL('./im_burst_stand_in.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  try {
    const ready = await within('the burst stand-in to be ready', next<StandInReady>(child, 'ready'));
    const http = HttpClientFactory.createHttpClient(new ApiConfig(`${ready.url}/imv2`));
    http.options.headers = { ...http.options.headers, authorization: `Bearer ${ready.accessToken}` };
    const counting = new Counting();
    // In place before login, so the client's setup requests are counted as well and must be
    // subtracted later.
    http.interceptors.push(counting);
    const channel = new SignalChannel(
      `${ready.url.replace(/^http/, 'ws')}/messagebroker?client=DazavoZuRav&jiguangid=bench`,
      () => Promise.resolve(ready.accessToken),
      { webSocket: WebSocket },
    );
    await channel.start();
    const im = IMManager(() => http);
    await im.init(new SignalIMConnection(() => channel));
    await im.loginWithUserProxy({ userId: ready.userId, project: ready.project });
    await until(() => im.imState === IMState.loginSuccess, 60_000);
    // A listener sees only later publications: listen before the chat opens.
    let sessionPublications = 0;
    let chatPublications = 0;
    let shown: IMMessage[] = [];
    let listed: IMSession[] = [];
    im.sessionListStream.listen((list) => {
      sessionPublications += 1;
      listed = list;
    });
    im.currentChatMessageListStream.listen((list) => {
      chatPublications += 1;
      shown = list;
    });
    await im.startChat(ready.openRoom);
    await im.loadMoreMessages();

    await until(() => shown.length === 1, 10_000);
    // Login and the chat's opening publish too; without this reset they would count against the
    // bounds printed below.
    sessionPublications = 0;
    chatPublications = 0;
    const requestsBefore = counting.started;
    counting.byPath.clear();
    const delay = monitorEventLoopDelay({ resolution: 1 });
    // The collector's pauses stop the loop too: each is what a delay's maximum may be.
    const collections: number[] = [];
    const collector = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) collections.push(entry.duration);
    });
    collector.observe({ entryTypes: ['gc'] });
    delay.enable();
    const heapBefore = process.memoryUsage().heapUsed;
    const started = performance.now();
    // Listen first, then order the burst, so that the report cannot arrive unheard.
    const sentReport = next<BurstSent>(child, 'sent');
    child.send('burst');
    const sent = await within('the burst stand-in to report its messages sent', sentReport);
    // One message in ten goes to the open chat: 200 of 2,000, so it must show 1 + 200 = 201. Each
    // room that got a message must also list the last one sent to it, and the open chat must have
    // nothing unread.
    await until(() => {
      if (shown.length !== 1 + sent.openCount) return false;
      const byId = new Map(listed.map((s) => [s.sessionId, s]));
      for (const [roomId, messageId] of sent.last) {
        if (byId.get(roomId)?.lastMessage?.serverId !== messageId) return false;
      }
      return byId.get(ready.openRoom)?.unreadCount === 0;
    }, 120_000);
    const elapsed = performance.now() - started;
    // Copied before the wait for the unread queries below, during which the listeners may go on
    // counting.
    const [sessionsPublished, chatPublished] = [sessionPublications, chatPublications];
    delay.disable();
    collector.disconnect();
    const heapAfter = process.memoryUsage().heapUsed;
    // The last unread queries may still be on their way: count until none has started for a while.
    let seen = -1;
    await pollUntil(
      'the unread queries to stop',
      () => {
        const settled = seen === counting.started;
        seen = counting.started;
        return settled;
      },
      300,
    );
    const requests = counting.started - requestsBefore;

    console.log(`messages ${MESSAGES} over ${SESSIONS} sessions, ${sent.openCount} into the open chat`);
    console.log(`time to the final state: ${ms(elapsed)}`);
    // The bounds allow one session-list publication per 300 ms and one open-chat publication per
    // 100 ms, plus one: a burst of 1,500 ms allows 6 and 16.
    console.log(
      `session-list publications: ${sessionsPublished} (bound ${Math.floor(elapsed / 300) + 1}); ` +
        `open-chat publications: ${chatPublished} (bound ${Math.floor(elapsed / 100) + 1})`,
    );
    const perMessage = requests / MESSAGES;
    console.log(
      `IM requests: ${requests}, ${perMessage.toFixed(2)} per message   aim ≤ 0.20  ${verdict(perMessage <= 0.2)}`,
    );
    // 0.20 per message over 2,000 messages allows 400 requests.
    if (perMessage > 0.2) {
      const commonest = [...counting.byPath]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([path, times]) => `${path} ${times}×`);
      printBound(
        `${requests} requests where the aim allows ${Math.floor(MESSAGES * 0.2)}; the most asked ` +
          `${commonest.join(', ')}`,
      );
    }
    // The histogram records nanoseconds; dividing by 1e6 gives milliseconds.
    const longest = delay.max / 1e6;
    console.log(
      `client event-loop delay: p50 ${ms(delay.percentile(50) / 1e6)}, p99 ${ms(delay.percentile(99) / 1e6)}, ` +
        `max ${ms(longest)}   aim max ≤ 50 ms  ${verdict(longest <= 50)}`,
    );
    if (longest > 50) {
      // With no collection recorded, Math.max over nothing would be -Infinity, hence the 0 printed
      // for the longest pause.
      const collected = collections.reduce((sum, pause) => sum + pause, 0);
      console.log(
        `  what bounds it: the loop was held over 50 ms at its p99.9 ${ms(delay.percentile(99.9) / 1e6)}; ` +
          `the collector paused ${collections.length} times in the burst, ${ms(collected)} in all, the longest ` +
          `${ms(collections.length === 0 ? 0 : Math.max(...collections))}, with the machine at a load average of ` +
          `${loadavg()[0].toFixed(1)}`,
      );
    }
    // Negative when a collection during the burst freed more than the burst kept.
    console.log(`client heap: ${((heapAfter - heapBefore) / 1048576).toFixed(1)} MiB more after the burst`);
    im.dispose();
    await channel.stop();
  } finally {
    child.send('close');
  }
}

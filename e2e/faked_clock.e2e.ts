/*
 * Starts a separate process under faketime, in which a script opens a phone's page, and checks
 * that both Node and the page tell the faked time. The script hands back one line of JSON, read
 * here as Seen: Node's clock and the readings taken in the page. The second part calls
 * withoutFaketime directly and checks which environment variables are left.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

import { withoutFaketime } from './chromium';

const run = promisify(execFile);
const pageScript = fileURLToPath(new URL('./faked_clock_page.ts', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

interface Seen {
  node: number;
  page: {
    now: number;
    constructed: number;
    called: string;
    given: number;
    parsed: number;
    subclassed: boolean;
  };
}

describe('a phone under faketime', () => {
  it('tells the faked day and hour, and its page runs at 4x CPU (a faked monotonic clock hangs it)', async () => {
    // The faketime command must be installed: execFile rejects when it is missing, exits with an
    // error or runs past 50 seconds.
    const { stdout } = await run('faketime', ['-f', '@2027-01-01 00:30:00', tsx, pageScript], {
      env: { ...process.env, TZ: 'Asia/Shanghai', FAKETIME_DONT_FAKE_MONOTONIC: '1' },
      timeout: 50_000,
    });
    // The JSON is the last line printed, so earlier output is ignored; with no output at all
    // JSON.parse throws and the test fails.
    const seen = JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as Seen;
    const start = Date.parse('2027-01-01T00:30:00+08:00');
    // The faked clock runs on from its start; the page reads it a few seconds later at most.
    expect(seen.page.now).toBeGreaterThanOrEqual(start);
    expect(seen.page.now).toBeLessThan(start + 5 * 60_000);
    expect(Math.abs(seen.page.now - seen.node)).toBeLessThan(60_000);
    expect(Math.abs(seen.page.constructed - seen.page.now)).toBeLessThan(60_000);
    // Matches 00:30 to 00:39, which covers the five minutes allowed above, and shows that the page
    // is in the Shanghai zone.
    expect(seen.page.called).toContain('Fri Jan 01 2027 00:3');
    // Dates the page names are left as they are.
    expect(seen.page.given).toBe(Date.parse('2027-01-01T08:00:00+08:00'));
    expect(seen.page.parsed).toBe(Date.parse('2027-01-01T00:00:00Z'));
    expect(seen.page.subclassed).toBe(true);
  });
});

describe('withoutFaketime', () => {
  it.each([
    ['faketime alone', '/usr/$LIB/faketime/libfaketime.so.1', undefined],
    ['the multi-threaded build', '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1', undefined],
    [
      'another library kept',
      '/opt/lib/libother.so:/usr/$LIB/faketime/libfaketime.so.1',
      '/opt/lib/libother.so',
    ],
    [
      'nothing of faketime',
      '/opt/lib/libother.so /opt/lib/libmore.so',
      '/opt/lib/libother.so:/opt/lib/libmore.so',
    ],
  ])('%s', (_, preload, kept) => {
    const env = withoutFaketime({
      LD_PRELOAD: preload,
      FAKETIME: '@2027-01-01 00:30:00',
      FAKETIME_SHARED: '/faketime_sem_1 /faketime_shm_1',
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      TZ: 'Asia/Shanghai',
    });
    expect(env).toEqual(
      kept === undefined ? { TZ: 'Asia/Shanghai' } : { TZ: 'Asia/Shanghai', LD_PRELOAD: kept },
    );
  });
});

// The browser the flows drive, kept free of the test runner so that scripts can launch it too.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

// This machine refuses Chromium's own background connections; Playwright adds --no-sandbox itself.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const phoneViewport = { width: 390, height: 844 };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's location. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

/** The fonts the browser draws with: Android's CJK font and nothing else the machine may have. */
export const fontConfigFile = fileURLToPath(new URL('./fonts/fonts.conf', import.meta.url));

const notoSansCjk = ['Regular', 'Bold'].map(
  (weight) => `/usr/share/fonts/opentype/noto/NotoSansCJK-${weight}.ttc`,
);

/** Throws a sentence naming the package when the font the flows draw Chinese with is not installed. */
export function assertFlowFonts(files: readonly string[] = notoSansCjk): void {
  const missing = files.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `The flows draw Chinese with Noto Sans CJK SC, which is not installed (${missing.join(', ')} missing): ` +
        'install the Debian package fonts-noto-cjk (apt-get install fonts-noto-cjk).',
    );
  }
}

/** The entries of LD_PRELOAD that are faketime's library. */
function isFaketimeLibrary(entry: string): boolean {
  return /(^|\/)libfaketime[^/]*\.so/.test(entry);
}

/** Whether this process runs under faketime: its wall clock is not the machine's. */
export function underFaketime(env: NodeJS.ProcessEnv = process.env): boolean {
  return (env.LD_PRELOAD ?? '').split(/[\s:]+/).some(isFaketimeLibrary);
}

/** `env` without faketime: its library out of LD_PRELOAD and its settings gone. */
export function withoutFaketime(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const rest = Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('FAKETIME')));
  const preload = (env.LD_PRELOAD ?? '')
    .split(/[\s:]+/)
    .filter((entry) => entry !== '' && !isFaketimeLibrary(entry));
  delete rest.LD_PRELOAD;
  return preload.length === 0 ? rest : { ...rest, LD_PRELOAD: preload.join(':') };
}

/**
 * The browser's environment: the flows' fonts, and never faketime's library. Under it Chromium's clocks
 * break: with its monotonic clock faked, the main thread of a page whose CPU is slowed spins on
 * `clock_gettime(CLOCK_MONOTONIC)` for good, given the machine's uptime where the rest of the browser reads
 * the faked clock; with only the wall clock faked, a page draws some ten frames a second. The pages get
 * this process's wall clock from `followWallClock` instead (their workers keep the machine's).
 */
function browserEnv(): NodeJS.ProcessEnv {
  return { ...withoutFaketime(process.env), FONTCONFIG_FILE: fontConfigFile };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  assertFlowFonts();
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
    env: browserEnv(),
  });
}

/**
 * How far this process's wall clock is ahead of the machine's (the browser's), in milliseconds: 0 but
 * under faketime, where the machine's is read from a child started without it.
 */
export function wallClockShiftMs(env: NodeJS.ProcessEnv = process.env): number {
  if (!underFaketime(env)) return 0;
  const machine = execFileSync('date', ['+%s%N'], { env: withoutFaketime(env), encoding: 'utf8' });
  return Date.now() - Number(BigInt(machine.trim()) / 1_000_000n);
}

/**
 * The wall clock of `context`'s pages moved by `shiftMs`: `Date` alone, so that their timers, frames and
 * `performance.now()` run on the browser's own clocks, as this process's do under faketime with its
 * monotonic clock left alone. A text, so that no compiler's helper ends up in the page's script.
 */
const SHIFTED_DATE = `(() => {
  const shiftMs = __SHIFT__;
  const NativeDate = Date;
  const now = () => NativeDate.now() + shiftMs;
  function ShiftedDate(...args) {
    if (!new.target) return new NativeDate(now()).toString();
    return Reflect.construct(NativeDate, args.length === 0 ? [now()] : args, new.target);
  }
  Object.setPrototypeOf(ShiftedDate, NativeDate);
  ShiftedDate.prototype = NativeDate.prototype;
  ShiftedDate.now = now;
  globalThis.Date = ShiftedDate;
})()`;

/** `context`'s pages tell the time as this process does (under faketime, its faked day and hour). */
export async function followWallClock(context: BrowserContext): Promise<void> {
  const shiftMs = wallClockShiftMs();
  if (shiftMs === 0) return;
  await context.addInitScript({ content: SHIFTED_DATE.replace('__SHIFT__', String(shiftMs)) });
}

/** A context of `browser` whose pages tell the time as this process does. */
export async function newContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await followWallClock(context);
  return context;
}

/** A phone's browser; `motion` asks for the page transitions, which flows otherwise go without. */
export function phoneContextOptions({
  motion = false,
  deviceScaleFactor = 3,
}: { readonly motion?: boolean; readonly deviceScaleFactor?: number } = {}): BrowserContextOptions {
  return {
    viewport: phoneViewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: motion ? 'no-preference' : 'reduce',
  };
}

/**
 * How many times slower than the machine the flows' pages run their script, layout and paint:
 * ZORV_FLOW_CPU_SLOWDOWN (say 4 or 6, a slow phone's), else 1.
 */
export function flowCpuSlowdown(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.ZORV_FLOW_CPU_SLOWDOWN;
  if (text === undefined || text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(
      `ZORV_FLOW_CPU_SLOWDOWN is "${text}": give a number of 1 or more (4 runs the pages 4x slower)`,
    );
  return rate;
}

/** Slows `page`'s CPU by `rate` for as long as the page lives (the session that asks stays attached). */
export async function slowPageCpu(page: Page, rate = flowCpuSlowdown()): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

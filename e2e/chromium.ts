// The browser the flows drive, kept free of the test runner so that scripts can launch it too.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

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

/**
 * The browser's environment: the flows' fonts, and under faketime the same fake clock for its realtime and
 * monotonic time alike. Left with its real monotonic clock and a faked wall clock, Chromium draws some
 * ten frames a second instead of sixty.
 */
function browserEnv(): NodeJS.ProcessEnv {
  const { FAKETIME_DONT_FAKE_MONOTONIC: _realMonotonic, ...env } = process.env;
  return { ...env, FONTCONFIG_FILE: fontConfigFile };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  assertFlowFonts();
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
    env: browserEnv(),
  });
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

/**
 * Every wait of the benches has a limit: a screen that never comes, a frame that never changes or a
 * child that never answers ends the step with what it waited for, and the run goes on to the next.
 */

/** The longest a bench waits for one thing: far beyond any figure it reports, at 4x CPU on a busy machine. */
export const WAIT_LIMIT_MS = 60_000;

/** A wait that gave up: the step could not be measured. */
export class BenchWaitError extends Error {
  constructor(
    readonly what: string,
    limitMs: number,
  ) {
    super(`gave up after ${limitMs / 1000} s waiting for ${what}`);
    this.name = 'BenchWaitError';
  }
}

/** `work`, or a `BenchWaitError` naming `what` once `limitMs` has passed without it. */
export async function limited<T>(what: string, work: Promise<T>, limitMs = WAIT_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchWaitError(what, limitMs)), limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A wait for `what`, limited as `limited` does; a rejection of `work` itself (Playwright's own time-out,
 * say) is passed on with `what` in front of its message.
 */
export function within<T>(what: string, work: Promise<T>, limitMs = WAIT_LIMIT_MS): Promise<T> {
  const described = work.catch((error: unknown) => {
    if (error instanceof BenchWaitError) throw error;
    throw new Error(`waiting for ${what}: ${messageOf(error)}`, { cause: error });
  });
  return limited(what, described, limitMs);
}

/** Polls `done` every `everyMs` until it holds, for at most `limitMs`. */
export async function pollUntil(
  what: string,
  done: () => boolean | Promise<boolean>,
  everyMs: number,
  limitMs = WAIT_LIMIT_MS,
): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!(await done())) {
    if (performance.now() > deadline) throw new BenchWaitError(what, limitMs);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** The first line of an error's message: Playwright's run on with the call log. */
export function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

/** The steps of this run that could not be measured, with why; printed at the end of the run. */
export const stepsNotRun: { step: string; why: string }[] = [];

/**
 * Runs one measured step of a bench; when it cannot run (a wait gave up, the app failed), says so under
 * the bench's figures and lets the bench go on to its next step.
 */
export async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    const why = messageOf(error);
    stepsNotRun.push({ step: name, why });
    console.log(`  COULD NOT RUN ${name}: ${why}`);
  }
}

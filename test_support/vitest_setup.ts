// Runs before every test file (unit and e2e): tests stay quiet while they pass and fail on errors no code caught.
import { setImmediate as realSetImmediate } from 'node:timers';
import { format } from 'node:util';
import { afterEach, beforeEach, vi } from 'vitest';

// A wait's deadline bounds how long a busy machine may take to reach the state, not how long it should
// take: the 1 s defaults of vi.waitFor and of the testing library's findBy and waitFor fail sound tests
// while several suites share the cores. A test that names its own deadline keeps it.
const WAIT_DEADLINE_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_DEADLINE_MS, ...options },
  )) as typeof vi.waitFor;
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_DEADLINE_MS });
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const METHODS: readonly ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];

interface Captured {
  method: ConsoleMethod;
  args: unknown[];
}

// The app's own hooks log what nothing caught under this text instead of letting it escape.
const UNCAUGHT_LOG_TEXT = '未捕获的错误';

const original = Object.fromEntries(
  METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<ConsoleMethod, (...args: unknown[]) => void>;

/** `TEST_LOGS=all` prints every record as it is written, for a test being debugged. */
const printAll = process.env.TEST_LOGS === 'all';

// Records written outside a test (module loading, beforeAll) go to the next test of the file.
let captured: Captured[] = [];
let uncaught: string[] = [];

for (const method of METHODS) {
  console[method] = (...args: unknown[]): void => {
    if (printAll) original[method](...args);
    else captured.push({ method, args });
    const text = format(...args);
    if (text.includes(UNCAUGHT_LOG_TEXT)) uncaught.push(text);
  };
}

function escaped(kind: string, error: unknown): void {
  uncaught.push(`${kind}: ${error instanceof Error ? (error.stack ?? error.message) : format(error)}`);
}
process.on('unhandledRejection', (reason) => escaped('unhandled rejection', reason));
process.on('uncaughtException', (error) => escaped('uncaught exception', error));

beforeEach((context) => {
  const records = captured;
  context.onTestFailed(() => {
    for (const { method, args } of records) original[method](...args);
  });
  uncaught = [];
});

afterEach(async () => {
  // A rejection left unhandled is reported after the microtasks of its turn: give it that turn.
  await new Promise((resolve) => realSetImmediate(resolve));
  const found = uncaught;
  uncaught = [];
  captured = [];
  if (found.length > 0) {
    throw new Error(`the test left ${found.length} error(s) nothing caught:\n${found.join('\n')}`);
  }
});

/*
 * Runs a nested vitest over the fixtures config in a child process, because some of its tests have
 * to fail without failing this run. Statuses come from the JSON report in a temporary directory,
 * printed logs from the child's output streams.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

interface JsonReport {
  testResults: { assertionResults: { title: string; status: string }[] }[];
}

it('a test fails on what nothing caught, and only a failing test prints its logs', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'vitest-setup-'));
  try {
    const report = join(dir, 'report.json');
    // `TEST_LOGS` is blanked because an inherited `all` would print the records of passing tests
    // too.
    const run = promisify(execFile)(
      process.execPath,
      [
        join(root, 'node_modules/vitest/vitest.mjs'),
        'run',
        '-c',
        'test_support/fixtures/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile=${report}`,
      ],
      { cwd: root, env: { ...process.env, TEST_LOGS: '', NO_COLOR: '1' } },
    );
    // Failing tests make vitest exit non-zero, so the expected path is the rejection, whose error
    // carries both streams; a clean exit yields ''.
    const output = await run.then(
      () => '',
      (error: { stdout: string; stderr: string }) => error.stdout + error.stderr,
    );
    const { testResults } = JSON.parse(await readFile(report, 'utf8')) as JsonReport;
    // Keyed by title, so fixture titles must be unique: a repeated one would overwrite the earlier
    // status.
    const statuses = Object.fromEntries(testResults[0].assertionResults.map((t) => [t.title, t.status]));
    expect(statuses).toEqual({
      'passes and logs': 'passed',
      'fails and logs': 'failed',
      'leaves a rejection unhandled': 'failed',
      'logs an error nothing caught': 'failed',
    });
    expect(output).toContain('PRINTED-ON-FAILURE');
    expect(output).not.toContain('QUIET-WHILE-PASSING');
  } finally {
    // Runs after a failed assertion too, so the report directory never outlives the test.
    await rm(dir, { recursive: true, force: true });
  }
});

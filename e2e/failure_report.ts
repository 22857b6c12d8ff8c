// Runs before every browser flow file: a failed flow reports what its pages showed at that moment.
import { afterEach, beforeEach } from 'vitest';
import { describeOpenPages, forgetClosedPhones } from './browser';

beforeEach(() => forgetClosedPhones());

afterEach(async (context) => {
  if (context.task.result?.state !== 'fail') return;
  const shown = await describeOpenPages();
  // Straight to stderr: the console is held back by the common test setup.
  if (shown)
    process.stderr.write(`\n== pages of "${context.task.name}" when it failed ==\n${shown}\n== end ==\n`);
});

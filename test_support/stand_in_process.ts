import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface StandInProcess {
  readonly url: string;
  stop(): void;
}

/**
 * The stand-in started as its own process by its entry point (as `npm start` runs it), on a free port of
 * 127.0.0.1, with `env` over the test's environment; ready once it says where it listens.
 */
export async function startStandInProcess(env: Record<string, string>): Promise<StandInProcess> {
  const child = spawn('node_modules/.bin/tsx', ['stub_backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.setEncoding('utf8');
  let url: string | undefined;
  while (url === undefined) {
    const [chunk] = (await Promise.race([once(child.stdout, 'data'), once(child, 'exit')])) as [unknown];
    if (typeof chunk !== 'string') throw new Error(`the stand-in ended before it listened: ${out}`);
    out += chunk;
    url = /listening on (\S+)/.exec(out)?.[1];
  }
  return { url, stop: () => void child.kill('SIGTERM') };
}

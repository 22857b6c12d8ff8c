/*
 * Checks which source wins when deployment settings are loaded, using real files in a temporary
 * folder. Every test starts with a new folder holding just .env.example, and passes its own env
 * object so that variables set on the machine cannot change the result.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { loadDeploymentSettings } from './index';

const EXAMPLE =
  'VITE_PASSPORT_APP_SECRET=plumbo\nVITE_LOGIN_AES_KEY=kyg4CfKXpSyBcSms\nVITE_LOGIN_AES_IV=rV7UKfxo9seGwVEt\n';
/**
 * Parsing drops the double quotes, so the expected secret is local:secret without them.
 */
const LOCAL =
  'VITE_PASSPORT_APP_SECRET="local:secret"\nVITE_LOGIN_AES_KEY=AAAAAAAAAAAAAAAA\nVITE_LOGIN_AES_IV=BBBBBBBBBBBBBBBB\n';

let rootDir: string;
beforeEach(async () => {
  rootDir = await mkdtemp(join(tmpdir(), 'stub_settings_'));
  await writeFile(join(rootDir, '.env.example'), EXAMPLE);
});
afterEach(() => rm(rootDir, { recursive: true, force: true }));

it.each<[string, string | null, NodeJS.ProcessEnv, object]>([
  [
    '.env.example alone',
    null,
    {},
    { passportAppSecret: 'plumbo', loginAesKey: 'kyg4CfKXpSyBcSms', loginAesIv: 'rV7UKfxo9seGwVEt' },
  ],
  [
    '.env in place of .env.example',
    LOCAL,
    {},
    { passportAppSecret: 'local:secret', loginAesKey: 'AAAAAAAAAAAAAAAA', loginAesIv: 'BBBBBBBBBBBBBBBB' },
  ],
  [
    'the environment over the file',
    LOCAL,
    { VITE_LOGIN_AES_IV: 'CCCCCCCCCCCCCCCC' },
    { passportAppSecret: 'local:secret', loginAesKey: 'AAAAAAAAAAAAAAAA', loginAesIv: 'CCCCCCCCCCCCCCCC' },
  ],
])('%s', async (_name, local, env, expected) => {
  // The loader takes the first file it finds and merges nothing, so .env has to supply every
  // setting that env does not.
  if (local !== null) await writeFile(join(rootDir, '.env'), local);
  expect(loadDeploymentSettings({ rootDir, env })).toEqual(expected);
});

// The pattern is anchored at both ends, so a message that also carried the 9-character value would
// fail.
it('refuses an AES key that is not 16 characters, without echoing it', () => {
  expect(() => loadDeploymentSettings({ rootDir, env: { VITE_LOGIN_AES_KEY: 'short-key' } })).toThrow(
    /^VITE_LOGIN_AES_KEY 必须是 16 个 ASCII 字符$/,
  );
});

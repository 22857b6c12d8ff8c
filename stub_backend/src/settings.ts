import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The passport client id of the app; the same in every deployment and not a secret. */
export const PASSPORT_CLIENT_ID = 'DazavoZuRav';

export interface DeploymentSettings {
  /** Client secret paired with {@link PASSPORT_CLIENT_ID}. */
  passportAppSecret: string;
  /** AES-128 key of the password sign-in, 16 ASCII characters used as their bytes. */
  loginAesKey: string;
  /** AES-128-CBC IV of the password sign-in, 16 ASCII characters. */
  loginAesIv: string;
}

export interface LoadSettingsOptions {
  /** Folder holding .env / .env.example; defaults to the repository root. */
  rootDir?: string;
  /** Values that outrank the files; defaults to process.env. */
  env?: NodeJS.ProcessEnv;
}

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Reads the deployment settings the app build also reads: .env if present, else .env.example,
 * with the process environment outranking both.
 */
export function loadDeploymentSettings(options: LoadSettingsOptions = {}): DeploymentSettings {
  const rootDir = options.rootDir ?? repoRoot;
  const env = options.env ?? process.env;
  const fromFile = readEnvFile(rootDir);
  const value = (name: string): string | undefined => env[name] ?? fromFile.values[name];
  const required = (name: string): string => {
    const found = value(name);
    if (found === undefined || found === '') {
      throw new Error(`部署设置缺少 ${name}（${fromFile.source ?? '环境变量'}）`);
    }
    return found;
  };
  return checkSettings({
    passportAppSecret: required('VITE_PASSPORT_APP_SECRET'),
    loginAesKey: required('VITE_LOGIN_AES_KEY'),
    loginAesIv: required('VITE_LOGIN_AES_IV'),
  });
}

/** Raises unless the AES key and IV are usable; the message names the setting, never its value. */
export function checkSettings(settings: DeploymentSettings): DeploymentSettings {
  for (const [name, text] of [
    ['VITE_LOGIN_AES_KEY', settings.loginAesKey],
    ['VITE_LOGIN_AES_IV', settings.loginAesIv],
  ] as const) {
    if (!/^[\x20-\x7e]{16}$/.test(text)) throw new Error(`${name} 必须是 16 个 ASCII 字符`);
  }
  if (settings.passportAppSecret === '') throw new Error('VITE_PASSPORT_APP_SECRET 不能为空');
  return settings;
}

export function readEnvFile(rootDir: string): { source: string | null; values: NodeJS.Dict<string> } {
  for (const name of ['.env', '.env.example']) {
    const path = join(rootDir, name);
    if (existsSync(path)) return { source: name, values: parseEnv(readFileSync(path, 'utf8')) };
  }
  return { source: null, values: {} };
}

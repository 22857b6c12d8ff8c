import { describe, expect, it } from 'vitest';

import { memoryBoxStore, memoryPreferences } from '../sdk/box';
import { Logger } from '../foundation/logger';
import type { LogEvent } from '../foundation/logger';
import { readDeploymentSettings } from './app_config';
import { Global } from './global';
import type { GlobalInitOptions } from './global';

const env = {
  VITE_PASSPORT_APP_SECRET: 'secret',
  VITE_PRO_API_ROOT: 'https://api.example.com/',
  VITE_UAT_API_ROOT: 'https://uat.example.com',
  VITE_UAT_OSS_ROOT: 'https://oss.uat.example.com',
};

async function init(
  deployment: string,
  proxy: { host: string | null; port: string | null },
  overrides: Partial<GlobalInitOptions> = {},
): Promise<{ lines: string[]; installed: string[] }> {
  const lines: string[] = [];
  const installed: string[] = [];
  await Global.init({
    settings: readDeploymentSettings({ ...env, VITE_DEPLOYMENT: deployment }),
    origin: 'http://127.0.0.1:8080',
    boxStore: memoryBoxStore,
    preferences: () => Promise.resolve(memoryPreferences()),
    proxyReader: { readProxy: () => Promise.resolve(proxy) },
    proxyOverride: {
      install: (host, port) => installed.push(`${host}:${port}`),
      remove: () => installed.push('removed'),
    },
    logger: new Logger({ outputs: [{ output: (event: LogEvent) => lines.push(String(event.message)) }] }),
    ...overrides,
  });
  return { lines, installed };
}

describe('Global.init', () => {
  it.each([
    ['UAT', '使用 uat环境 配置', 'https://uat.example.com'],
    ['pro', '使用 正式环境 配置', 'https://api.example.com'],
    ['', '使用 fat环境 配置', 'http://127.0.0.1:8080'],
    ['staging', '使用 fat环境 配置', 'http://127.0.0.1:8080'],
  ])('the deployment name %j logs %s and selects %s', async (name, line, apiRoot) => {
    const { lines } = await init(name, { host: null, port: null });
    expect(lines[0]).toBe(line);
    expect(Global.apiConfig.baseUrl).toBe(apiRoot);
    expect(lines.at(-1)).toBe('退出 Global init');
  });

  it('derives the fixed paths from the hosts', async () => {
    await init('uat', { host: null, port: null });
    const config = Global._appConfig;
    expect(config.passportApiConfig.baseUrl).toBe('https://uat.example.com/passport');
    expect(config.passportApiConfig.appKey).toBe('DazavoZuRav');
    expect(config.imBaseUrl).toBe('https://uat.example.com/imv2');
    expect(config.ossBaseUrl).toBe('https://oss.uat.example.com');
    expect(config.messageBrokerUrl).toBe('wss://uat.example.com/messagebroker');
    await init('fat', { host: null, port: null });
    expect(Global._appConfig.messageBrokerUrl).toBe('ws://127.0.0.1:8080/messagebroker');
  });

  it.each([
    [
      { host: '10.0.0.2', port: '8888' },
      ['HTTP 代理：10.0.0.2:8888', '设置 HTTP 代理：10.0.0.2:8888'],
      ['10.0.0.2:8888'],
    ],
    [{ host: '10.0.0.2', port: '' }, ['HTTP 代理：10.0.0.2:', '不需要设置 HTTP 代理'], ['removed']],
    [{ host: null, port: null }, ['HTTP 代理：null:null', '不需要设置 HTTP 代理'], ['removed']],
  ])('proxy %j', async (proxy, logged, installed) => {
    const result = await init('fat', proxy);
    expect(result.lines.slice(1, 3)).toEqual(logged);
    expect(result.installed).toEqual(installed);
  });

  it('a proxy reader that fails means a direct connection', async () => {
    const result = await init(
      'fat',
      { host: null, port: null },
      {
        proxyReader: { readProxy: () => Promise.reject(new Error('no channel')) },
      },
    );
    expect(result.lines).toContain('不需要设置 HTTP 代理');
  });
});

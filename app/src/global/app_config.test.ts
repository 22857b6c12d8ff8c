import { describe, expect, it } from 'vitest';

import { buildAppConfig, readDeploymentSettings } from './app_config';

describe('the short-link host of a deployment', () => {
  it.each([
    ['the API root by default', { VITE_PRO_API_ROOT: 'https://api.example.cn/' }, 'https://api.example.cn'],
    [
      'its own setting, as an origin',
      { VITE_PRO_API_ROOT: 'https://api.example.cn', VITE_PRO_SHORT_LINK_HOST: 'https://s.example.cn/x/' },
      'https://s.example.cn',
    ],
    ['the page origin without settings', {}, 'http://127.0.0.1:8080'],
  ])('is %s', (_name, env, expected) => {
    const config = buildAppConfig(readDeploymentSettings(env), 'pro', 'http://127.0.0.1:8080');
    expect(config.shortLinkHost).toBe(expected);
  });
});

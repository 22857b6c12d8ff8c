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

describe('the MQTT broker of a deployment', () => {
  it.each([
    [
      'plain TCP on 1883 at the API host, the browser through "/mqtt" beside the API root, by default',
      { VITE_UAT_API_ROOT: 'https://api.example.cn/' },
      {
        host: 'api.example.cn',
        port: 1883,
        wsUrl: 'wss://api.example.cn/mqtt',
        username: null,
        password: null,
        tls: false,
      },
    ],
    [
      'what its settings say',
      {
        VITE_UAT_API_ROOT: 'https://api.example.cn',
        VITE_UAT_MQTT_HOST: 'mq.example.cn',
        VITE_UAT_MQTT_PORT: '8883',
        VITE_UAT_MQTT_WS_URL: 'wss://mq.example.cn/ws/',
        VITE_UAT_MQTT_USERNAME: 'device',
        VITE_UAT_MQTT_PASSWORD: 'pw',
        VITE_UAT_MQTT_TLS: 'TRUE',
      },
      {
        host: 'mq.example.cn',
        port: 8883,
        wsUrl: 'wss://mq.example.cn/ws',
        username: 'device',
        password: 'pw',
        tls: true,
      },
    ],
    [
      '1883 for a port that is none',
      { VITE_UAT_API_ROOT: 'http://10.0.0.2:8080', VITE_UAT_MQTT_PORT: '70000' },
      { host: '10.0.0.2', port: 1883, wsUrl: 'ws://10.0.0.2:8080/mqtt' },
    ],
  ])('is %s', (_name, env, expected) => {
    expect(buildAppConfig(readDeploymentSettings(env), 'uat', 'http://127.0.0.1:8080').mqtt).toMatchObject(
      expected,
    );
  });
});

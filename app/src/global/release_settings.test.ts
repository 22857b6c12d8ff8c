import { describe, expect, it } from 'vitest';

import { releaseSettingsProblem } from './release_settings';

const example = {
  VITE_DEPLOYMENT: 'fat',
  VITE_PASSPORT_APP_SECRET: 'plumbo',
  VITE_LOGIN_AES_KEY: 'kyg4CfKXpSyBcSms',
  VITE_LOGIN_AES_IV: 'rV7UKfxo9seGwVEt',
};
const own = {
  VITE_PASSPORT_APP_SECRET: 'qwerty',
  VITE_LOGIN_AES_KEY: 'A1b2C3d4E5f6G7h8',
  VITE_LOGIN_AES_IV: 'Z9y8X7w6V5u4T3s2',
};

describe('release settings', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['a development build on the example values', {}, null],
    ['a production build with its own values', { VITE_DEPLOYMENT: 'pro', ...own }, null],
    [
      'a production build on the example values',
      { VITE_DEPLOYMENT: 'pro' },
      'VITE_PASSPORT_APP_SECRET, VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV',
    ],
    [
      'a staging build keeping the example IV',
      { VITE_DEPLOYMENT: 'UAT', ...own, VITE_LOGIN_AES_IV: example.VITE_LOGIN_AES_IV },
      'VITE_LOGIN_AES_IV',
    ],
    [
      'a production build with an empty secret',
      { VITE_DEPLOYMENT: 'pro', ...own, VITE_PASSPORT_APP_SECRET: ' ' },
      'VITE_PASSPORT_APP_SECRET',
    ],
  ])('%s', (_name, given, named) => {
    const problem = releaseSettingsProblem({ ...example, ...given }, example);
    if (named === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`build needs its own ${named}: .*\\.env\\.example`));
  });

  it.each([
    ['a development build', { VITE_SPEECH_API_SECRET: 's3cr3t' }, 'VITE_SPEECH_API_SECRET'],
    [
      'a production build with its own values',
      { VITE_DEPLOYMENT: 'pro', ...own, VITE_SPEECH_API_KEY: 'k', VITE_SPEECH_API_SECRET: 's' },
      'VITE_SPEECH_API_KEY, VITE_SPEECH_API_SECRET',
    ],
  ])("%s is refused the speech service's key and secret", (_name, given, named) => {
    expect(releaseSettingsProblem({ ...example, ...given }, example)).toBe(
      `A browser build must not be given ${named}: sign dictation addresses on the deployment's side and set VITE_SPEECH_SIGN_URL instead.`,
    );
  });

  it.each([
    ['production', { VITE_DEPLOYMENT: 'pro', ...own, VITE_DEMO_CERTIFICATE_DEVICE: 'true' }],
    ['staging', { VITE_DEPLOYMENT: 'uat', ...own, VITE_DEMO_CERTIFICATE_DEVICE: 'true' }],
  ])('a %s build is refused the in-memory certificate device', (_name, given) => {
    expect(releaseSettingsProblem({ ...example, ...given }, example)).toMatch(
      /must not carry the in-memory certificate device .*unset VITE_DEMO_CERTIFICATE_DEVICE/,
    );
  });

  it('a development build may carry it', () => {
    expect(releaseSettingsProblem({ ...example, VITE_DEMO_CERTIFICATE_DEVICE: 'true' }, example)).toBeNull();
  });
});

/*
 * Checks which settings stop a build and which example values a build falls back to. One short
 * example text feeds everything: parsed, it gives the values, and scanned as raw text, it gives
 * the marked names. Most cases lay a few settings over the example values and compare the
 * resulting sentence, or null. The fallback cases instead pass only what the build was given,
 * because there a missing key is what matters.
 */
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';

import { developmentOnlySettings, exampleDefaultsTaken, releaseSettingsProblem } from './release_settings';

// A cut of .env.example: the marked values, one unmarked, and a comment that only mentions the marker.
const EXAMPLE_TEXT = `
VITE_DEPLOYMENT=fat
VITE_PASSPORT_APP_SECRET=plumbo # development-only
VITE_LOGIN_AES_KEY=kyg4CfKXpSyBcSms # development-only
VITE_LOGIN_AES_IV=rV7UKfxo9seGwVEt # development-only
# A value marked "# development-only" serves development alone.
VITE_QR_LANDING_ADDRESS=https://h5.demo-rehab.example.com   #development-only
VITE_COMPANY_LEGAL_NAME=Tovira医疗科技（演示）有限公司 # development-only
VITE_HOSPITAL_TOP_PINNED_IDS=ca75ef6f-63f1-4dc8-9c91-c8072d94455d
VITE_SPEECH_APP_ID=5a3f9c1e # development-default
VITE_SPEECH_SIGN_URL=/speech/sign # development-default
`;
/**
 * Parsing drops the trailing `#` comments, so the values compare without their markers.
 */
const example = parseEnv(EXAMPLE_TEXT);
/**
 * The markers survive only in the raw text, which is why this takes the text and not the parsed
 * `example`.
 */
const developmentOnly = developmentOnlySettings(EXAMPLE_TEXT);
/**
 * One value for each development-only setting, each different from the example's, so a release
 * that spreads `own` has nothing left to replace.
 */
const own = {
  VITE_PASSPORT_APP_SECRET: 'qwerty',
  VITE_LOGIN_AES_KEY: 'A1b2C3d4E5f6G7h8',
  VITE_LOGIN_AES_IV: 'Z9y8X7w6V5u4T3s2',
  VITE_QR_LANDING_ADDRESS: 'https://h5.rehab.example.org',
  VITE_COMPANY_LEGAL_NAME: '某某康复医疗有限公司',
};
/**
 * Settings missing from `given` keep their example value. For a release, a marked setting left out
 * therefore counts as still having its development value, not as unset.
 */
const problemOf = (given: Record<string, string>): string | null =>
  releaseSettingsProblem({ ...example, ...given }, example, developmentOnly);

describe('release settings', () => {
  // The comment line mentions the marker but starts with `#`, so no setting name matches there.
  // The landing address shows that the space after `#` is optional, and the `development-default`
  // lines stay out.
  it('reads the marked settings of .env.example, and no comment', () => {
    expect(developmentOnly).toEqual([
      'VITE_PASSPORT_APP_SECRET',
      'VITE_LOGIN_AES_KEY',
      'VITE_LOGIN_AES_IV',
      'VITE_QR_LANDING_ADDRESS',
      'VITE_COMPANY_LEGAL_NAME',
    ]);
  });

  // The last column lists the settings the refusal must name, in the order of the example text, or
  // is null where the build may go ahead. `UAT` is lowercased before the check, and a secret of
  // one space is trimmed to nothing and so counts as unset.
  it.each<[string, Record<string, string>, string | null]>([
    ['a development build on the example values', {}, null],
    ['a production build with its own values', { VITE_DEPLOYMENT: 'pro', ...own }, null],
    [
      'a production build on the example values',
      { VITE_DEPLOYMENT: 'pro' },
      'VITE_PASSPORT_APP_SECRET, VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV, VITE_QR_LANDING_ADDRESS, VITE_COMPANY_LEGAL_NAME',
    ],
    [
      'a staging build keeping the example IV',
      { VITE_DEPLOYMENT: 'UAT', ...own, VITE_LOGIN_AES_IV: 'rV7UKfxo9seGwVEt' },
      'VITE_LOGIN_AES_IV',
    ],
    [
      'a production build with an empty secret',
      { VITE_DEPLOYMENT: 'pro', ...own, VITE_PASSPORT_APP_SECRET: ' ' },
      'VITE_PASSPORT_APP_SECRET',
    ],
    [
      'a production build with its own secrets but the demo company and host',
      {
        VITE_DEPLOYMENT: 'pro',
        ...own,
        VITE_QR_LANDING_ADDRESS: 'https://h5.demo-rehab.example.com',
        VITE_COMPANY_LEGAL_NAME: '',
      },
      'VITE_QR_LANDING_ADDRESS, VITE_COMPANY_LEGAL_NAME',
    ],
  ])('%s', (_name, given, named) => {
    const problem = problemOf(given);
    // The text before the list and the colon after it pin the names exactly: one name too many or
    // too few fails. The `.*` spans the wording that differs between one setting and several.
    if (named === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`build needs its own ${named}: .*\\.env\\.example`));
  });

  // The speech key and secret are checked before the deployment is looked at, so a development
  // build is refused as well.
  it.each([
    ['a development build', { VITE_SPEECH_API_SECRET: 's3cr3t' }, 'VITE_SPEECH_API_SECRET'],
    [
      'a production build with its own values',
      { VITE_DEPLOYMENT: 'pro', ...own, VITE_SPEECH_API_KEY: 'k', VITE_SPEECH_API_SECRET: 's' },
      'VITE_SPEECH_API_KEY, VITE_SPEECH_API_SECRET',
    ],
  ])("%s is refused the speech service's key and secret", (_name, given, named) => {
    // An exact match also shows that this refusal is returned alone, with no other sentence joined
    // to it.
    expect(problemOf(given)).toBe(
      `A browser build must not be given ${named}: sign dictation addresses on the deployment's side and set VITE_SPEECH_SIGN_URL instead.`,
    );
  });

  // In the last row `'false'` still counts as set, because only a blank value is unset. That row
  // also leaves out `own`, so both sentences appear, joined by a space, with the hooks named
  // before the device as in the table of facilities.
  it.each([
    [
      'production',
      { VITE_DEPLOYMENT: 'pro', ...own, VITE_DEMO_CERTIFICATE_DEVICE: 'true' },
      'A "pro" build must not carry the in-memory certificate device of the development deployment: unset VITE_DEMO_CERTIFICATE_DEVICE.',
    ],
    [
      'staging',
      { VITE_DEPLOYMENT: 'uat', ...own, VITE_ZORV_TEST_HOOKS: 'true' },
      'A "uat" build must not carry the test hooks of the e2e build: unset VITE_ZORV_TEST_HOOKS.',
    ],
    [
      'production',
      { VITE_DEPLOYMENT: 'pro', VITE_ZORV_TEST_HOOKS: 'false', VITE_DEMO_CERTIFICATE_DEVICE: 'true' },
      'A "pro" build must not carry the test hooks of the e2e build or the in-memory certificate device of ' +
        'the development deployment: unset VITE_ZORV_TEST_HOOKS and VITE_DEMO_CERTIFICATE_DEVICE. ' +
        'A "pro" build needs its own VITE_PASSPORT_APP_SECRET, VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV, ' +
        'VITE_QR_LANDING_ADDRESS, VITE_COMPANY_LEGAL_NAME: they are unset or still the development values of ' +
        '.env.example. Set the deployment values in the build environment or in a .env file that is not committed.',
    ],
  ])('a %s build is refused what only development and tests carry', (_name, given, sentence) => {
    expect(problemOf(given)).toBe(sentence);
  });

  // The third column holds what is taken among the three picked settings. The first row gives its
  // own `VITE_SPEECH_APP_ID`, so that key is not taken from the example, while `Pro` in the second
  // is recognised as a release despite its capital.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a development build falls back to every value it is not given',
      { VITE_DEPLOYMENT: 'fat', VITE_SPEECH_APP_ID: '0a1b2c3d' },
      {
        VITE_SPEECH_SIGN_URL: '/speech/sign',
        VITE_HOSPITAL_TOP_PINNED_IDS: 'ca75ef6f-63f1-4dc8-9c91-c8072d94455d',
      },
    ],
    [
      "a release takes none of the development deployment's own",
      { VITE_DEPLOYMENT: 'Pro' },
      { VITE_HOSPITAL_TOP_PINNED_IDS: 'ca75ef6f-63f1-4dc8-9c91-c8072d94455d' },
    ],
    [
      'a release keeps what it is given',
      { VITE_DEPLOYMENT: 'uat', VITE_SPEECH_SIGN_URL: 'https://sign.example.org/iat' },
      { VITE_HOSPITAL_TOP_PINNED_IDS: 'ca75ef6f-63f1-4dc8-9c91-c8072d94455d' },
    ],
  ])('%s', (_name, given, taken) => {
    // `given` goes in without the example merged under it; with the merge every key would count as
    // given and nothing would be taken.
    const defaults = exampleDefaultsTaken(given['VITE_DEPLOYMENT']!, EXAMPLE_TEXT, example, given);
    // Two `development-default` settings and one unmarked one, enough to tell the groups apart
    // without listing every fallback in each row.
    const picked = ['VITE_SPEECH_APP_ID', 'VITE_SPEECH_SIGN_URL', 'VITE_HOSPITAL_TOP_PINNED_IDS'];
    expect(Object.fromEntries(Object.entries(defaults).filter(([key]) => picked.includes(key)))).toEqual(
      taken,
    );
    // What the release must have of its own still falls back, to be refused by name.
    expect(defaults['VITE_PASSPORT_APP_SECRET']).toBe('plumbo');
  });

  // The example's `VITE_DEPLOYMENT=fat` stays in force here, so the check ends before it looks at
  // the hooks or the device.
  it('a development build may carry the hooks and the in-memory device', () => {
    expect(problemOf({ VITE_ZORV_TEST_HOOKS: 'true', VITE_DEMO_CERTIFICATE_DEVICE: 'true' })).toBeNull();
  });
});

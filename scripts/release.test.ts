/*
 * Builds the production release once into a temporary folder and searches the result for what it
 * must and must not hold. The setup hook fills the folder's path, the list of its files and the
 * decoded texts, and the tests read these instead of building again. The build is given foreign
 * settings along with its own, so their absence from the output says something. The last cases ask
 * for releases that must be refused, aimed at the same folder, and look whether the earlier
 * release still stands.
 */
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { parseEnv } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RELEASE_OWN_SETTINGS } from '../test_support/release_own_settings';
import { buildRelease, releaseSummary, repoRoot } from './build_app';

const OWN = RELEASE_OWN_SETTINGS;

/** What the build environment holds for the other deployments: hosts, and a staging broker's account. */
const OTHER_DEPLOYMENTS = {
  VITE_UAT_API_ROOT: 'https://api.staging-kangfu.example.net',
  VITE_UAT_OSS_ROOT: 'https://oss.staging-kangfu.example.net',
  VITE_UAT_MQTT_HOST: 'mqtt.staging-kangfu.example.net',
  VITE_UAT_MQTT_USERNAME: 'staging-broker-user',
  VITE_UAT_MQTT_PASSWORD: 'St4gingBr0kerPassw0rd',
  VITE_FAT_API_ROOT: 'https://api.dev-kangfu.example.net',
  VITE_FAT_MQTT_WS_URL: 'wss://mqtt.dev-kangfu.example.net/mqtt',
};

/** The settings whose values in .env.example a release ships: the hospital picker's pinned organisations. */
const SHIPPED_EXAMPLE_SETTINGS = [
  'VITE_DEPLOYMENT',
  'VITE_HOSPITAL_TOP_PINNED_IDS',
  'VITE_HOSPITAL_BOTTOM_PINNED_IDS',
];

/**
 * The packed .br and .gz forms are left out, as a literal can't be looked for in compressed bytes.
 */
const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.webmanifest', '.txt', '.map']);

// One build for every check: a production build takes a while.
describe('the production release', () => {
  let outDir = '';
  let files: string[] = [];
  let texts: { file: string; text: string }[] = [];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'doctor_app_release_'));
    await buildRelease('pro', {
      outDir,
      logLevel: 'silent',
      settings: { ...OWN, ...OTHER_DEPLOYMENTS, VITE_PRO_MQTT_PASSWORD: 'Pr0dBrokerPassw0rd' },
    });
    // The recursive listing names folders too; they are dropped here, and each entry's parent path
    // is joined on to give a full path.
    files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    texts = await Promise.all(
      files
        .filter((file) => TEXT_FILES.has(extname(file)))
        .map(async (file) => ({ file, text: await readFile(file, 'utf8') })),
    );
  }, 300_000);

  afterAll(async () => {
    // The path is still empty if the folder could not be made, and then there is nothing to
    // remove.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  // Gives the files containing the literal, as paths relative to the release: the extra one in the
  // slice drops the separator. An empty list means that no text holds it.
  const holding = (literal: string): string[] =>
    texts.filter(({ text }) => text.includes(literal)).map(({ file }) => file.slice(outDir.length + 1));

  it('writes every page, script and style sheet beside its gzip form, and all but the largest beside brotli', async () => {
    const served = files.filter((file) => ['.html', '.js', '.css'].includes(extname(file)));
    expect(served.map((file) => file.slice(outDir.length + 1))).toContain('index.html');
    for (const file of served) {
      const body = await readFile(file);
      expect(gunzipSync(await readFile(`${file}.gz`)).equals(body), `${file}.gz`).toBe(true);
      // The same bound as the packer's, so a file of exactly 1,048,576 bytes must still have its
      // brotli form.
      if ((await stat(file)).size > 1024 * 1024) continue;
      expect(brotliDecompressSync(await readFile(`${file}.br`)).equals(body), `${file}.br`).toBe(true);
    }
  });

  it('counts the files it wrote, not their folders', async () => {
    const packed = files.filter((file) => ['.br', '.gz'].includes(extname(file))).length;
    // Packed forms are counted apart: 10 plain files with 18 packed ones are 28 on disk, and the
    // summary must say 10 files and 18 precompressed.
    expect(await releaseSummary('pro', outDir)).toMatch(
      new RegExp(
        `^"pro" 版本已构建 / release built: .+/ \\(${files.length - packed} files, ${packed} precompressed .br and .gz beside them\\)$`,
      ),
    );
  });

  // Besides checking that the settings arrive, this shows that the search finds what is there, on
  // which the absence checks below depend.
  it('carries its own names and hosts', () => {
    for (const own of [
      '康复互联网医院运营有限公司',
      'h5.kangfu-release.example.org',
      'rx.kangfu-release.example.org',
      'Pr0dBrokerPassw0rd',
      OWN.VITE_STAFF_PINNED_PERSON_ID,
    ])
      expect(holding(own), own).not.toEqual([]);
  });

  it.each([
    [
      'the test hooks',
      [
        '__zorvTest',
        '__zorvCertTest',
        '__zorvIMTest',
        '__zorvKitTest',
        '__zorvTestPages',
        '__zorvTestMedia',
        '__zorvTestOneTap',
        '__zorvSpeechTest',
        '__zorvMessagingTest',
        '__zorvTestCallKit',
      ],
    ],
    ['the in-memory certificate', ['FAKE-CERT', '模拟证书颁发机构', '/demo/device', '/__test/mkey_vendor']],
    ['the demo PIN and password', ['202612', 'Demo@123']],
    [
      'the demo hosts and names',
      ['demo-rehab.example.com', 'Tovira医疗科技（演示）有限公司', '杭州市西湖区'],
    ],
    ['the development secrets', ['plumbo', 'kyg4CfKXpSyBcSms', 'rV7UKfxo9seGwVEt']],
    ["the other deployments' hosts and credentials", Object.values(OTHER_DEPLOYMENTS)],
  ])('holds nothing of %s', (_what, literals) => {
    // With no texts read, every search would come back empty and the absence checks would pass
    // without looking at anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const literal of literals) expect(holding(literal), literal).toEqual([]);
  });

  it("holds no value of .env.example but the hospital picker's pinned organisations", async () => {
    const example = parseEnv(await readFile(join(repoRoot, '.env.example'), 'utf8'));
    // An empty array drops the entry and a one-element array keeps its value: "ws", two
    // characters, goes, and "/speech/sign", twelve, stays.
    const values = Object.entries(example).flatMap(([key, value]) =>
      // A value as short as the speech scheme "ws" is in any bundle; its absence shows in the next test.
      SHIPPED_EXAMPLE_SETTINGS.includes(key) || value === undefined || value.length < 6 ? [] : [value],
    );
    // Values known to be in the example file must survive the filter, or the loop below could run
    // over an empty list.
    expect(values).toEqual(
      expect.arrayContaining(['5a3f9c1e', '/speech/sign', 'fed283ae-28cf-4a22-8b14-0515235fdc54']),
    );
    for (const value of values) expect(holding(value), value).toEqual([]);
    expect(holding('ca75ef6f-63f1-4dc8-9c91-c8072d94455d')).not.toEqual([]);
  });

  it.each<[string, string, Record<string, string>, string]>([
    [
      'the test hooks',
      'pro',
      { ...OWN, VITE_ZORV_TEST_HOOKS: 'true' },
      'A "pro" build must not carry the test hooks of the e2e build: unset VITE_ZORV_TEST_HOOKS.',
    ],
    [
      'the development names and hosts',
      'uat',
      {
        VITE_PASSPORT_APP_SECRET: OWN.VITE_PASSPORT_APP_SECRET,
        VITE_LOGIN_AES_KEY: OWN.VITE_LOGIN_AES_KEY,
        VITE_LOGIN_AES_IV: OWN.VITE_LOGIN_AES_IV,
      },
      'A "uat" build needs its own VITE_BUSINESS_LINK_HOST, VITE_QR_LANDING_ADDRESS, VITE_SCHEME_LANDING_ADDRESS, ' +
        'VITE_STAFF_PINNED_HOSPITAL_ID, VITE_STAFF_PINNED_PERSON_ID, VITE_COMPANY_LEGAL_NAME, ' +
        'VITE_AGREEMENT_SIGNING_PLACE: they are unset or still the development values of ' +
        '.env.example. Set the deployment values in the build environment or in a .env file that is not committed.',
    ],
    [
      'no named deployment',
      'fat',
      OWN,
      'Name the deployment to release, "pro" or "uat": npm run release -- pro.',
    ],
  ])(
    'is refused with %s, and leaves the release as it was',
    async (_what, deployment, settings, sentence) => {
      await expect(buildRelease(deployment, { outDir, logLevel: 'silent', settings })).rejects.toThrow(
        sentence,
      );
      // The refusal has to come before the output folder is emptied, or the page of the first
      // build would be gone.
      expect((await stat(join(outDir, 'index.html'))).isFile()).toBe(true);
    },
  );
});

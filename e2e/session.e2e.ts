import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appDir, buildApp, repoRoot } from '../scripts/build_app';
import { appUrl, openPhone, type PhoneSession, landedOn } from './browser';

/** Every value the page keeps in localStorage and IndexedDB, as raw text. */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    const show = (value: unknown): string =>
      value instanceof CryptoKey
        ? '[CryptoKey]'
        : JSON.stringify(value, (_key, item: unknown) =>
            item instanceof ArrayBuffer || ArrayBuffer.isView(item)
              ? Array.from(new Uint8Array(item instanceof ArrayBuffer ? item : item.buffer))
              : item,
          );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result as unknown[]);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) texts.push(`${name}/${store}=${show(value)}`);
      }
      db.close();
    }
    return texts;
  });
}

describe('session', () => {
  let phone: PhoneSession;
  const tokens: string[] = [];
  const deviceRemovals: unknown[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    // Read on the way through: a body read after the response may already be gone from the browser.
    await phone.page.route('**/passport/connect/token', async (route) => {
      const response = await route.fetch();
      const body = (await response.json().catch(() => ({}))) as {
        access_token?: string;
        refresh_token?: string;
      };
      if (body.access_token) tokens.push(body.access_token);
      if (body.refresh_token) tokens.push(body.refresh_token);
      await route.fulfill({ response });
    });
    phone.page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path === '/message/api/UserDevice/DeleteUserDevice') {
        void response
          .json()
          .then((body: { Data: unknown }) => deviceRemovals.push(body.Data))
          .catch(() => undefined);
      }
    });
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).click();
    await landedOn(phone.page, '/login');
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('a session started through the account service lands on "/main_tab" and survives a reload', async () => {
    const { page } = phone;
    await page.waitForFunction(() => window.__zorvTest !== undefined);
    const result = await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'));
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    // The token answer's body is read asynchronously and is gone once the page reloads.
    await expect.poll(() => tokens.length, { timeout: 10_000 }).toBeGreaterThan(0);

    await page.reload();
    await landedOn(page, '/main_tab');
    expect(phone.errors).toEqual([]);
  });

  it('keeps no token, password or phone number in clear in the page storage', async () => {
    expect(tokens.length).toBeGreaterThan(0);
    const texts = (await storedTexts(phone.page)).join('\n');
    for (const secret of [...tokens, 'Demo@123', '13800000001']) expect(texts).not.toContain(secret);
  });

  it('sign-out removes the stored session and the push device', async () => {
    const { page } = phone;
    await page.evaluate(() => window.__zorvTest?.signOut());
    await landedOn(page, '/login');
    await expect.poll(() => deviceRemovals.length).toBe(1);
    expect(deviceRemovals[0]).toMatchObject({ Platform: 'Android', RegId: expect.stringMatching(/^web/) });

    await page.reload();
    await landedOn(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('zorv_secure._credentialsCacheKey'))).toBeNull();
  });
});

const DEVICE_SIDE_KEY = 'MIIEdeviceSideKeyMarker0123';

/** The app's modules that read `import.meta.env`, test-only ones left out. */
async function settingReaders(): Promise<string[]> {
  const srcDir = join(appDir, 'src');
  const files = (await readdir(srcDir, { recursive: true })).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.|\.d\.ts$|test_hook|test_pages|testing/.test(file),
  );
  const readers: string[] = [];
  for (const file of files) {
    if ((await readFile(join(srcDir, file), 'utf8')).includes('import.meta.env'))
      readers.push(join(srcDir, file));
  }
  return readers;
}

describe('the production bundle', () => {
  let scripts: string[] = [];
  beforeAll(async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_prod_'));
    // A device-side key in the build environment, as a native build would have it.
    process.env.VITE_MKEY_PRIVATE_KEY = DEVICE_SIDE_KEY;
    try {
      // Every module that reads a build setting is built, reached by a route yet or not.
      await buildApp({ deployment: 'fat', outDir, logLevel: 'warn', extraEntries: await settingReaders() });
      const files = await readdir(outDir, { recursive: true });
      scripts = await Promise.all(
        files.filter((file) => file.endsWith('.js')).map((file) => readFile(join(outDir, file), 'utf8')),
      );
    } finally {
      delete process.env.VITE_MKEY_PRIVATE_KEY;
      await rm(outDir, { recursive: true, force: true });
    }
  }, 120_000);

  it('takes only the settings it names from the build environment', () => {
    expect(scripts.filter((text) => text.includes(DEVICE_SIDE_KEY)).length).toBe(0);
  });

  it("holds neither the speech service's key nor its secret: the deployment signs", async () => {
    const example = parseEnv(await readFile(join(repoRoot, '.env.example'), 'utf8'));
    const values = [example['SPEECH_API_KEY'], example['SPEECH_API_SECRET']];
    expect(values.every((value) => value !== undefined && value.length >= 16)).toBe(true);
    for (const value of values) expect(scripts.filter((text) => text.includes(value!)).length).toBe(0);
  });

  it('is refused for production while its secrets would be the development values', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_pro_'));
    try {
      await expect(buildApp({ deployment: 'pro', outDir, logLevel: 'silent' })).rejects.toThrow(
        /"pro" build needs its own VITE_PASSPORT_APP_SECRET, VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV/,
      );
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });

  it('leaves the test-only entry out', () => {
    expect(scripts.length).toBeGreaterThan(0);
    for (const text of scripts) expect(text).not.toContain('__zorvTest');
  });

  // A web bundle is public: it may carry the named deployment settings the app must send (client secret,
  // password-encryption key and IV) and nothing else secret.
  it('carries no secret beyond the named settings', () => {
    const text = scripts.join('\n');
    for (const forbidden of ['PRIVATE KEY', '-----BEGIN', 'Demo@123', 'passwordHash', 'scrypt$']) {
      expect(text, forbidden).not.toContain(forbidden);
    }
    // A key or certificate in Base64 is a long unbroken run; the longest legitimate runs are far shorter.
    // Runs of digits alone are mathematical constants (decimal.js carries π and ln 10), not keys.
    // A font embedded as Base64 (pdfjs carries one for documents without their own) is not a key either.
    const font = (run: string): boolean =>
      ['OTTO', '\u0000\u0001\u0000\u0000', 'wOFF', 'wOF2'].includes(
        Buffer.from(run.slice(0, 8), 'base64').toString('latin1').slice(0, 4),
      );
    const runs = (text.match(/[A-Za-z0-9+/]{200,}={0,2}/g) ?? []).filter(
      (run) => !/^\d+$/.test(run) && !font(run),
    );
    expect(runs).toEqual([]);
  });
});

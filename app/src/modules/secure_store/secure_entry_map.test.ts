/*
 * Checks the sealed map that lives in a single box entry, using account texts like those of
 * remembered logins. Each test fills a map, then opens a second one over the stored list,
 * sometimes after altering that list or with another device's key. Failures can come at two
 * stages: `open` drops pairs that do not unseal, and `readEntries` skips texts that the caller's
 * decoder refuses. The log lines are checked both for their number and for holding no secret.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';

import { idbBoxStore } from '../../sdk/box';

import { SecureEntryMap } from './secure_entry_map';
import { PASSWORD, TOKEN, logLines, tamper, testDevice } from '../../test_support/secure_store_fixtures';

const BOX = 'accountManagerBoxName';
const ENTRY = 'getAccountMap';

/**
 * The credentials are JSON text inside the JSON, so a reader has to decode twice.
 */
function accountText(phone: string, token: string): string {
  const credentials = encodeJson({ accessToken: token, refreshToken: null });
  return encodeJson({ phone, credentials, user: { PhoneNumber: phone, Password: PASSWORD } });
}

/** Stands in for the account manager's own reader: a text that is not an account throws. */
function readAccount(text: string): { phone: string; token: string } {
  const json = decodeJson(text);
  if (!isStringKeyedMap(json)) throw new TypeError('not a map');
  const phone = jsonStringValue(json.phone);
  const credentials = jsonStringValue(json.credentials);
  if (phone === null || credentials === null) throw new TypeError('phone and credentials are required');
  // The second decode: credentials that are no JSON throw here, with a message that may quote
  // them.
  const parsed = decodeJson(credentials);
  const token = isStringKeyedMap(parsed) ? jsonStringValue(parsed.accessToken) : null;
  if (token === null) throw new TypeError('no access token');
  return { phone, token };
}

const PHONES = ['13800000001', '13800000002', '13800000003'];

describe('SecureEntryMap', () => {
  it('keeps remembered accounts across a restart, one per phone, with no phone, token or password in the box', async () => {
    const device = testDevice();
    const factory = new IDBFactory();
    const map = await SecureEntryMap.open(await idbBoxStore({ factory }).openBox(BOX), ENTRY, {
      cipher: device.cipher,
    });
    for (const phone of PHONES) await map.set(phone, accountText(phone, `${TOKEN}-${phone}`));
    // Setting a key the map already holds keeps its place, so the first phone stays first in
    // `keys()`, now with the newer text.
    await map.set(PHONES[0], accountText(PHONES[0], `${TOKEN}-newer`));

    const plain = await idbBoxStore({ factory }).openBox(BOX);
    // The three pairs share one entry; the phones are sealed inside it and do not appear as box
    // keys.
    expect(plain.keys()).toEqual([ENTRY]);
    const raw = JSON.stringify(plain.get(ENTRY));
    for (const secret of [TOKEN, PASSWORD, ...PHONES]) expect(raw).not.toContain(secret);

    const reopened = await SecureEntryMap.open(plain, ENTRY, { cipher: device.reload() });
    expect(reopened.keys()).toEqual(PHONES);
    expect([...reopened.readEntries(readAccount).values()]).toEqual([
      { phone: PHONES[0], token: `${TOKEN}-newer` },
      { phone: PHONES[1], token: `${TOKEN}-${PHONES[1]}` },
      { phone: PHONES[2], token: `${TOKEN}-${PHONES[2]}` },
    ]);
  });

  it('skips one unreadable account, logged without its phone or text, and still reads the others', async () => {
    const device = testDevice();
    const box = await idbBoxStore({ factory: new IDBFactory() }).openBox(BOX);
    const map = await SecureEntryMap.open(box, ENTRY, { cipher: device.cipher });
    await map.set(PHONES[0], accountText(PHONES[0], TOKEN));
    // Sealed intact but not an account: its credentials are no JSON, and the parser's message quotes them.
    await map.set(PHONES[1], encodeJson({ phone: PHONES[1], credentials: TOKEN }));
    await map.set(PHONES[2], accountText(PHONES[2], TOKEN));

    const { lines, log } = logLines();
    const reopened = await SecureEntryMap.open(box, ENTRY, { cipher: device.reload(), log });
    const accounts = reopened.readEntries(readAccount);
    expect([...accounts.keys()]).toEqual([PHONES[0], PHONES[2]]);
    // Opening logs nothing, since the second pair unseals and parses as a pair; this line comes
    // from `readEntries`.
    expect(lines).toHaveLength(1);
    // Positions count from 1, so `PHONES[1]` is item 2.
    expect(lines[0]).toContain('第 2 项');
    expect(lines[0]).toContain('SyntaxError');
    // A parser may quote just the start of a text, so a short prefix of the token is looked for
    // instead of the whole.
    for (const text of [PHONES[1], TOKEN.slice(0, 8)]) expect(lines[0]).not.toContain(text);
  });

  it('skips a pair whose sealed text was tampered with, and drops it at the next write', async () => {
    const device = testDevice();
    const box = await idbBoxStore({ factory: new IDBFactory() }).openBox(BOX);
    const map = await SecureEntryMap.open(box, ENTRY, { cipher: device.cipher });
    for (const phone of PHONES) await map.set(phone, accountText(phone, TOKEN));
    const stored = box.get<string[]>(ENTRY)!;
    // Changes the list behind the map's back: `map` still has the good pair in memory, so the test
    // goes on with a newly opened one.
    await box.put(ENTRY, [stored[0], tamper(stored[1]), stored[2]]);

    const { lines, log } = logLines();
    const reopened = await SecureEntryMap.open(box, ENTRY, { cipher: device.reload(), log });
    expect(reopened.keys()).toEqual([PHONES[0], PHONES[2]]);
    expect(lines).toHaveLength(1);
    for (const text of [stored[1], tamper(stored[1]), PHONES[1]]) expect(lines[0]).not.toContain(text);

    // The write builds its list from the pairs in memory: the second never got in and the third is
    // deleted, which leaves the first. Sealing again would use a fresh IV, so equality with
    // `stored[0]` shows that the cached text was reused.
    await reopened.delete(PHONES[2]);
    // The untouched pair is written back as it was, not sealed again.
    expect(box.get(ENTRY)).toEqual([stored[0]]);
  });

  it('reads every account as absent on a new device, and an entry that is not a list as empty', async () => {
    const box = await idbBoxStore({ factory: new IDBFactory() }).openBox(BOX);
    const map = await SecureEntryMap.open(box, ENTRY, { cipher: testDevice().cipher });
    for (const phone of PHONES) await map.set(phone, accountText(phone, TOKEN));

    const { lines, log } = logLines();
    const onNewDevice = await SecureEntryMap.open(box, ENTRY, { cipher: testDevice().cipher, log });
    // The pairs were already left out by `open`, so the decoder is not called and the three lines
    // below come from opening.
    expect(onNewDevice.readEntries(readAccount).size).toBe(0);
    expect(lines).toHaveLength(3);

    // An object in place of a list fails the `Array.isArray` check before anything is decrypted,
    // so the whole entry gives one log line and not one per pair.
    await box.put(ENTRY, { [PHONES[0]]: accountText(PHONES[0], TOKEN) });
    const { lines: formLines, log: formLog } = logLines();
    const notAList = await SecureEntryMap.open(box, ENTRY, { cipher: testDevice().cipher, log: formLog });
    expect(notAList.keys()).toEqual([]);
    expect(formLines).toHaveLength(1);
    expect(formLines[0]).not.toContain(TOKEN);
  });
});

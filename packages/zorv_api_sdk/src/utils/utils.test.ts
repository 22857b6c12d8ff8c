/*
 * Checks the SDK's pure helpers (null removal, MIME lookup, ID-card numbers) and the shared-run
 * cache. The pure helpers are mostly driven by tables of input and expected output, with rows
 * placed at the limits of each rule. The cache tests settle promises by hand, so they can look at
 * the state between a call and its result without timers. No test shares state with another.
 */
import { describe, expect, it, vi } from 'vitest';

import { CodePayload } from '../index';
import { createCacheResultFunction } from './cache_result';
import { getBirthdayFromIDCard, getSexFromIDCard, isIDCard } from './id_card';
import { convertExtensionToLowerCase, mimeTypeForImageData, mimeTypeWithExtension } from './mime';
import { removeNullFromListItem, removeNullFromMap } from './remove_null';

describe('null removal', () => {
  it('drops nulls at every depth and keeps empty texts, maps and lists', () => {
    const given = { a: null, b: '', c: { d: null }, e: [null, 1, { f: null }] };
    expect(removeNullFromMap(given)).toEqual({ b: '', c: {}, e: [1, {}] });
    // The input must come out unchanged, because the helper builds new maps and lists at every
    // depth.
    expect(given).toEqual({ a: null, b: '', c: { d: null }, e: [null, 1, { f: null }] });
    // `0` and `false` stay: the skip tests for null and undefined, not for falsy values.
    expect(removeNullFromListItem([null, [null, 'x'], { g: null, h: 0 }, false])).toEqual([
      ['x'],
      { h: 0 },
      false,
    ]);
  });

  it('keeps a value that is no JSON map or list as it is, an entity included', () => {
    const payload = new CodePayload({ key: 'A' });
    // `toBe` demands the same object, so even an equal copy of the entity would fail.
    expect(removeNullFromMap({ p: payload }).p).toBe(payload);
  });
});

describe('MIME types', () => {
  // The lookup ignores case but needs the dot, so "jpg" finds nothing.
  it.each<[string, string | null]>([
    ['.JPG', 'image/jpeg'],
    ['.jpe', 'image/jpeg'],
    ['jpg', null],
    ['', null],
    ['.mov', 'video/mov'],
    ['.heic', 'image/heic'],
    ['.svgz', 'image/svg+xml'],
    ['.Json', 'application/json'],
    ['.in', 'text/plain'],
    ['.webp', null],
  ])('of the extension %j', (extension, type) => {
    expect(mimeTypeWithExtension(extension)).toBe(type);
  });

  // A trailing dot leaves no extension to change, while a leading dot counts as the start of one.
  it.each<[string, string]>([
    ['A.B.PNG', 'A.B.png'],
    ['IMG_01.JPEG', 'IMG_01.jpeg'],
    ['README', 'README'],
    ['photo.', 'photo.'],
    ['.PNG', '.png'],
  ])('lower-cases only the extension of %j', (name, expected) => {
    expect(convertExtensionToLowerCase(name)).toBe(expected);
  });

  // Pads the head with zeros to `length`; the slice matters because `set` throws when the source
  // is longer than the array.
  const bytes = (head: number[] | string, length: number): Uint8Array => {
    const out = new Uint8Array(length);
    const prefix = typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head;
    out.set(prefix.slice(0, length));
    return out;
  };

  // Rows sit on both length limits: 9 bytes fail the general minimum of 10, and 11 bytes pass it
  // but fail the 12 that the RIFF form type needs.
  it.each<[string, Uint8Array, string | null]>([
    ['9 bytes of a PNG header', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00], 9), null],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47], 16), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff], 16), 'image/jpeg'],
    ['a GIF', bytes('GIF89a', 16), 'image/gif'],
    ['a little-endian TIFF', bytes('II*', 16), 'image/tiff'],
    ['a big-endian TIFF', bytes('MM', 16), 'image/tiff'],
    ['a WebP', bytes('RIFF\x24\x00\x00\x00WEBPVP8 ', 16), 'image/webp'],
    ['a WAVE in RIFF', bytes('RIFF\x24\x00\x00\x00WAVEfmt ', 16), null],
    ['11 bytes starting with R', bytes('RIFF\x24\x00\x00\x00WEB', 11), null],
    ['a PDF', bytes('%PDF-1.7', 16), null],
  ])('of the bytes of %s', (_name, data, type) => {
    expect(mimeTypeForImageData(data)).toBe(type);
  });
});

describe('ID-card numbers', () => {
  // For 110105198001010032 the weighted sum is 120, and 120 % 11 = 10 selects "2". The rows with a
  // leading 0, year 0980, month 13 or day 32 carry the right check character, so the pattern alone
  // rejects them.
  it.each<[string, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105198001010032', true],
    ['110105198001010033', false],
    ['11010519800101003X', false],
    ['11010519800101003x', false],
    ['110105800101003', false],
    ['010105198001010039', false],
    ['110105098001010034', false],
    ['11010519801301003X', false],
    ['110105198001320030', false],
    ['1101051980010100３2', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isIDCard(text)).toBe(valid);
  });

  it('reads the sex from the 17th digit', () => {
    expect(getSexFromIDCard('110105198001010032')).toBe('男');
    expect(getSexFromIDCard('110105198001010040')).toBe('女');
    // The 17th digit is still 3, but a wrong check character gives the unknown answer first.
    expect(getSexFromIDCard('110105198001010033')).toBe('未知');
  });

  it('reads the birthday as local midnight', () => {
    expect(getBirthdayFromIDCard('11010519491231002X')?.toIsoString()).toBe('1949-12-31T00:00:00.000');
    // 2000 is a leap year, so this date survives the calendar comparison.
    expect(getBirthdayFromIDCard('440306200002291239')?.toIsoString()).toBe('2000-02-29T00:00:00.000');
    expect(getBirthdayFromIDCard('110105198001010033')).toBeNull();
  });

  it.each([
    ['31 February', '110105198002310010'],
    ['month 00', '110105198000010014'],
    ['day 00', '110105198001000010'],
    ['29 February 1900', '440306190002291232'],
  ])('a number that passes the check with %s has no birthday', (_name, text) => {
    // Asserted first to show that the null below comes from the calendar comparison, not from a
    // failed check character.
    expect(isIDCard(text)).toBe(true);
    expect(getBirthdayFromIDCard(text)).toBeNull();
  });
});

describe('createCacheResultFunction', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  const deferred = <T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } => {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('callers during a load share one run and one result; a success is kept', async () => {
    const run = deferred<string[]>();
    const loader = vi.fn(() => run.promise);
    const cached = createCacheResultFunction(loader);
    const calls = [cached(), cached(), cached()];
    // Counted before the run settles: the first call starts the loader at once and the other two
    // join it.
    expect(loader).toHaveBeenCalledTimes(1);
    run.resolve(['a']);
    const [first, second, third] = await Promise.all(calls);
    expect(first).toMatchObject({ success: true, data: ['a'] });
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await cached()).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The slot is cleared before the shared result settles, so a caller resuming from the failure
  // can already start a new run.
  it('a failure reaches every waiting caller with its text and the next call loads again', async () => {
    const runs = [deferred<number>(), deferred<number>()];
    let n = 0;
    const cached = createCacheResultFunction(() => runs[n++].promise);
    const waiting = [cached(), cached()];
    runs[0].reject(new Error('获取数据失败'));
    const failures = await Promise.all(waiting);
    expect(failures[0]).toMatchObject({ success: false, msg: '获取数据失败', data: null });
    expect(failures[1]).toBe(failures[0]);
    const again = cached();
    // `n` rises inside the loader, so 2 proves the second run began without waiting for an await.
    expect(n).toBe(2);
    runs[1].resolve(7);
    expect(await again).toMatchObject({ success: true, data: 7 });
  });

  // The throw happens before any promise exists; the cache turns it into a rejection, so the slot
  // is cleared as for an asynchronous failure and the second call returns 2.
  it('a loader that throws before its first await is not kept as a failure either', async () => {
    let n = 0;
    const cached = createCacheResultFunction((): Promise<number> => {
      n++;
      if (n === 1) throw '网络错误';
      return Promise.resolve(n);
    });
    expect(await cached()).toMatchObject({ success: false, msg: '网络错误' });
    expect(await cached()).toMatchObject({ success: true, data: 2 });
  });
});

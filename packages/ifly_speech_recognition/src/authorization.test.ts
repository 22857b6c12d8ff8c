/*
 * Checks the signed WebSocket address from its parts up to the whole: query escaping, the date
 * text, then the full URL. The expected signature comes from Node's `createHmac` while the tested
 * code signs through Web Crypto, so the two must agree byte for byte.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { buildAuthorizationUrl, encodeUriQuery, rfc1123Date } from './authorization';

describe('the query encoding of the signed address', () => {
  // In the last row `%41` already is an escape and is kept, while the sign in `%zz` becomes `%25`.
  it.each([
    ['blanks of the date', 'Thu, 01 Jan 2026 08:00:00 GMT', 'Thu,%2001%20Jan%202026%2008:00:00%20GMT'],
    ['Base64 characters and the separators stay', 'a+b/c=d&e=f,g:h', 'a+b/c=d&e=f,g:h'],
    ['characters a query may not hold', '"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['sub-delimiters stay', "!$'()*;@?", "!$'()*;@?"],
    ['a non-ASCII character as its UTF-8 bytes', '中', '%E4%B8%AD'],
    ['an escape stays, a stray percent sign does not', '%41%zz', '%41%25zz'],
  ])('%s', (_name, text, expected) => {
    expect(encodeUriQuery(text)).toBe(expected);
  });
});

describe('the signed address', () => {
  const settings = {
    host: 'iat-api.example.cn',
    appId: '5a3f9c1e',
    apiKey: '0c4e8b2a6d1f3957e8a0b4c6d2e9f713',
    apiSecret: 'Zk8qT3vLm1Xc7RwP5nYb2HsJ9dGf4AeU',
  };

  // `Date.UTC` counts months from 0. The second moment is already 27 December, 07:05:09 in
  // Shanghai, so reading local fields would change the day.
  it('writes the date in GMT whatever the zone (tests run in Asia/Shanghai)', () => {
    expect(rfc1123Date(new Date(Date.UTC(2026, 0, 1, 8, 0, 0)))).toBe('Thu, 01 Jan 2026 08:00:00 GMT');
    expect(rfc1123Date(new Date(Date.UTC(2026, 11, 26, 23, 5, 9)))).toBe('Sat, 26 Dec 2026 23:05:09 GMT');
  });

  it('signs host, date and request line and puts the same date in the query', async () => {
    const date = 'Thu, 01 Jan 2026 08:00:00 GMT';
    // The lines are joined by a bare newline with none at the end; one differing byte changes the
    // whole digest.
    const signature = createHmac('sha256', settings.apiSecret)
      .update(`host: iat-api.example.cn\ndate: ${date}\nGET /v2/iat HTTP/1.1`)
      .digest('base64');
    const authorization = Buffer.from(
      `api_key="${settings.apiKey}",algorithm="hmac-sha256",headers="host date request-line",signature="${signature}"`,
    ).toString('base64');

    const url = await buildAuthorizationUrl(settings, new Date(Date.UTC(2026, 0, 1, 8, 0, 0)));
    expect(url).toBe(
      `wss://iat-api.example.cn/v2/iat?authorization=${authorization}` +
        '&date=Thu,%2001%20Jan%202026%2008:00:00%20GMT&host=iat-api.example.cn',
    );
  });

  // The moment is the real clock here, so the signature varies between runs and only the address's
  // shape can be matched.
  it('takes another scheme and a host with a port from the settings', async () => {
    const url = await buildAuthorizationUrl(
      { ...settings, scheme: 'ws', host: '127.0.0.1:8080' },
      new Date(),
    );
    expect(url).toMatch(
      /^ws:\/\/127\.0\.0\.1:8080\/v2\/iat\?authorization=[A-Za-z0-9+/=]+&date=.+&host=127\.0\.0\.1:8080$/,
    );
  });
});

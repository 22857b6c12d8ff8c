import { beforeAll, describe, expect, it } from 'vitest';
import { BFFApi } from 'zorv_api_sdk/bff_api';

import { recordingLogger } from '../../sdk/testing';
import { standInPerFile } from '../../test_support/stand_in';
import { handleQRScan } from './qr_scan_mixin';

const standIn = standInPerFile();
let api: BFFApi;

beforeAll(() => {
  api = new BFFApi(standIn.client, { shortLinkHost: standIn.backend.url });
});

async function shortLinkOf(longUrl: string): Promise<string> {
  const made = await api.ShortenUrlOfBFFApi.generate(longUrl);
  expect(made.success).toBe(true);
  return made.data as string;
}

/**
 * A null text stands for leaving the scanner without a code. The request count covers
 * resolveShortLink alone, so the shortening done beforehand does not show up in it.
 */
async function scan(text: string | null) {
  const events: string[] = [];
  const resolved: string[] = [];
  const answer = await handleQRScan(
    {
      showLoading: () => events.push('loading'),
      dismissLoading: () => events.push('dismiss'),
      showToast: (message) => events.push(`toast ${message}`),
    },
    {
      openQRScan: () => Promise.resolve(text),
      resolveShortLink: (url) => {
        resolved.push(url);
        return api.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(url);
      },
      // Both forms reduce to the same origin in the handler, so the trailing slash makes no
      // difference.
      allowedOrigins: () => [`${standIn.backend.url}/`, standIn.backend.url],
      logger: recordingLogger().logger,
    },
  );
  return { answer, events, requests: resolved.length };
}

const payload = { Code: 203, Data: { PatientId: 'p-1', MoItemId: 'm=1&x' } };
/**
 * Encoding turns the "=" and "&" inside the JSON into %3D and %26, so they cannot split the query.
 */
const json = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

describe('handleQRScan', () => {
  it('a short link of the platform gives its "params" map, even with "=" and "&" inside its JSON', async () => {
    const short = await shortLinkOf(`https://h5.example/exec?a=1&params=${json(payload)}`);
    expect(await scan(short)).toEqual({ answer: payload, events: ['loading', 'dismiss'], requests: 1 });
  });

  it('an id given as a number beyond 2^53 keeps every digit', async () => {
    // Written as text because a JavaScript number would round 9007199254740993 to 9007199254740992
    // before it was sent.
    const params = '{"Code":"203","Data":{"PatientId":"p-1","MoItemId":9007199254740993}}';
    const short = await shortLinkOf(`https://h5.example/exec?params=${encodeURIComponent(params)}`);
    const { answer } = await scan(short);
    expect((answer?.['Data'] as Record<string, unknown>)['MoItemId']).toBe(9007199254740993n);
  });

  // The address cases change one part of a genuine link and keep its path. The refusal comes
  // before showLoading, so the toast is the sole event.
  it.each([
    ['a foreign host', (u: URL) => `https://evil.example${u.pathname}`],
    ['another port', (u: URL) => `${u.protocol}//${u.hostname}:${Number(u.port) + 1}${u.pathname}`],
    ['user information', (u: URL) => `${u.protocol}//user:pw@${u.host}${u.pathname}`],
    ['another scheme', (u: URL) => `https://${u.host}${u.pathname}`],
    ['no address', () => 'just text'],
  ])('%s: "二维码无效" and no request', async (_label, change) => {
    const short = new URL(await shortLinkOf(`https://h5.example/exec?params=${json(payload)}`));
    expect(await scan(change(short))).toEqual({ answer: null, events: ['toast 二维码无效'], requests: 0 });
  });

  it.each([
    ['no scan', null],
    ['a blank scan', '  '],
  ])('%s: none, without a toast', async (_label, text) => {
    expect(await scan(text)).toEqual({ answer: null, events: [], requests: 0 });
  });

  // These links pass the origin check and fail only once resolved, so the overlay opens and closes
  // before the toast. "%7Bbad" decodes to "{bad", which does not parse.
  it.each([
    ['a list', `https://h5.example/exec?params=${json([1])}`],
    ['a number', `https://h5.example/exec?params=203`],
    ['no JSON', `https://h5.example/exec?params=%7Bbad`],
    ['no "params", only a key holding the word', `https://h5.example/exec?xparams=${json(payload)}`],
  ])('a long address whose payload is %s: "二维码无效"', async (_label, longUrl) => {
    const short = await shortLinkOf(longUrl);
    expect(await scan(short)).toEqual({
      answer: null,
      events: ['loading', 'dismiss', 'toast 二维码无效'],
      requests: 1,
    });
  });

  it('a short link the service does not know: its message, the overlay closed first', async () => {
    const result = await scan(`${standIn.backend.url}/s/unknown-key`);
    expect(result.answer).toBeNull();
    expect(result.events.slice(0, 2)).toEqual(['loading', 'dismiss']);
    expect(result.events[2]).toMatch(/^toast /);
    // Tells the service's own message apart from the fallback used when a failed result carries
    // none.
    expect(result.events[2]).not.toBe('toast 二维码无效');
  });
});

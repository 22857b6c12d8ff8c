/*
 * Runs the `Mkey` facade against a scripted channel instead of a device, checking what goes out
 * and how replies come back. `over` puts a `MethodChannelMkey` on such a channel and installs it
 * as the shared `MkeyPlatform.instance`, so it has to run before the calls under test. Other cases
 * cover refusals, malformed replies and the JSON text of `UserInfo`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DateTime } from 'zorv_api_core';

import { CertInfo, MethodChannelMkey, Mkey, MkeyPlatform, MkeyReplyError, UserInfo } from './index';
import type { MethodChannel } from './index';

/** A device side that answers every call with the next scripted reply and keeps what it was sent. */
class ScriptedChannel implements MethodChannel {
  readonly name = 'mkey';
  readonly sent: { method: string; args: unknown }[] = [];
  constructor(private readonly reply: (method: string) => unknown) {}

  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.sent.push({ method, args });
    return Promise.resolve(this.reply(method));
  }
}

/**
 * Read once at load, before a test replaces it; restoring it after each test keeps a scripted
 * channel from leaking into the next.
 */
const original = MkeyPlatform.instance;
afterEach(() => {
  MkeyPlatform.instance = original;
});

function over(reply: (method: string) => unknown): ScriptedChannel {
  const channel = new ScriptedChannel(reply);
  MkeyPlatform.instance = new MethodChannelMkey(channel);
  return channel;
}

const INFO_JSON = {
  certSubject: '陈立明',
  certSn: '0a1b2c',
  certIssuer: '测试CA',
  cert: 'MIIB...',
  startDate: '2024-01-02T03:04:05.000',
  endDate: '2025-01-02T03:04:05.000',
};

describe('Mkey over the channel "mkey"', () => {
  it('sends each call with exactly its argument keys', async () => {
    // One reply serves all six calls: `noData` ignores the 'x', while `textData` accepts it as
    // text.
    const channel = over(() => ({ code: 0, msg: '成功', data: 'x' }));
    const mkey = new Mkey('1001');
    await mkey.init('https://vendor.test/sdk/v1');
    await mkey.setUserInfo('code-1', new UserInfo('A', 'B', 'C'));
    await mkey.applyCert('123456');
    await mkey.signature('text', '123456');
    await mkey.unlockPin('999999', '654321');
    await mkey.getCert();
    // `toEqual` treats an undefined property like an absent one, so the last entry only shows that
    // `getCert` sent no arguments.
    expect(channel.sent).toEqual([
      { method: 'init', args: { url: 'https://vendor.test/sdk/v1' } },
      {
        method: 'getInstance',
        args: { appId: '1001', appCode: 'code-1', userInfo: '{"name":"A","idNo":"B","mobile":"C"}' },
      },
      { method: 'applyCert', args: { pin: '123456' } },
      { method: 'signature', args: { signSrc: 'text', pin: '123456' } },
      { method: 'unlockPin', args: { adminPin: '999999', newPin: '654321' } },
      { method: 'getCert', args: undefined },
    ]);
  });

  it('passes an SDK refusal through as its code and message', async () => {
    over(() => ({ code: 7, msg: '证书密码锁死' }));
    const result = await new Mkey().signature('text', '000000');
    // The reply has no `data` key; `textData` turns the undefined value into null.
    expect([result.code, result.msg, result.data]).toEqual([7, '证书密码锁死', null]);
  });

  it('getCertInfo: a refusal has no details; success decodes them and writes the same six keys back', async () => {
    // The refusal carries valid details on purpose: the null below must come from the code, not
    // from absent data.
    over(() => ({ code: 3, msg: '证书不存在', data: JSON.stringify(INFO_JSON) }));
    const refused = await new Mkey().getCertInfo();
    expect([refused.code, refused.msg, refused.data]).toEqual([3, '证书不存在', null]);

    over(() => ({ code: 0, msg: '成功', data: JSON.stringify(INFO_JSON) }));
    const { data } = await new Mkey().getCertInfo();
    expect(data).toBeInstanceOf(CertInfo);
    // The text has no zone and is expected to be read as local time.
    expect(data!.startDate.equals(DateTime.local(2024, 1, 2, 3, 4, 5))).toBe(true);
    expect(data!.toJson()).toEqual(INFO_JSON);
  });

  it.each([
    ['a reply that is no map', () => 'ok'],
    ['a reply without an integer code', () => ({ code: '0', msg: '成功' })],
    ['a signature that is no text', () => ({ code: 0, msg: '成功', data: 12 })],
  ])('%s is a fault of the device side and rejects', async (_case, reply) => {
    // The first two replies fail in `handleResult` itself, the second because '0' is a string. The
    // third passes those checks and is refused by `textData`, since 12 is no string.
    over(reply);
    await expect(new Mkey().signature('t', '1')).rejects.toBeInstanceOf(MkeyReplyError);
  });

  it('getCertInfo details that miss a key reject', async () => {
    // Drops `cert` and keeps the other five keys. The reply around them is well formed, so the
    // fault shows only when the details are decoded.
    const { cert: _cert, ...partial } = INFO_JSON;
    over(() => ({ code: 0, msg: '成功', data: JSON.stringify(partial) }));
    await expect(new Mkey().getCertInfo()).rejects.toBeInstanceOf(MkeyReplyError);
  });
});

describe('UserInfo.toJSON', () => {
  it('is a JSON text with name, idNo and mobile in that order', () => {
    const text = new UserInfo('李四', '110101199003070011', '13800000003').toJSON();
    expect(typeof text).toBe('string');
    // Comparing entries as an array checks the key order too, which `toEqual` on plain objects
    // would ignore.
    expect(Object.entries(JSON.parse(text) as object)).toEqual([
      ['name', '李四'],
      ['idNo', '110101199003070011'],
      ['mobile', '13800000003'],
    ]);
  });
});

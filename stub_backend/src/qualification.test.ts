import { createSign, generateKeyPairSync } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStubBackend } from './server';
import type { StubBackend } from './server';
import { DEV_SETTINGS, signIn } from './test_support';
import { demoIds } from './demo_ids';

/**
 * Made anew for each run: the server is given the public half, and the tests sign with the private
 * half.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const VENDOR = {
  appKey: 'a'.repeat(32),
  appId: '1001',
  publicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
};

let backend: StubBackend;
let token: string;

// The server must be up before signing in, since the token comes from its own address.
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, mKeyVendor: VENDOR });
  token = (await signIn(backend.url, 'newdoctor')).access_token;
});

afterAll(async () => {
  await backend.close();
});

function post(path: string, body: unknown): Promise<Response> {
  return fetch(backend.url + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const NEW_DOCTOR = demoIds.secondDoctor;

describe('stand-in qualification records', () => {
  it('takes the acting user from the token, never from the ids in the body', async () => {
    // The body names the demo doctor while the token belongs to another account.
    const audit = { UserId: demoIds.doctor, Name: '陈立明', WorkerType: 'doctor' };
    const res = await post('/passport/user/SaveDoctorAuthenticationAudit', [audit]);
    expect(res.status).toBe(403);
    // A 403 alone would not show that nothing was written, so this also checks that the name was
    // not saved under some other user id.
    expect(backend.qualification.audits.some((a) => a.UserId !== audit.UserId && a.Name === '陈立明')).toBe(
      false,
    );
  });

  // Both routes can bind an identity number, one directly and one inside an audit, so both must
  // refuse. The bodies name the signed-in account, to get past the check on the acting user that
  // answers 403 above.
  it.each([
    [
      '/passport/user/UpsertUserCertificatesIdCard',
      [{ UserId: NEW_DOCTOR, CertificateType: 'idCard', CertificateValue: '110105199003070025' }],
    ],
    [
      '/passport/user/SaveDoctorAuthenticationAudit',
      [
        {
          UserId: NEW_DOCTOR,
          Name: '李思远',
          WorkerType: 'doctor',
          UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '110105199003070025' }],
        },
      ],
    ],
  ])('%s refuses a number bound to another account', async (path, body) => {
    const res = await post(path, body);
    expect(await res.json()).toEqual({ Type: 400, Content: '该身份证号码已被绑定', Data: null });
    // A refused number must also leave no trace on the account that tried it.
    expect(backend.qualification.idCards.has(NEW_DOCTOR)).toBe(false);
  });
});

describe('stand-in certificate vendor', () => {
  // URLSearchParams escapes the "+", "/" and "=" of a base64 signature; sent raw, a "+" would be
  // read back as a space and the signature would not match.
  const authorize = (fields: Record<string, string>): Promise<Response> =>
    fetch(`${backend.url}/sdk/v1/authorize/app`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const signed = (text: string): string =>
    createSign('sha256').update(text).sign(privateKey).toString('base64');

  // The signed text is the app key, the app id and the date joined by "##", in that order.
  it('hands out an app code for a good signature and refuses a forged one', async () => {
    const date = '20261227083000';
    const good = await authorize({
      businessCode: VENDOR.appKey,
      appId: '1001',
      date,
      sign: signed(`${VENDOR.appKey}##1001##${date}`),
    });
    const answer = (await good.json()) as { ret: number; data: { code: string } };
    expect(answer.ret).toBe(0);
    expect(answer.data.code).toMatch(/^appcode-/);

    // The signature comes from the right key but covers a date one second later (083001, not
    // 083000), so only the mismatch with the sent date can cause the refusal.
    const forged = await authorize({
      businessCode: VENDOR.appKey,
      appId: '1001',
      date,
      sign: signed(`${VENDOR.appKey}##1001##20261227083001`),
    });
    expect(await forged.json()).toEqual({ ret: 1, msg: '签名验证失败', data: null });
  });

  it('keeps every device a flow registers: an earlier device is still authorised after a later one', async () => {
    // Registration goes through a test route, so this server is started with testControls and
    // without a vendor of its own.
    const controlled = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, testControls: true });
    try {
      // Each device has its own key pair, so a signature of "b" cannot pass against the key of
      // "c".
      const devices = ['b', 'c'].map((letter) => {
        const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
        return { appKey: letter.repeat(32), privateKey: pair.privateKey, publicKey: pair.publicKey };
      });
      for (const device of devices) {
        const registered = await fetch(`${controlled.url}/__test/mkey_vendor`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            appKey: device.appKey,
            appId: '1001',
            publicKey: device.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
          }),
        });
        expect(registered.status).toBe(200);
      }
      const date = '20261227083000';
      // A second loop on purpose: "b" is tried only after "c" is registered. Authorising inside
      // the first loop would also pass on a server that remembers just the latest device.
      for (const device of devices) {
        const answer = await fetch(`${controlled.url}/sdk/v1/authorize/app`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            businessCode: device.appKey,
            appId: '1001',
            date,
            sign: createSign('sha256')
              .update(`${device.appKey}##1001##${date}`)
              .sign(device.privateKey)
              .toString('base64'),
          }).toString(),
        });
        // The app key is the failure message, telling which device was refused.
        expect(((await answer.json()) as { ret: number }).ret, device.appKey).toBe(0);
      }
    } finally {
      // Closes the server even when an expectation fails, as afterAll closes only the shared one.
      await controlled.close();
    }
  });
});

/*
 * Exercises the certificate page's and the PIN reset page's view models against a test session
 * with its own backend and certificate SDK. The helpers build view models from the current
 * session, and PIN prompts are answered from a queue the tests fill. RecordingFeedback keeps
 * loading, toast and navigation calls as strings, so a test can check their exact order. The
 * IndexedDB import stays first because it installs the globals before the other modules load.
 */
import 'fake-indexeddb/auto';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProtocolEntity } from 'zorv_api_sdk/content_api';

import { recordingLogger } from '../../../sdk/testing';
import { certTestKeyPair, startCertTestSession } from '../../../test_support/cert_test_session';
import type { CertTestSession } from '../../../test_support/cert_test_session';
import { CertPinInputMixin } from '../../mixins/cert_pin_input_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { CertManagerPageVM, agreeButtonOf, agreementDigest } from './cert_manager_page_vm';
import { ForgetPinPageVM } from './forget_pin_page_vm';

/**
 * Made once for the file and handed to every session, so the tests do not repeat the key
 * generation.
 */
const keys = await certTestKeyPair();

/**
 * Assigned inside each test that needs it. The helpers below read it when called, so the session
 * must be started before they are used.
 */
let session: CertTestSession;
/**
 * The PINs the prompt will return, in order. An empty queue answers null, which stands for a
 * cancelled prompt.
 */
let answers: (string | null)[];

function pins(userId: () => string): CertPinInputMixin {
  return new CertPinInputMixin({
    certManager: session.certManager,
    pinCache: session.pinCache,
    userId,
    prompt: () => Promise.resolve(answers.shift() ?? null),
  });
}

function certPage(
  page: RecordingFeedback,
  withAgreement: boolean,
  logger = recordingLogger().logger,
): CertManagerPageVM {
  const account = session.app.stores().accountState;
  return new CertManagerPageVM({
    page,
    client: account.apiClient,
    certManager: session.certManager,
    pins: pins(() => account.user?.id ?? ''),
    withAgreement,
    // Runs the callback at once instead of after a timeout, so an application that starts by
    // itself has already begun when load resolves.
    afterFrame: (run) => run(),
    logger,
  });
}

function protocol(text: string | null, version: number | null): ProtocolEntity {
  const entity = new ProtocolEntity();
  entity.text = text;
  entity.version = version;
  return entity;
}

async function closeSession(): Promise<void> {
  // Real timers come back before the session closes, so its clean-up does not depend on intervals
  // a test has frozen, even when that test failed halfway.
  vi.useRealTimers();
  await session.close();
}

describe('the agreement digest and button', () => {
  it('hashes the UTF-8 bytes into 64 lowercase hex digits', () => {
    // The widely known SHA-256 test vector for "abc" pins the value; the Chinese text below pins
    // only the shape of the result for multi-byte input.
    expect(agreementDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(agreementDigest('执业协议')).toMatch(/^[0-9a-f]{64}$/);
  });

  // Covers the edges of the count-down: -1 is "not started" and must not enable the button, 1 is
  // the last disabled second, and 0 alone enables it.
  it.each([
    [-1, '我已阅读并同意', false],
    [6, '我已阅读并同意(6)', false],
    [1, '我已阅读并同意(1)', false],
    [0, '我已阅读并同意', true],
  ])('remaining %i: %j, enabled %s', (remaining, text, enabled) => {
    expect(agreeButtonOf(remaining)).toEqual({ text, enabled });
  });
});

describe('CertManagerPageVM', () => {
  beforeEach(() => {
    answers = [];
  });
  afterEach(closeSession);

  it('agreement mode without a certificate applies by itself; a cancelled prompt stays on step 0', async () => {
    session = await startCertTestSession(keys, '13800000007');
    const page = new RecordingFeedback();
    const vm = certPage(page, true);
    expect(vm.title).toBe('申请CA证书');
    const loaded = await vm.load();
    expect(loaded.success).toBe(true);
    // load does not await the application it starts, so the test has to wait for the events. The
    // empty answers queue supplies the cancellation.
    await vi.waitFor(() => expect(page.events).toEqual(['loading 申请中', 'dismiss', 'toast 取消操作']));
    expect([vm.currentIndex, vm.hasSignedAgreement]).toEqual([0, false]);
    vm.dispose();
  });

  it('counts down six seconds after the application, then signs the digest and closes', async () => {
    session = await startCertTestSession(keys, '13800000007');
    const page = new RecordingFeedback();
    const log = recordingLogger();
    const vm = certPage(page, true, log.logger);
    answers = ['246810', '246810'];
    // Only intervals are faked. Promises and setTimeout keep running for the asynchronous work,
    // while the test moves the count-down by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await vm.load();
    await vi.waitFor(() => expect(vm.currentIndex).toBe(1));
    expect(vm.title).toBe('医师多机构执业协议');
    const seen: number[] = [vm.remainingSeconds];
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.remainingSeconds);
    }
    // The first entry is read before any tick. Six ticks then go from 5 down to 0, and the seventh
    // shows that the count stays at 0 instead of falling back to -1, which would disable the
    // button again.
    expect(seen).toEqual([-1, 5, 4, 3, 2, 1, 0, 0]);

    await vm.agree();
    expect(page.events.at(-1)).toBe('toast 未获取到协议');
    // Plays the part of the embedded viewer. The agree call above had no protocol yet and so
    // stopped at a toast.
    vm.receiveProtocol(protocol('执业协议', 3));
    page.events.length = 0;
    await vm.agree();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 签署成功', 'pop']);
    const signed = session.app.backend.agreementSignature('9c4e7a12-5b3d-4e8f-a6c1-3f2d8b7e5a14');
    // The protocol's numeric version 3 is sent as the string "3".
    expect(signed?.version).toBe('3');
    expect(signed?.signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The signature's length reaches the log, never the signature.
    const lines = JSON.stringify(log.lines());
    expect(lines).toContain(`协议签名长度 ${signed!.signature.length}`);
    expect(lines).not.toContain(signed!.signature);
    expect(vm.hasSignedAgreement).toBe(true);
    vm.dispose();
  });

  it('on a device without a certificate SDK both modes load, say signing needs the app and apply for nothing', async () => {
    session = await startCertTestSession(keys, '13800000007');
    // Takes the certificate SDK away. The empty event list below proves that agreement mode does
    // not start its own application here, although afterFrame would run it immediately.
    session.sdk.secrets = null;
    for (const withAgreement of [true, false]) {
      const page = new RecordingFeedback();
      const vm = certPage(page, withAgreement);
      expect((await vm.load()).success).toBe(true);
      expect([vm.needsApp, vm.currentIndex, page.events]).toEqual([true, 0, []]);
      vm.dispose();
    }
  });

  it('an agreement already signed shows step 1 without the count-down; plain mode never leaves step 0', async () => {
    session = await startCertTestSession(keys);
    answers = ['246810', '246810'];
    // Applies through the mixin directly, before any page exists, so that load finds a certificate
    // and goes straight to step 1.
    await pins(() => session.app.stores().accountState.user!.id!).applyCert();
    const signedVm = certPage(new RecordingFeedback(), true);
    await signedVm.load();
    // The -1 shows that the count-down was never started: setupCurrentIndex skips it when the
    // agreement is already signed.
    expect([signedVm.currentIndex, signedVm.hasSignedAgreement, signedVm.remainingSeconds]).toEqual([
      1,
      true,
      -1,
    ]);
    const plain = certPage(new RecordingFeedback(), false);
    await plain.load();
    expect([plain.title, plain.currentIndex]).toEqual(['证书管理', 0]);
    signedVm.dispose();
    plain.dispose();
  });
});

describe('ForgetPinPageVM', () => {
  afterEach(closeSession);
  function forgetPage(page: RecordingFeedback, phone = '13800000001'): ForgetPinPageVM {
    const account = session.app.stores().accountState;
    return new ForgetPinPageVM({
      page,
      client: account.apiClient,
      pins: pins(() => account.user?.id ?? ''),
      phoneNumber: phone,
    });
  }

  it('asks for a code first, even with one typed; then checks it and resets the PIN', async () => {
    session = await startCertTestSession(keys);
    answers = ['111111', '111111'];
    await pins(() => session.app.stores().accountState.user!.id!).applyCert();
    const page = new RecordingFeedback();
    const vm = forgetPage(page);
    // A code is typed although none was requested; submit must refuse it before any loading
    // overlay appears.
    vm.codeController.text = '1234';
    await vm.submit();
    expect(page.events).toEqual(['keyboard', 'toast 请获取验证码']);

    await vm.requestVerifyCode();
    expect(page.events.at(-1)).toBe('toast 验证码已发送,请注意查收');
    expect(vm.verifyCodeVM.seconds).toBe(60);
    const code = session.app.backend.sentCaptcha(vm.sessionId!);
    // Guarantees a wrong code: "0000" normally, or "9999" in the case where the backend happened
    // to send "0000".
    vm.codeController.text = '0000' === code ? '9999' : '0000';
    page.events.length = 0;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 验证码错误或已过期']);

    vm.codeController.text = code!;
    // Refills the queue with the new PIN, given twice as for an application, so the reset can run
    // its prompts.
    answers = ['222222', '222222'];
    page.events.length = 0;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 成功', 'pop']);
    // Reads the PIN from the fake platform itself, which shows that the reset reached the SDK and
    // not just the page.
    expect(session.sdk.platform.pinOf('330106198406120018')).toBe('222222');
    vm.dispose();
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入有效手机号'],
  ])('phone %j: %s', async (phone, msg) => {
    session = await startCertTestSession(keys);
    const page = new RecordingFeedback();
    const vm = forgetPage(page, phone);
    await vm.requestVerifyCode();
    // The toast is the only event, so a bad phone number is refused before the loading overlay is
    // shown.
    expect(page.events).toEqual([`toast ${msg}`]);
    vm.dispose();
  });
});

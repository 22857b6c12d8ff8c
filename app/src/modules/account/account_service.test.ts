/*
 * Follows sign-in from the encrypted password secret to the stored session. The small blocks check
 * the cipher and the mapping of errors to messages. The session start then runs with a scripted
 * account and replaced hooks, which shows the order of its steps and what each failure leaves
 * behind; the last block signs in to the stub backend with the registered account state and the
 * service's own hooks. Both app blocks share static fields of `AccountService`, so each test
 * clears the channel first. Part of the work goes on after the awaited call, hence the settling
 * before storage is read or the app closes.
 */
import 'fake-indexeddb/auto';
import { encryptLoginSecret as standInSecret, signedInClient } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import {
  APIResult,
  AuthorizationException,
  Credentials,
  OAuthFormatException,
  RequestException,
  RequestOptions,
  defaultBaseOptions,
} from 'zorv_api_core';

import { eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { SignalChannel } from '../signal_channel';
import { AccountModuleEvent } from './account_events';
import { AccountService, MSG_INIT_FAILED, handleLoginException } from './account_service';
import type { SessionAccount } from './account_service';
import { AccountDiskCacheService, CREDENTIALS_CACHE_KEY } from './account_disk_cache_service';
import { AccountManager } from './account_manager';
import { connectChannelAhead } from './channel_ahead';
import { AccountStateToken, UserAuthenticationState } from './account_state';
import type { AccountState } from './account_state';
import { encryptLoginSecret } from './login_cipher';
import { LoginAesConfig } from '../../global/app_config';
import { startTestApp, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import type { TestApp } from '../../test_support/test_session';
import { MessageStoreToken } from '../message_store';
import { SessionStateToken } from '../session_state';
import { AssistiveDeviceSchemeManagerToken } from '../assistive_device_scheme';
import { CertManagerToken } from '../cert';
import { appStateToken as AppStateClient } from '../app_state';
import { DeleteUserDeviceParamsEntity, MessageServiceApi } from 'zorv_api_sdk';

const DEV_AES = new LoginAesConfig('kyg4CfKXpSyBcSms', 'rV7UKfxo9seGwVEt');

describe('the password sign-in secret', () => {
  it('is AES-128-CBC/PKCS7 of {"username","password"} in lower-case hex, a whole block added at 32 bytes', async () => {
    // {"username":"ab","password":"c"} is 32 bytes.
    const secret = await encryptLoginSecret('ab', 'c', DEV_AES);
    // The 32 bytes fill two AES blocks exactly, so PKCS7 adds a third: 48 bytes, 96 hex digits.
    expect(secret).toMatch(/^[0-9a-f]{96}$/);
    // The stand-in's own cipher (Node's crypto) reads the same pair the same way.
    expect(secret).toBe(
      standInSecret('ab', 'c', { loginAesKey: 'kyg4CfKXpSyBcSms', loginAesIv: 'rV7UKfxo9seGwVEt' }),
    );
  });

  it('refuses a key or IV that is not 16 characters instead of sending a secret nobody can read', async () => {
    // A string given to `toThrow` must occur in the message, so the error has to name the required
    // length.
    await expect(encryptLoginSecret('a', 'b', new LoginAesConfig('', ''))).rejects.toThrow('16');
  });
});

describe('handleLoginException', () => {
  // Needed just to construct the transport errors; no request is sent.
  const options = new RequestOptions({
    ...defaultBaseOptions(),
    method: 'POST',
    path: '/passport/connect/token',
  });
  it.each<[string, unknown, string]>([
    [
      'an OAuth2 refusal',
      new AuthorizationException('invalid_grant', '用户名或密码错误', null),
      '用户名或密码错误',
    ],
    ['an OAuth2 refusal without description', new AuthorizationException('invalid_grant', null, null), ''],
    [
      'a failed connection',
      new RequestException({ requestOptions: options, type: 'connectionError', detail: 'fetch failed' }),
      '网络错误，请检查网络连接。',
    ],
    [
      'another transport failure',
      new RequestException({ requestOptions: options, type: 'receiveTimeout', detail: '接收数据超时' }),
      '系统错误，请稍后再试。(接收数据超时)',
    ],
    ['any other error', new Error('boom'), '系统错误，请稍后再试。boom'],
    [
      'a malformed token answer, without its body',
      new OAuthFormatException('Invalid OAuth response: x.\n\n{"access_token":"secret-token"}'),
      '系统错误，请稍后再试。Invalid OAuth response: x.',
    ],
    [
      'a transport failure that quotes an HTML answer',
      new RequestException({
        requestOptions: options,
        type: 'unknown',
        detail:
          'Invalid OAuth response for "http://h/passport/connect/token": status 500\n<html><body>Bad</body></html>',
      }),
      '系统错误，请稍后再试。(Invalid OAuth response for "http://h/passport/connect/token": status 500)',
    ],
    [
      'a token answer of 500 whose reason spans lines',
      new OAuthFormatException(
        'Invalid OAuth response for "http://h/passport/connect/token": failed with status 500\nat line 1.\n\n<html/>',
      ),
      '系统错误，请稍后再试。Invalid OAuth response for "http://h/passport/connect/token": failed with status 500',
    ],
  ])('%s', (_name, error, msg) => {
    const result = handleLoginException(error);
    expect(result.success).toBe(false);
    expect(result.msg).toBe(msg);
  });
});

/** A scripted account state: each step answers as set, and the calls are recorded. */
class FakeAccount implements SessionAccount {
  /**
   * A test compares this very object to tell whether a channel made ahead belongs to the session.
   */
  credentials: Credentials | null = new Credentials({ accessToken: 't' });
  /**
   * The id is what the session start hands to the crash reporter; the cast spares the rest of a
   * profile.
   */
  user: SessionAccount['user'] = { id: 'u1' } as SessionAccount['user'];
  apiClient: HttpClient;
  /**
   * Verified by default, so that a start goes on to the organisation step.
   */
  authState: UserAuthenticationState = UserAuthenticationState.verified;
  isDoctor = true;
  isTherapist = false;
  isNurse = false;
  /**
   * Kept in call order, so that an exact comparison shows both which steps ran and which did not.
   */
  readonly calls: string[] = [];
  profile = new APIResult<unknown>({ success: true });
  auth = new APIResult<unknown>({ success: true });
  /**
   * The organisation step fails by raising, unlike the profile and qualification steps, which
   * answer with an unsuccessful result.
   */
  hospitalError: Error | null = null;

  constructor(apiClient: HttpClient) {
    this.apiClient = apiClient;
  }

  refreshUser(): Promise<APIResult<unknown>> {
    this.calls.push('refreshUser');
    return Promise.resolve(this.profile);
  }
  refreshAuthState(): Promise<APIResult<unknown>> {
    this.calls.push('refreshAuthState');
    return Promise.resolve(this.auth);
  }
  refreshHospital(): Promise<void> {
    this.calls.push('refreshHospital');
    return this.hospitalError ? Promise.reject(this.hospitalError) : Promise.resolve();
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    return Promise.resolve();
  }
  /**
   * Records the call but clears nothing, so credentials that are gone after a failed start were
   * removed by the service itself.
   */
  reset(): void {
    this.calls.push('reset');
  }
}

describe('the session start', () => {
  let app: TestApp;
  let fake: FakeAccount;
  let channels: { channel: SignalChannel; stopped: number }[];
  const resets: string[] = [];

  beforeEach(async () => {
    app = await startTestApp();
    fake = new FakeAccount(Global.sl.get(AppStateClient).httpClient);
    // Registered after the app has started, so that it takes the place of the app's own account
    // state.
    Global.sl.registerSingleton(AccountStateToken, fake as unknown as AccountState);
    for (const [name, token] of [
      ['messageStore', MessageStoreToken],
      ['sessionState', SessionStateToken],
      ['assistive', AssistiveDeviceSchemeManagerToken],
      ['cert', CertManagerToken],
    ] as const) {
      // The tokens have different types; the cast picks one of them because only `reset` is used
      // here.
      const store = Global.sl.get(token as typeof CertManagerToken);
      // Bound before the method is replaced: the wrapper must reach the original, with its own
      // `this`, and not itself.
      const reset = store.reset.bind(store);
      store.reset = () => {
        resets.push(name);
        reset();
      };
    }
    // The array is shared by the block's tests, so names left by an earlier one go.
    resets.length = 0;
    channels = [];
    // A static field outlives the test, and the next start would stop a channel left in it.
    AccountService.signalChannel = null;
    AccountService.hooks = {
      connectSignalChannel: () => {
        // Every connection gets its own entry, so a test can tell how many were made and which
        // were stopped.
        const entry = { channel: new SignalChannel('hub', () => Promise.resolve(null)), stopped: 0 };
        const stop = entry.channel.stop.bind(entry.channel);
        entry.channel.stop = () => {
          // Counts the stop, then performs it.
          entry.stopped++;
          return stop();
        };
        channels.push(entry);
        return Promise.resolve(entry.channel);
      },
      syncMessageStatus: () => Promise.resolve(new APIResult({ success: true })),
    };
  });

  // The hooks below stand in for the channel in this block only: the next block signs in over the hub.
  const usualHooks = AccountService.hooks;
  // `usualHooks` was read while the block was being collected, before any `beforeEach` ran, so it
  // holds the service's own hooks. The settling lets background steps of a start finish while the
  // app is still open.
  afterEach(async () => {
    AccountService.hooks = usualHooks;
    await settle(BACKGROUND_TURNS);
    await app.close();
  });

  it('a failing profile request ends it with its message before anything else', async () => {
    fake.profile = new APIResult({ success: false, msg: '登录信息已失效，请重新登录' });
    const result = await AccountService.commonInitLoggedInProcess();
    expect(result.success).toBe(false);
    expect(result.msg).toBe('登录信息已失效，请重新登录');
    // The exact list also shows that `reset` was not called: an unsuccessful answer ends the
    // start, whereas a raised error resets the stores.
    expect(fake.calls).toEqual(['refreshUser']);
    expect(channels).toEqual([]);
    expect(app.sdk.journal.of('crashReporter.setUserId')).toEqual([]);
  });

  it('a failing qualification request leaves the channel connected and loads no organisation', async () => {
    fake.auth = new APIResult({ success: false, msg: '认证信息获取失败' });
    const result = await AccountService.commonInitLoggedInProcess();
    expect(result.msg).toBe('认证信息获取失败');
    expect(fake.calls).toEqual(['refreshUser', 'refreshAuthState']);
    // The channel step has already run by now, and the failed answer does not undo it.
    expect(AccountService.signalChannel).toBe(channels[0].channel);
    expect(app.sdk.journal.of('crashReporter.setUserId').map((call) => call.args)).toEqual([['u1']]);
  });

  it('an organisation switch that raises resets the five stores and keeps the stored credentials', async () => {
    fake.hospitalError = new Error('更新当前医疗机构异常:机构不存在');
    const result = await AccountService.commonInitLoggedInProcess();
    // The raised text is replaced by the general message.
    expect(result).toMatchObject({ success: false, msg: MSG_INIT_FAILED });
    expect(fake.calls).toEqual(['refreshUser', 'refreshAuthState', 'refreshHospital', 'reset']);
    // Four of the five stores; the fifth is the account state, whose `reset` is the last entry in
    // the calls above.
    expect(resets).toEqual(['messageStore', 'sessionState', 'assistive', 'cert']);
    expect(fake.credentials).not.toBeNull();
  });

  it('a profile without an id is an unexpected error', async () => {
    // The profile request still succeeds, so the missing id is met later, on the path of raised
    // errors.
    fake.user = null;
    expect((await AccountService.commonInitLoggedInProcess()).msg).toBe(MSG_INIT_FAILED);
    expect(fake.calls).toContain('reset');
  });

  it('stops the channel of an earlier start before connecting a new one', async () => {
    // The organisation step comes after the channel step, so this failed start has a channel that
    // the second one must deal with.
    fake.hospitalError = new Error('IM 登录失败');
    await AccountService.commonInitLoggedInProcess();
    fake.hospitalError = null;
    await AccountService.commonInitLoggedInProcess();
    expect(channels.map((entry) => entry.stopped)).toEqual([1, 0]);
    expect(AccountService.signalChannel).toBe(channels[1].channel);
  });

  describe('with a channel connected ahead', () => {
    // Such a channel stays out of `channels`, which therefore lists just what the hook connected.
    function counted(): { channel: SignalChannel; stopped: number } {
      const entry = { channel: new SignalChannel('hub', () => Promise.resolve(null)), stopped: 0 };
      const stop = entry.channel.stop.bind(entry.channel);
      entry.channel.stop = () => {
        entry.stopped++;
        return stop();
      };
      return entry;
    }

    it('takes it at the channel step instead of connecting', async () => {
      const ahead = counted();
      // Handed over before the start, with the same credentials object that the account holds.
      connectChannelAhead(fake.credentials!, () => Promise.resolve(ahead.channel));
      expect((await AccountService.commonInitLoggedInProcess()).success).toBe(true);
      expect(AccountService.signalChannel).toBe(ahead.channel);
      // Empty because the hook was not called: the channel made ahead took its place.
      expect(channels).toEqual([]);
      expect(ahead.stopped).toBe(0);
    });

    // The rows are functions because `fake` is created in `beforeEach`, after the table has been
    // evaluated.
    it.each<[string, (ahead: SignalChannel) => [Credentials, Promise<SignalChannel | null>]]>([
      [
        'for other credentials: stopped',
        (ahead) => [new Credentials({ accessToken: 'x' }), Promise.resolve(ahead)],
      ],
      ['that failed', () => [fake.credentials!, Promise.reject(new Error('连接失败'))]],
    ])('%s, and the step connects its own', async (_name, made) => {
      const ahead = counted();
      const [credentials, channel] = made(ahead.channel);
      connectChannelAhead(credentials, () => channel);
      expect((await AccountService.commonInitLoggedInProcess()).success).toBe(true);
      expect(AccountService.signalChannel).toBe(channels[0].channel);
      // The unwanted channel is stopped in the background, so the count is read after some turns.
      await settle(BACKGROUND_TURNS);
      // The failed attempt did not deliver this channel, hence 0; the one for other credentials
      // was delivered and refused, hence 1.
      expect(ahead.stopped).toBe(credentials === fake.credentials ? 0 : 1);
    });

    it('a start that fails before the channel step stops it', async () => {
      const ahead = counted();
      connectChannelAhead(fake.credentials!, () => Promise.resolve(ahead.channel));
      fake.profile = new APIResult({ success: false, msg: '登录信息已失效，请重新登录' });
      await AccountService.commonInitLoggedInProcess();
      await settle(BACKGROUND_TURNS);
      // The start ended at the profile, so no step was left to take the channel; without this stop
      // it would stay open unused.
      expect(ahead.stopped).toBe(1);
      expect(channels).toEqual([]);
    });
  });

  it('an unverified user: success without organisation, but push registration and the version record', async () => {
    fake.authState = UserAuthenticationState.unverified;
    const result = await AccountService.commonInitLoggedInProcess();
    expect(result.success).toBe(true);
    // No `refreshHospital`: for an unverified user the organisation step is left out, yet the
    // start counts as a success.
    expect(fake.calls).toEqual(['refreshUser', 'refreshAuthState']);
    expect(app.sdk.journal.names()).toContain('push.getRegistrationID');
    expect(Global.sl.get(AppStateClient).lastLoginVersion).toBe('2.3.1');
  });
});

describe('sign-in against the stand-in', () => {
  let app: TestApp;
  let accountState: AccountState;

  beforeEach(async () => {
    app = await startTestApp();
    accountState = Global.sl.get(AccountStateToken);
    AccountService.signalChannel = null;
  });

  afterEach(async () => {
    // Background steps of the sign-in must end before the app they use is closed.
    await settle(BACKGROUND_TURNS);
    eventBus.unregisterAll(events);
    await app.close();
  });

  // The owner under which listeners are registered, so that one call removes them after each test.
  const events = {};

  /** The stored session as the next process finds it. */
  async function storedAccessToken(): Promise<string | null> {
    // The sealed write is not awaited by the sign-in, so a reload at once could miss it.
    await settle(BACKGROUND_TURNS);
    const reloaded = await app.reload();
    return reloaded.credentials?.accessToken ?? null;
  }

  // All four ways lead to the same doctor, so one set of expectations serves every row.
  it.each<[string, () => Promise<APIResult<null>>]>([
    ['password', () => AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')],
    ['password by user name', () => AccountService.loginWithPhoneAndPassword('doctor', 'Demo@123')],
    ['SMS code', () => AccountService.loginWithPhoneAndCode('13800000001', '1234', 'any')],
    [
      'one-tap',
      async () => {
        // Queues the answer of the next one-tap dialog; its message is the token that the sign-in
        // sends on.
        app.sdk.oneTap.loginResults.push({ code: 6000, message: 'demo-onetap-doctor' });
        const { message } = await app.sdk.oneTap.loginAuth(true, 10000);
        return AccountService.loginWithOneClick(String(message));
      },
    ],
  ])('%s sign-in ends in a stored session that a reload restores', async (_name, signIn) => {
    const result = await signIn();
    expect(result).toMatchObject({ success: true });
    expect(accountState.user?.id).toBe('cc90d18b-0f54-4356-ae0f-536989bedfa4');
    const token = accountState.credentials?.accessToken ?? null;
    expect(token).not.toBeNull();
    // Stored encrypted: the raw entry holds neither the token nor the phone number.
    await settle(BACKGROUND_TURNS);
    // A missing entry becomes an empty text, which the next check refuses, so the absence checks
    // cannot pass on nothing.
    const raw = app.sealedStore.getString(CREDENTIALS_CACHE_KEY) ?? '';
    expect(raw).not.toBe('');
    expect(raw).not.toContain(token);
    expect(raw).not.toContain('13800000001');
    expect(await storedAccessToken()).toBe(token);
    // The number comes from the loaded profile, not from what was typed, so signing in by user
    // name or one-tap lists it too.
    expect(AccountManager.instance.accountList?.map((info) => info.phone)).toEqual(['13800000001']);
  });

  it("a wrong password ends with the endpoint's description and stores nothing", async () => {
    const result = await AccountService.loginWithPhoneAndPassword('13800000001', 'wrong');
    expect(result).toMatchObject({ success: false, msg: '用户名或密码错误' });
    await settle(BACKGROUND_TURNS);
    expect(app.sealedStore.getString(CREDENTIALS_CACHE_KEY)).toBeNull();
  });

  it("a refused one-tap token ends with the endpoint's description and no session start", async () => {
    app.backend.resetTokenRequests();
    // A null token still goes to the endpoint, whose refusal supplies the message.
    const result = await AccountService.loginWithOneClick(null);
    expect(result).toMatchObject({ success: false, msg: '缺少参数 loginToken' });
    // A session start would have loaded the profile.
    expect(accountState.user).toBeNull();
  });

  it('an unqualified doctor signs in without an organisation', async () => {
    const result = await AccountService.loginWithPhoneAndPassword('13800000003', 'Demo@123');
    expect(result.success).toBe(true);
    expect(accountState.user?.phoneNumber).toBe('13800000003');
  });

  it('an expired refresh token ends the session after the request has failed', async () => {
    // Credentials alone, without a session start: a background step of the start still waiting to send
    // would meet the expired token too and end the session first.
    expect((await AccountService.fetchCredentials('13800000001', 'Demo@123')).success).toBe(true);
    // Drops the count of the sign-in's own requests, so that what follows is counted from zero.
    app.backend.resetTokenRequests();
    const order: string[] = [];
    eventBus.register(AccountModuleEvent.loginStateInvalid, events, () => order.push('event'));
    // Past the access token's hour and the refresh token's 30 days.
    app.advance(31 * 24 * 3600 * 1000);
    // Both tokens have run out by now, so the request first tries a refresh, which is refused.
    const result = await accountState.refreshUser();
    order.push('failed');
    expect(result.success).toBe(false);
    await settle(BACKGROUND_TURNS);
    // The caller sees its failure before listeners learn that the session is over, so the event
    // cannot overtake the result.
    expect(order).toEqual(['failed', 'event']);
    // One attempt: a refused refresh is not repeated.
    expect(app.backend.tokenRequestCount('refresh_token')).toBe(1);
    expect(app.sealedStore.getString(CREDENTIALS_CACHE_KEY)).toBeNull();
  });

  it('sign-out removes the stored session and the push device', async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    // The push device is registered in the background; signing out sooner could let the
    // registration arrive after the removal.
    await settle(BACKGROUND_TURNS);
    await AccountService.logOut();
    await settle(BACKGROUND_TURNS);
    expect(app.sealedStore.getString(CREDENTIALS_CACHE_KEY)).toBeNull();
    expect(AccountDiskCacheService.getCredential()).toBeNull();
    expect(accountState.user).toBeNull();
    expect(await storedAccessToken()).toBeNull();
    // Null means that sign-out had already removed the record; the next test shows that a sign-in
    // does create one.
    expect(await removeDevice()).toBeNull();
  });

  it('the session start registers the push device', async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    await settle(BACKGROUND_TURNS);
    expect(await removeDevice()).toMatchObject({ regId: 'fake0123456789abcde', platform: 'Android' });
  });

  /** Removes the demo doctor's registration of the fake device: the record removed, null for none. */
  async function removeDevice(): Promise<unknown> {
    // A client with a sign-in of its own, since the app's session may be gone when this is called.
    const client = await signedInClient(app.backend);
    // The removal doubles as the query: it answers with the record it deleted, so a second call in
    // the same test would find none.
    const result = await new MessageServiceApi(client).UserDevice.deleteUserDevice(
      new DeleteUserDeviceParamsEntity({
        registerId: 'fake0123456789abcde',
        packageName: 'com.example.doctor',
      }),
    );
    // The call succeeds whether or not a record existed; the data tells the two apart.
    expect(result.success).toBe(true);
    return result.data;
  }
});

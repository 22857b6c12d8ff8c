import {
  APIResult,
  AuthorizationException,
  _basicAuthHeader,
  _handleAccessTokenResponse,
  authorizationEndpoint1,
  createTokenHttpClient,
  resourceOwnerAESPasswordGrant,
  resourceOwnerOneClickGrant,
  resourceOwnerVerifyCodeGrant,
} from 'zorv_api_core';
import type { ApiConfig, Credentials, HttpClient, OAuth2Client } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { PassportAPI, RegisterEntity } from 'zorv_api_sdk/passport_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { Global } from '../../global/global';
import { deviceSdk } from '../../sdk/device_sdk';
import { appStateToken } from '../app_state';
import { AssistiveDeviceSchemeManagerToken } from '../assistive_device_scheme';
import { CertManagerToken } from '../cert/cert_manager';
import { gLogger } from '../../foundation/logger';
import { MessageStoreToken } from '../message_store';
import { START_UP_SCREEN_KEY } from '../settings/box_names';
import { SessionStateToken } from '../session_state';
import { UserServiceToken } from '../user_cache/user_memory_cache';
import { sessionChannel } from '../signal_channel/session_channel';
import type { SignalChannel } from '../signal_channel';
import { AccountDiskCacheService } from './account_disk_cache_service';
import { AccountManager } from './account_manager';
import { AccountStateToken, UserAuthenticationState } from './account_state';
import { dropChannelAhead, takeChannelAhead } from './channel_ahead';
import { encryptLoginSecret } from './login_cipher';
import { loadSessionServices } from './session_services_loader';
import { MSG_SYSTEM_ERROR, handleLoginException, logSafeError, stackFramesOf } from './login_errors';

export const MSG_INIT_FAILED = '初始化失败，请重新登录';
/** How long the sign-out waits for the push registration id before it leaves the device registered. */
export const REGISTRATION_ID_WAIT_MS = 2000;

/** What the flows use of the account state. */
export interface SessionAccount {
  credentials: Credentials | null;
  readonly user: UserEntity | null;
  readonly apiClient: HttpClient;
  readonly authState: UserAuthenticationState;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  refreshUser(): Promise<APIResult<unknown>>;
  refreshAuthState(): Promise<APIResult<unknown>>;
  refreshHospital(): Promise<void>;
  logout(): Promise<void>;
  reset(): void;
}

/**
 * The pieces of the session start that other modules own; each can be replaced where that module is
 * wired in (and by tests).
 */
export interface SessionStartHooks {
  /** Connects the session's SignalR channel with the server-event handlers registered. */
  connectSignalChannel(): Promise<SignalChannel | null>;
  /** Syncs the system-message counts; the result's text form is logged. */
  syncMessageStatus(): Promise<unknown>;
}

const defaultHooks: SessionStartHooks = {
  connectSignalChannel: async () => (await loadSessionServices()).connectSessionSignalChannel(),
  syncMessageStatus: async () =>
    Global.sl.isRegistered(MessageStoreToken)
      ? (await loadSessionServices()).MessageService.syncMessageStatus(
          Global.sl.get(AccountStateToken).apiClient,
          Global.sl.get(MessageStoreToken),
        )
      : new APIResult<null>({ success: true }),
};

function account(): SessionAccount {
  return Global.sl.get(AccountStateToken);
}

function passportConfig(): ApiConfig {
  return Global._appConfig.passportApiConfig;
}

function tokenEndpoint(): string {
  return authorizationEndpoint1(passportConfig());
}

function clientOptions(): { identifier: string | null; secret: string | null } {
  const config = passportConfig();
  return { identifier: config.appKey, secret: config.appSecret };
}

function failure(result: APIResult<unknown>): APIResult<null> {
  return new APIResult<null>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
}

function rejectAfter(ms: number, what: string): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}超时`)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * Sign-in, session start and sign-out. Static and stateless except the session's SignalR channel;
 * every operation completes with an `APIResult` and lets no exception escape.
 */
export class AccountService {
  /** The session's SignalR channel, from the session start to the sign-out. */
  static get signalChannel(): SignalChannel | null {
    return sessionChannel.get();
  }

  static set signalChannel(channel: SignalChannel | null) {
    sessionChannel.set(channel);
  }

  static hooks: SessionStartHooks = defaultHooks;
  /** The device registration the last session start began; it runs on after the start has answered. */
  static pushRegistration: Promise<void> | null = null;

  static async loginWithPhoneAndPassword(username: string, password: string): Promise<APIResult<null>> {
    try {
      const secret = await encryptLoginSecret(username, password, Global._appConfig.loginAes);
      await AccountService.holdCredentials(
        resourceOwnerAESPasswordGrant(tokenEndpoint(), secret, clientOptions()),
      );
    } catch (error) {
      gLogger.warning('手机号/用户名+密码登录错误', logSafeError(error), stackFramesOf(error));
      return handleLoginException(error);
    }
    return AccountService.startAndRemember();
  }

  static async loginWithPhoneAndCode(
    phone: string,
    code: string,
    verifyCodeId?: string | null,
  ): Promise<APIResult<null>> {
    try {
      await AccountService.holdCredentials(
        resourceOwnerVerifyCodeGrant(tokenEndpoint(), phone, code, verifyCodeId ?? '', clientOptions()),
      );
    } catch (error) {
      gLogger.warning('手机验证码登录出错', logSafeError(error), stackFramesOf(error));
      return handleLoginException(error);
    }
    return AccountService.startAndRemember();
  }

  /** The carrier one-tap sign-in with the token the one-tap SDK handed out. */
  static async loginWithOneClick(loginToken: string | null): Promise<APIResult<null>> {
    try {
      await AccountService.holdCredentials(
        resourceOwnerOneClickGrant(tokenEndpoint(), loginToken ?? '', clientOptions()),
      );
    } catch (error) {
      gLogger.warning('一键登录出错', logSafeError(error), stackFramesOf(error));
      return handleLoginException(error);
    }
    return AccountService.startAndRemember();
  }

  /** The switch to a remembered account; the remembered list is not touched. */
  static async loginWithCredentials(credentials: Credentials): Promise<APIResult<null>> {
    account().credentials = credentials;
    return AccountService.commonInitLoggedInProcess();
  }

  /** The token after a password reset: the plain password grant; the reset screen starts the session. */
  static async fetchCredentials(username: string, password: string): Promise<APIResult<string>> {
    try {
      const endpoint = tokenEndpoint();
      const { identifier, secret } = clientOptions();
      const headers: Record<string, string> = {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      };
      if (identifier !== null) headers['Authorization'] = _basicAuthHeader(identifier, secret ?? '');
      const startTime = Date.now();
      const response = await createTokenHttpClient().post<string>(endpoint, {
        data: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
        headers,
        responseType: 'text',
      });
      const credentials = _handleAccessTokenResponse(response, endpoint, startTime, null, null);
      account().credentials = credentials;
      return new APIResult<string>({ success: true, data: credentials.toJsonText() });
    } catch (error) {
      gLogger.warning('获取登录凭证出错', logSafeError(error), stackFramesOf(error));
      const msg = error instanceof AuthorizationException ? (error.description ?? '') : MSG_SYSTEM_ERROR;
      return new APIResult<string>({ success: false, msg });
    }
  }

  /** Registers a new user; the sign-up screen signs in afterwards. */
  static async signUpWithPhoneAndPassword(
    phone: string,
    code: string,
    verifyCodeId: string | null,
    password: string,
  ): Promise<APIResult<unknown>> {
    const api = apiOf(PassportAPI, Global.sl.get(appStateToken).httpClient);
    const exists = await api.PassportUser.checkPhoneNumberExists(phone);
    if (!exists.success) return exists;
    return api.IdentityOfPassportAPI.signUp(
      new RegisterEntity({
        phoneNumber: phone,
        verifyCode: code,
        verifyCodeId,
        password,
        confirmPassword: password,
      }),
    );
  }

  /** Signs out and removes the stored credentials. */
  /**
   * The refresh-token grant over the stored credentials, with the passport client; the new credentials are
   * stored. False when there are none or the grant failed (the error's kind is logged, never its text).
   */
  static async refreshCredentials(): Promise<boolean> {
    const session = account();
    const credentials = session.credentials;
    if (!credentials) return false;
    try {
      session.credentials = await credentials.refresh(clientOptions());
      return true;
    } catch (error) {
      gLogger.warning('刷新登录信息失败', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }

  static async logOut({ needRemoveDeviceNotification = true } = {}): Promise<void> {
    await AccountService.commonLogoutProcess({ needRemoveDeviceNotification });
    await AccountDiskCacheService.cleanCredential();
    AccountService.rememberStartUpScreen('/login');
  }

  static async commonLogoutProcess({ needRemoveDeviceNotification = true } = {}): Promise<APIResult<null>> {
    AccountService.dropSignalChannel();
    if (needRemoveDeviceNotification) await AccountService.removePushDevice();
    await account().logout();
    AccountService.resetStores(false);
    return new APIResult<null>({ success: true });
  }

  /** The session start after every sign-in, account switch and password reset, and at entry. */
  static async commonInitLoggedInProcess(): Promise<APIResult<null>> {
    try {
      return await AccountService.startSession();
    } finally {
      // Taken at the channel step; a start that ended before it leaves no connection behind.
      dropChannelAhead();
    }
  }

  private static async startSession(): Promise<APIResult<null>> {
    // Fetched while the profile loads; the channel and the IM client need them next.
    loadSessionServices().catch(() => undefined);
    try {
      const state = account();
      const profile = await state.refreshUser();
      if (!profile.success) return failure(profile);
      const userId = state.user?.id;
      if (!userId) throw new Error('用户资料缺少 Id');
      await deviceSdk().crashReporter.setUserId(userId);

      await AccountService._initSignalChannel();

      const auth = await state.refreshAuthState();
      if (!auth.success) return failure(auth);
      if (state.authState === UserAuthenticationState.verified) {
        await state.refreshHospital();
        if (state.isDoctor || state.isTherapist || state.isNurse) {
          void Global.sl.get(CertManagerToken).init();
        }
      }

      gLogger.trace('同步应用消息');
      void AccountService.hooks.syncMessageStatus().then((result) => {
        gLogger.info(`同步应用消息:${String(result)}`);
      });
      AccountService.pushRegistration = AccountService._initJPush();
      Global.sl.get(AssistiveDeviceSchemeManagerToken).init();
      await Global.sl.get(appStateToken).setLastLoginVersion();
      return new APIResult<null>({ success: true });
    } catch (error) {
      AccountService.resetStores(true);
      gLogger.error('登录初始化流程失败', logSafeError(error), stackFramesOf(error));
      return new APIResult<null>({ success: false, msg: MSG_INIT_FAILED });
    }
  }

  /**
   * Connects the session's channel. A channel left by an earlier session start (one that failed later,
   * or a second start) is stopped first: two live channels would deliver every server event twice.
   */
  static async _initSignalChannel(): Promise<void> {
    const early = takeChannelAhead(account().credentials);
    AccountService.dropSignalChannel();
    // One connected ahead for these credentials, unless it failed: then this step connects as always.
    const channel = early === null ? null : await early.catch(() => null);
    AccountService.signalChannel = channel ?? (await AccountService.hooks.connectSignalChannel());
  }

  /** Registers this device for push messages once the push SDK tells its registration id. */
  static _initJPush(): Promise<void> {
    gLogger.debug('异步注册jPush');
    return deviceSdk()
      .push.getRegistrationID()
      .then(async (registrationId) => {
        gLogger.debug('异步注册jPush回调');
        // Not caught here: a failing device or package read is the uncaught-error handler's.
        const sdk = deviceSdk();
        const [device, app, { MessageServiceApi, UserDeviceInputEntity }] = await Promise.all([
          sdk.deviceInfo.androidInfo(),
          sdk.packageInfo.fromPlatform(),
          loadSessionServices(),
        ]);
        const result = await apiOf(MessageServiceApi, account().apiClient).UserDevice.createUserDevice(
          new UserDeviceInputEntity({
            platform: 'Android',
            vendor: device.manufacturer,
            regId: registrationId,
            iMEI: '',
            deviceId: device.id,
            packageName: app.packageName,
            deviceProperties: [],
          }),
        );
        if (result.success) gLogger.info('注册设备成功');
        else gLogger.warning('注册设备失败');
      });
  }

  private static async holdCredentials(grant: Promise<OAuth2Client>): Promise<void> {
    account().credentials = (await grant).credentials;
  }

  private static async startAndRemember(): Promise<APIResult<null>> {
    const result = await AccountService.commonInitLoggedInProcess();
    void AccountManager.instance.addAccountInfo();
    if (result.success) AccountService.rememberStartUpScreen('/main_tab');
    return result;
  }

  /** What the next start preloads before it has decided: the main page after a sign-in, else sign-in. */
  private static rememberStartUpScreen(screen: '/login' | '/main_tab'): void {
    if (!Global.hasPreferences) return;
    Global.preferences.setString(START_UP_SCREEN_KEY, screen).catch(() => undefined);
  }

  private static dropSignalChannel(): void {
    dropChannelAhead();
    const channel = AccountService.signalChannel;
    if (!channel) return;
    AccountService.signalChannel = null;
    channel.stop().catch((error: unknown) => {
      gLogger.debug('停止 signalChannel 出错', logSafeError(error));
    });
    channel.cleanMethods();
  }

  private static async removePushDevice(): Promise<void> {
    const wait = rejectAfter(REGISTRATION_ID_WAIT_MS, '获取推送注册 id');
    try {
      const registrationId = await Promise.race([deviceSdk().push.getRegistrationID(), wait.promise]);
      const { packageName } = await deviceSdk().packageInfo.fromPlatform();
      const { MessageServiceApi, DeleteUserDeviceParamsEntity } = await loadSessionServices();
      const result = await apiOf(MessageServiceApi, account().apiClient).UserDevice.deleteUserDevice(
        new DeleteUserDeviceParamsEntity({ registerId: registrationId, packageName }),
      );
      gLogger.info(`解绑设备${result.success ? '成功' : '失败'}`);
    } catch (error) {
      gLogger.debug('解绑设备错误', logSafeError(error), stackFramesOf(error));
    } finally {
      wait.cancel();
    }
  }

  /** The session stores in their fixed order; the session start's failure resets the account state too. */
  private static resetStores(withAccount: boolean): void {
    const sl = Global.sl;
    if (withAccount && sl.isRegistered(AccountStateToken)) sl.get(AccountStateToken).reset();
    if (sl.isRegistered(MessageStoreToken)) sl.get(MessageStoreToken).reset();
    if (sl.isRegistered(SessionStateToken)) sl.get(SessionStateToken).reset();
    if (sl.isRegistered(AssistiveDeviceSchemeManagerToken)) sl.get(AssistiveDeviceSchemeManagerToken).reset();
    if (sl.isRegistered(CertManagerToken)) sl.get(CertManagerToken).reset();
    // Profiles the previous user looked up must not show to the next one.
    if (sl.isRegistered(UserServiceToken)) sl.get(UserServiceToken).reset();
  }
}

export { handleLoginException };

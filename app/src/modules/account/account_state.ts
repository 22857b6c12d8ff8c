import {
  ApiConfig,
  Credentials,
  HttpClientFactory,
  UserAuthInterceptor,
  WANTED,
  decodeJson,
  encodeJson,
  wrongKind,
} from 'zorv_api_core';
import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf, removeNullFromMap } from 'zorv_api_sdk/base';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { IdentityAPI } from 'zorv_api_sdk/identity_api';
import { DoctorAuthenticationAuditEntity, PassportAPI } from 'zorv_api_sdk/passport_api';
import type { CodeEntity } from 'zorv_api_sdk/base';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type {
  DepartmentEntity,
  OrganizationEntity,
  UserCertificateEntity,
  UserEntity,
  UserInfoEntity,
} from 'zorv_api_sdk/passport_api';

import { eventBus } from '../../foundation/event_bus';
import type { EventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import { deviceSdk } from '../../sdk/device_sdk';
import type { VideoCallKit } from '../../sdk/video_call_kit';
import { appStateToken } from '../app_state';
import type { AppState } from '../app_state';
import { AccountCallManager } from '../call_manager';
import type { IMConnection } from '../im';
import { LoggerMixin } from '../../foundation/logger';
import { errorKind } from '../secure_store';
import { VM } from '../vm/vm';
import type { StateStore } from '../vm/state_store';
import { AccountDiskCacheService, USER_AUTHENTICATION_KEY } from './account_disk_cache_service';
import { AccountModuleEvent } from './account_events';
import {
  FEATURE_CODES,
  hasRole,
  IMStore,
  OrganizationStore,
  ProfileStore,
  SessionStore,
  UserAuthenticationState,
} from './account_stores';
import type { CodeFlag, OrganizationValues, ProfileValues } from './account_stores';

export { UserAuthenticationState };
import { loadSessionServices } from './session_services_loader';

export const MSG_KICKED_OFFLINE = '您的账号在其他设备登录了！请重新登录！';
export const MSG_SWITCH_ORG_FAILED = '更新当前医疗机构异常:';
export const MSG_NO_USER_SIG = '未获取到 userSig，无法登录 TUICallKit';
/** The object-storage client sends whole files: 600 s instead of the common 35 s. */
export const OSS_SEND_TIMEOUT_MS = 600_000;

const AUTH_STATES: readonly UserAuthenticationState[] = [
  'unverified',
  'authenticating',
  'verified',
  'rejected',
];

/** Who signs in to IM: the profile's id as the user, the current organisation as the project. */
export interface IMUserSource {
  readonly userId: string;
  readonly project: string;
}

/**
 * The session start's answers asked ahead on a signed-in return (`askSessionAhead`): each is taken
 * once, and only while the session still holds the very credentials it was asked with.
 */
export interface SessionAnswersAhead {
  take<T>(held: Credentials | null, key: string): Promise<APIResult<T>> | null;
}

/** The session start's requests that can be asked ahead, by the key they are held under. */
export const SESSION_AHEAD_KEYS = {
  profile: 'getCurrentUserProfile',
  userInfo: 'getUserInfo',
  organization: (orgId: string): string => `fetchOrganizationById|${orgId}`,
  codes: (orgId: string): string => `getByCode|${orgId}`,
};

/** What the session needs of its IM client. */
export interface SessionIMClient {
  /** Sets the client up over its live link (the session's SignalR channel). */
  init(connection: IMConnection): Promise<void>;
  loginWithUserProxy(source: IMUserSource): Promise<void>;
  logout(): Promise<void>;
  /** Ends the client when it is dropped: its timers and subscriptions stop. */
  dispose?(): void;
}

/** What the session needs of its call manager. */
export type SessionCallManager = Pick<
  AccountCallManager,
  '_callObserver' | 'signedIn' | 'active' | 'reActive' | 'callingSessionId'
>;

export interface AccountStateOptions {
  readonly apiConfig?: () => ApiConfig;
  readonly passportApiConfig?: () => ApiConfig;
  readonly ossBaseUrl?: () => string;
  readonly imBaseUrl?: () => string;
  /** Origin of the backend's short addresses; the deployment's by default. */
  readonly shortLinkHost?: () => string;
  /** `AppState` when registered: custom headers, organisation names, `videoCallEnable`, work titles. */
  readonly appState?: () => AppState | null;
  readonly bus?: Pick<EventBus, 'emit'>;
  /** A new IM client for the session; its HTTP client is this state's `imApiClient` at each use. */
  readonly createIM?: (accountState: AccountState) => SessionIMClient;
  /** The live link of a new IM client; the IM transport over the session's channel by default. */
  readonly createIMConnection?: () => IMConnection;
  readonly callManager?: () => SessionCallManager;
  readonly callKit?: () => VideoCallKit;
}

function registeredAppState(): AppState | null {
  return Global.sl.isRegistered(appStateToken) ? Global.sl.get(appStateToken) : null;
}

function sameRoles(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((role, i) => role === b[i]);
}

/** Integer text as the qualification status carries it; anything else counts as 0. */
function statusNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The signed-in session: credentials, profile and roles, qualification, the current organisation with
 * its feature flags, the IM client and the call kit's sign-in, and the clients every API object is
 * built over. One instance lives for the process; `reset` returns it to signed out.
 *
 * The values live in four stores by concern (`sessionStore`, `profileStore`, `organizationStore`,
 * `imStore`); the members here read and write them. A screen that reads one concern through
 * `useStoreSelector` re-renders on that concern's changes only; the state's own listeners hear what they
 * always heard.
 */
export class AccountState extends LoggerMixin(VM) {
  readonly sessionStore = new SessionStore();
  readonly profileStore = new ProfileStore();
  readonly organizationStore = new OrganizationStore();
  readonly imStore = new IMStore<SessionIMClient>();
  readonly callManager: SessionCallManager;

  declare user: UserEntity | null;
  declare workTitle: DataDictEntity | null;
  declare authState: UserAuthenticationState;
  declare currentOrganization: OrganizationEntity | null;
  declare currentOrgId: string | null;
  declare currentOrgName: string | null;
  declare currentDepartmentId: string | null;
  declare currentDepartmentName: string | null;
  declare therapistConsultEnable: boolean | null;
  declare nurseConsultEnable: boolean | null;
  declare inHospitalTrainingEnable: boolean | null;
  declare homeTrainingEnable: boolean | null;
  declare communityPreEnable: boolean | null;
  declare preFormulateFollowUpPlanEnable: boolean | null;
  declare techExchangeEnable: boolean | null;
  declare treatmentEnable: boolean | null;

  /** Set by the start-up when it asked the session start's first requests ahead. */
  answersAhead: SessionAnswersAhead | null = null;

  private readonly options: AccountStateOptions;
  private readonly bus: Pick<EventBus, 'emit'>;

  constructor(options: AccountStateOptions = {}) {
    super();
    this.options = options;
    this.bus = options.bus ?? eventBus;
    this.callManager = (options.callManager ?? ((): SessionCallManager => new AccountCallManager()))();
  }

  // ---- clients

  get apiClient(): HttpClient {
    const clients = this.sessionStore.clients;
    clients.api ??= this.buildClient(this.apiConfig(), 'application/json');
    return clients.api;
  }

  get bffApiClient(): HttpClient {
    const clients = this.sessionStore.clients;
    clients.bff ??= this.buildClient(this.apiConfig(), 'application/json');
    return clients.bff;
  }

  get ossApiClient(): HttpClient {
    const clients = this.sessionStore.clients;
    if (!clients.oss) {
      const url = this.options.ossBaseUrl?.() ?? Global._appConfig.ossBaseUrl;
      const client = this.buildClient(new ApiConfig(url), 'multipart/form-data');
      client.options.sendTimeout = OSS_SEND_TIMEOUT_MS;
      clients.oss = client;
    }
    return clients.oss;
  }

  get imApiClient(): HttpClient {
    const clients = this.sessionStore.clients;
    const url = this.options.imBaseUrl?.() ?? Global._appConfig.imBaseUrl;
    clients.im ??= this.buildClient(new ApiConfig(url), 'application/json');
    return clients.im;
  }

  /** The configuration service over `bffApiClient`; it resolves short links on the deployment's host only. */
  get bffApi(): BFFApi {
    return new BFFApi(this.bffApiClient, { shortLinkHost: this.shortLinkHost });
  }

  /** The origin the deployment's short links are served from. */
  get shortLinkHost(): string {
    return this.options.shortLinkHost?.() ?? Global._appConfig.shortLinkHost;
  }

  private apiConfig(): ApiConfig {
    return this.options.apiConfig?.() ?? Global.apiConfig;
  }

  private appState(): AppState | null {
    return (this.options.appState ?? registeredAppState)();
  }

  private buildClient(config: ApiConfig, contentType: string): HttpClient {
    const client = HttpClientFactory.createHttpClient(config);
    client.options.contentType = contentType;
    const appState = this.appState();
    if (appState) client.options.headers = { ...client.options.headers, ...appState.globalCustomHeaders };
    const passport = this.options.passportApiConfig?.() ?? Global._appConfig.passportApiConfig;
    client.interceptors.push(new UserAuthInterceptor(this, passport, this));
    return client;
  }

  /**
   * The answer asked ahead under `key` for the held credentials, when there is one and it succeeds;
   * otherwise (none, failed, refused) the request is sent over the session's own client.
   */
  private askedAheadOr<T>(key: string, ask: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
    const early = this.answersAhead?.take<T>(this.credentials, key) ?? null;
    if (!early) return ask();
    return early.then((result) => (result.success ? result : ask()), ask);
  }

  // ---- credentials

  get credentials(): Credentials | null {
    if (this.sessionStore.state.credentials === null && AccountDiskCacheService.isReady) {
      const text = AccountDiskCacheService.getCredential();
      if (text) {
        try {
          this.sessionStore.update({ credentials: Credentials.fromJson(text) });
        } catch (error) {
          // The kind only: the parser's message may quote the stored text, which holds tokens.
          this.logger.error('解析 credential 错误', errorKind(error));
        }
      }
    }
    return this.sessionStore.state.credentials;
  }

  set credentials(value: Credentials | null) {
    this.sessionStore.update({ credentials: value });
    if (!AccountDiskCacheService.isReady) return;
    AccountDiskCacheService.setCredential(value?.toJsonText() ?? null).catch((error: unknown) => {
      this.logger.error('保存 credential 错误', errorKind(error));
    });
  }

  /** Broadcasts only on the change from signed in to signed out: every request failing with a dead token calls it. */
  invalidateLoginState(): void {
    if (this.credentials === null) return;
    this.credentials = null;
    this.bus.emit(AccountModuleEvent.loginStateInvalid);
  }

  /** Like `invalidateLoginState`, with the server's message: a session already ended is not ended again. */
  kickedOffline(message?: string | null): void {
    if (this.credentials === null) return;
    this.credentials = null;
    this.bus.emit(AccountModuleEvent.loginStateInvalid, message ?? MSG_KICKED_OFFLINE);
  }

  // ---- profile and roles

  async refreshUser(): Promise<APIResult<UserEntity>> {
    const oldRoles = this.user ? this.user.roles : null;
    const result = await this.askedAheadOr(SESSION_AHEAD_KEYS.profile, () =>
      apiOf(PassportAPI, this.apiClient).PassportUser.getCurrentUserProfile(),
    );
    if (result.success && result.data) {
      this.updateUser(result.data);
      if (!sameRoles(oldRoles, result.data.roles)) this.bus.emit(AccountModuleEvent.rolesChanged);
    }
    return result;
  }

  /**
   * The profile reloaded, and the current organisation's record taken from it: the record carries the
   * user's own texts there, which the profile alone would leave stale.
   */
  async refreshCurrentOrganization(): Promise<APIResult<UserEntity>> {
    const result = await this.refreshUser();
    const orgId = this.currentOrgId;
    const record = this.user?.organizations?.find((org) => org !== null && org.id === orgId);
    if (result.success && record) this.organizationStore.update({ currentOrganization: record });
    return result;
  }

  updateUser(user: UserEntity): void {
    if (user === this.user) return;
    this.user = user;
    this.markNeedsNotifyListeners();
    void this.updateWorkTitleData();
  }

  async updateWorkTitleData(): Promise<void> {
    const appState = this.appState();
    if (!appState) return;
    const result = await appState.getWorkTitleList();
    if (!result.success) {
      this.logger.debug('获取职称列表失败', result.msg);
      return;
    }
    const title = this.user?.workerTitle;
    this.workTitle = result.data?.find((entry) => entry.value === title) ?? null;
    this.markNeedsNotifyListeners();
  }

  private hasRole(role: string): boolean {
    return hasRole(this.profileStore.state, role);
  }

  get isDoctor(): boolean {
    return this.hasRole('doctor');
  }

  get isTherapist(): boolean {
    return this.hasRole('therapist');
  }

  get isNurse(): boolean {
    return this.hasRole('nurse');
  }

  get isAssistant(): boolean {
    return this.hasRole('assistant');
  }

  get isAssistDoctor(): boolean {
    return this.hasRole('assistDoctor');
  }

  /** The caller's role as services take it; the first that applies decides. */
  get roleName(): string {
    if (this.isDoctor) return 'doctor';
    if (this.isTherapist) return 'therapist';
    if (this.isNurse) return 'nurse';
    if (this.isAssistant) return 'assistant';
    return 'other';
  }

  /** Like `roleName`, without the assistant. */
  get hospitalRoleName(): string {
    if (this.isDoctor) return 'doctor';
    if (this.isTherapist) return 'therapist';
    if (this.isNurse) return 'nurse';
    return 'other';
  }

  get userCertificates(): (UserCertificateEntity | null)[] {
    return this.user?.userCertificates ?? [];
  }

  get hasIdCard(): boolean {
    const card = this.userCertificates.find((c) => c?.certificateType === 'idCard');
    return !!card?.certificateValue;
  }

  // ---- qualification

  async refreshAuthState(): Promise<APIResult<UserInfoEntity>> {
    const result = await this.askedAheadOr(SESSION_AHEAD_KEYS.userInfo, () =>
      apiOf(PassportAPI, this.apiClient).ConnectOfPassportAPI.getUserInfo(),
    );
    if (result.success) this.updateAuthState(result.data);
    return result;
  }

  updateAuthState(info: UserInfoEntity | null): void {
    const text = info?.doctor_audit_status;
    if (!text) return;
    const state = AUTH_STATES[statusNumber(text)] as UserAuthenticationState | undefined;
    if (state) this.authState = state;
    else this.logger.debug('解析认证状态异常', text);
    this.markNeedsNotifyListeners();
  }

  getCacheAuthenticationData(): DoctorAuthenticationAuditEntity | null {
    try {
      const text = AccountDiskCacheService.getValueWithKey(USER_AUTHENTICATION_KEY);
      if (!text) return null;
      const json = decodeJson(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const record = DoctorAuthenticationAuditEntity.fromJson(json as Record<string, unknown>);
      const userId = record.userId;
      return userId && userId === this.user?.id ? record : null;
    } catch (error) {
      this.logger.error('解析 credential 错误', errorKind(error));
      return null;
    }
  }

  async updateCacheAuthentication(record: DoctorAuthenticationAuditEntity | null): Promise<void> {
    try {
      if (record === null) await AccountDiskCacheService.removeKey(USER_AUTHENTICATION_KEY);
      else
        await AccountDiskCacheService.setKeyValue(
          USER_AUTHENTICATION_KEY,
          encodeJson(removeNullFromMap(record.toJson())),
        );
    } catch (error) {
      this.logger.error('缓存认证信息错误', errorKind(error));
    }
  }

  // ---- organisation

  /** Profile, then (unless verified already) qualification, then, when verified, the organisation. */
  async refreshUserAllData(): Promise<APIResult<UserEntity | UserInfoEntity>> {
    const result = await this.refreshUser();
    if (!result.success) return result;
    if (this.authState !== UserAuthenticationState.verified) {
      const auth = await this.refreshAuthState();
      if (!auth.success) return auth;
    }
    if (this.authState === UserAuthenticationState.verified) await this.refreshHospital();
    return result;
  }

  /** Raises when the organisation switch fails; see `_switchHospital`. */
  async refreshHospital(): Promise<void> {
    const user = this.user;
    if (!user) return;
    if (user.organizations && user.organizations.length > 0)
      user.organization = user.organizations.find((o) => o?.isDefault === true) ?? null;
    if (user.departments && user.departments.length > 0)
      user.department = user.departments.find((d) => d?.isMain === true) ?? null;
    const oldOrgId = this.currentOrgId;
    const org: OrganizationEntity | null = user.organization;
    const dept: DepartmentEntity | null = user.department;
    this.organizationStore.update({
      currentDepartmentId: dept?.id ?? null,
      currentDepartmentName: dept?.name ?? null,
      currentOrganization: org,
      currentOrgId: org?.id ?? null,
      currentOrgName: org?.name ?? null,
    });
    this.appState()?.hospitalNames.set(this.currentOrgId ?? '--', this.currentOrgName ?? '--');
    this.markNeedsNotifyListeners();
    const newOrgId = this.currentOrgId;
    if (newOrgId && newOrgId !== oldOrgId) await this._switchHospital(newOrgId);
  }

  async _switchHospital(orgId: string): Promise<void> {
    const [orgResult, codesResult] = await Promise.all([
      this.askedAheadOr(SESSION_AHEAD_KEYS.organization(orgId), () =>
        apiOf(PassportAPI, this.apiClient).OrganizationOfPassportAPI.fetchOrganizationById(orgId),
      ),
      this.askedAheadOr(SESSION_AHEAD_KEYS.codes(orgId), () =>
        apiOf(BFFApi, this.apiClient).Biz.getByCode(null, { orgId }),
      ),
    ]);
    if (!orgResult.success) throw new Error(MSG_SWITCH_ORG_FAILED + String(orgResult.msg));
    if (!codesResult.success) throw new Error(MSG_SWITCH_ORG_FAILED + String(codesResult.msg));
    this.organizationStore.update({
      techExchangeEnable: orgResult.data?.isTechExchange ?? null,
      treatmentEnable: orgResult.data?.isTreatment ?? null,
    });
    this._setOrgConfig(codesResult.data);
    await Promise.all([this._loginIM(), this._checkVideoCallEnable()]);
    this.bus.emit(AccountModuleEvent.hospitalOrgChanged);
    this.markNeedsNotifyListeners();
  }

  /** The six switches of the organisation's business codes; a switch that is not there is off. */
  _setOrgConfig(codes: readonly (CodeEntity | null)[] | null): void {
    for (const [code, flag] of FEATURE_CODES) this.setCodeFlag(flag, code, codes);
  }

  private setCodeFlag(flag: CodeFlag, code: string, codes: readonly (CodeEntity | null)[] | null): void {
    const record = codes?.find((c) => c?.code === code);
    const pair = record?.payload?.find((p) => p?.key === code);
    const value: unknown = pair?.value ?? null;
    if (value !== null && typeof value !== 'boolean') throw wrongKind(WANTED.bool, value, code);
    this.organizationStore.update({ [flag]: value ?? false });
  }

  // ---- IM and call kit

  get currentIM(): SessionIMClient | null {
    return this.imStore.state.currentIM;
  }

  set currentIM(client: SessionIMClient | null) {
    if (client === this.currentIM) return;
    this.imStore.update({ currentIM: client });
    this.bus.emit(AccountModuleEvent.IMChanged, client);
  }

  private get videoCallEnable(): boolean {
    return this.appState()?.appDynamicConfig.videoCallEnable === true;
  }

  private callKit(): VideoCallKit {
    return (this.options.callKit ?? ((): VideoCallKit => deviceSdk().videoCall))();
  }

  async _loginIM(): Promise<void> {
    const services = await loadSessionServices();
    const held = this.currentIM;
    if (!held) {
      const client = (this.options.createIM ?? services.createSessionIM)(this);
      await client.init(
        (this.options.createIMConnection ?? ((): IMConnection => new services.SignalIMConnection()))(),
      );
      this.currentIM = client;
    } else {
      await held.logout();
      if (this.videoCallEnable) {
        const kit = this.callKit();
        kit.removeObserver(this.callManager._callObserver);
        await kit.logout();
      }
    }
    await (this.currentIM as SessionIMClient).loginWithUserProxy(new services._IMUserSourceImp(this));
  }

  async _checkVideoCallEnable(): Promise<void> {
    if (!this.videoCallEnable) return;
    const user = this.user;
    const userId = user?.id;
    if (!user || !userId) throw new Error(MSG_NO_USER_SIG);
    const suffix = this.isAssistant ? '-a' : '-d';
    const result = await apiOf(IdentityAPI, this.apiClient).TencentVideo.getSign(userId, suffix);
    if (!result.success || !result.data) {
      this.logger.error(String(result.msg));
      throw new Error(MSG_NO_USER_SIG);
    }
    this.callKit().addObserver(this.callManager._callObserver);
    // A profile without a name or an avatar still signs in: the kit gets empty texts.
    void this.callManager.active(userId + suffix, result.data, {
      name: user.name ?? '',
      headImg: user.headImg ?? '',
    });
  }

  // ---- whole session

  /** Signs out of the call kit and IM (together, errors logged), then `reset`. */
  async logout(): Promise<void> {
    const steps: Promise<void>[] = [];
    if (this.videoCallEnable && this.callManager.signedIn) steps.push(this.callKit().logout());
    const im = this.currentIM;
    if (im) steps.push(im.logout());
    const outcomes = await Promise.allSettled(steps);
    for (const outcome of outcomes)
      if (outcome.status === 'rejected') this.logger.error('退出登录错误', errorKind(outcome.reason));
    this.reset();
  }

  /**
   * Back to signed out. The stored credentials stay (the next read loads them again; sign-out removes
   * them). Everything a next user could see of this one goes: profile, work title, organisation,
   * department and feature flags. No notification.
   */
  reset(): void {
    this.sessionStore.clear();
    this.profileStore.clear();
    this.organizationStore.clear();
    const im = this.currentIM;
    this.imStore.clear();
    im?.logout().catch((error: unknown) => this.logger.error('IM 退出错误', errorKind(error)));
    // A dropped client must not keep its publication timers running.
    im?.dispose?.();
  }
}

// The stores' values as members of the state, for every caller that reads or sets them by name.
function delegate<S extends object>(
  store: (state: AccountState) => StateStore<S>,
  keys: readonly (keyof S & string)[],
): void {
  for (const key of keys)
    Object.defineProperty(AccountState.prototype, key, {
      configurable: true,
      get(this: AccountState) {
        return store(this).state[key];
      },
      set(this: AccountState, value: S[typeof key]) {
        store(this).update({ [key]: value } as unknown as Partial<S>);
      },
    });
}
const PROFILE_KEYS: readonly (keyof ProfileValues)[] = ['user', 'workTitle', 'authState'];
const ORGANIZATION_KEYS: readonly (keyof OrganizationValues)[] = [
  'currentOrganization',
  'currentOrgId',
  'currentOrgName',
  'currentDepartmentId',
  'currentDepartmentName',
  ...FEATURE_CODES.map(([, flag]) => flag),
  'techExchangeEnable',
  'treatmentEnable',
];
delegate((state) => state.profileStore, PROFILE_KEYS);
delegate((state) => state.organizationStore, ORGANIZATION_KEYS);

export const AccountStateToken = serviceToken<AccountState>('AccountState');

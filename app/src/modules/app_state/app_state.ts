import { HttpClientFactory } from 'zorv_api_core';
import type { ApiConfig, Credentials, DateTime, HttpClient, APIResult } from 'zorv_api_core';
import { T, apiOf, createCacheResultFunction } from 'zorv_api_sdk/base';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import type { DataDictEntity, DictionaryApi } from 'zorv_api_sdk/dictionary_api';
import { AppVersionOfContentApi } from 'zorv_api_sdk/content_api/app_version';

import { jsonConvert } from '../../json/base/app_registry';
import { serviceToken } from '../../foundation/service_locator';
import type { ServiceLocator, ServiceToken } from '../../foundation/service_locator';
import type { PackageInfo, PackageInfoService } from '../../sdk/package_info';
import type { BoxStore } from '../../sdk/box';
import { LoggerMixin } from '../../foundation/logger';
import { HistorySearchRecordsStore, SettingStore } from '../settings';
import { AppDynamicConfig } from './app_dynamic_config';
import { upgradeNoticeFor } from './app_upgrade';
import type { AppUpgradeInfo } from './app_upgrade';
import { requestClientToken, takeEarlyClientToken } from './client_token';
import { CommonAuthInterceptor } from './common_auth_interceptor';
import { compareVersion, parseVersion } from './compare_version';

/** The client name every HTTP client of the app sends, also the passport client id. */
export const APP_CLIENT_NAME = 'DazavoZuRav';
export const HEADER_CUSTOM_CLIENT = 'zorv-custom-client';
export const HEADER_CUSTOM_CLIENT_VERSION = 'zorv-custom-clientversion';

export const MSG_DATA_UNAVAILABLE = '获取数据失败';

export interface AppStateOptions {
  readonly boxStore: BoxStore;
  /** The API root of the business services (`Global.apiConfig`). */
  readonly apiConfig: ApiConfig;
  /** The passport configuration: its app key and secret go with the client-token request. */
  readonly passportApiConfig: ApiConfig;
  readonly packageInfo: PackageInfoService;
  /** The signed-in account's API client (`AccountState.apiClient`), asked for at each dictionary load. */
  readonly accountApiClient: () => HttpClient;
  /** Where `init` registers the instance (`Global.sl`). */
  readonly serviceLocator: ServiceLocator;
}

class CredentialStorage {}

/**
 * The device-wide state of the app, independent of who is signed in: its boxes, the custom headers,
 * the app-level client with its client token, the server-driven configuration, the re-login and
 * upgrade tests and the dictionaries fetched once per process. One instance lives for the process;
 * nothing of it is reset at sign-out.
 */
export class AppState extends LoggerMixin(CredentialStorage) {
  /** The settings box "settingBoxName". */
  _setupBox: SettingStore | null = null;
  /** The search-history box "historySearchBoxName". */
  _historySearchRecordsBox: HistorySearchRecordsStore | null = null;
  _packageInfo: PackageInfo | null = null;
  /** The push SDK's registration id of this device, set by the entry page. */
  registrationId: string | null = null;
  /** The client token of the app-level client: an access token only, held in memory only. */
  clientCredentials: Credentials | null = null;
  /** Organisation id to its name ("--" for one without a name). */
  readonly hospitalNames = new Map<string, string>();
  /** Set when the upgrade check starts, so that the sign-in and main pages run it once per process. */
  upgradeChecked = false;

  private _httpClient: HttpClient | null = null;
  private _appDynamicConfig: AppDynamicConfig | null = null;
  /** Asked at `init`, taken by the first `loadAppDynamicConfig`. */
  private prefetchedDynamicConfig: Promise<APIResult<Record<string, unknown>>> | null = null;
  private _doGetAndCacheWorkTitleList!: () => Promise<APIResult<DataDictEntity[]>>;
  private _doGetAndCacheWorkTypeList!: () => Promise<APIResult<DataDictEntity[]>>;

  constructor(readonly options: AppStateOptions) {
    super();
    // Made at construction rather than in `init`, so that the dictionaries exist whatever runs first.
    this.requestCacheData();
  }

  /** Opens the boxes and reads the package information, then registers the instance as `AppState`. */
  async init(): Promise<void> {
    await Promise.all([this.initBox(), this.readPackageInfo()]);
    // Someone who agreed on an earlier visit gets the configuration and the version record asked now:
    // the start-up waits for the one and its first screen for the other, and neither should queue for a
    // connection behind that screen's chunks.
    if (!this.shouldShowPrivacyPolicy) {
      this.prefetchedDynamicConfig = this.requestAppDynamicConfig();
      this.prefetchAppUpgradeInfo();
    }
    this.options.serviceLocator.registerSingleton(appStateToken, this);
  }

  /** The settings box, then the search-history box, whose map is held in memory from here on. */
  async initBox(): Promise<void> {
    this._setupBox = await SettingStore.open(this.options.boxStore, this.logger);
    this._historySearchRecordsBox = await HistorySearchRecordsStore.open(this.options.boxStore, this.logger);
  }

  private async readPackageInfo(): Promise<void> {
    this._packageInfo = await this.options.packageInfo.fromPlatform();
  }

  get settings(): SettingStore {
    if (this._setupBox === null) throw new Error('AppState.init has not opened the settings box');
    return this._setupBox;
  }

  get historySearch(): HistorySearchRecordsStore {
    if (this._historySearchRecordsBox === null)
      throw new Error('AppState.init has not opened the search-history box');
    return this._historySearchRecordsBox;
  }

  /** Search words by search scene, as stored (a scene's value is checked when it is read). */
  get historySearchRecords(): Map<string, unknown> {
    return this.historySearch.historySearchRecords;
  }

  getHistorySearchRecords(scene: string): string[] | null {
    return this.historySearch.getHistorySearchRecords(scene);
  }

  /** Keeps the words in memory and writes the whole map; a failed write is logged, never thrown. */
  storeHistorySearchRecords(scene: string, words: readonly string[]): Promise<boolean> {
    return this.historySearch.storeHistorySearchRecords(scene, words);
  }

  /** Whether the privacy dialog is still to be shown (true until the user accepts). */
  get shouldShowPrivacyPolicy(): boolean {
    return this.settings.shouldShowPrivacyPolicy;
  }

  /** Started without waiting; a failed write is logged by the store. */
  set shouldShowPrivacyPolicy(value: boolean) {
    void this.settings.setShouldShowPrivacyPolicy(value);
  }

  get textScaleFactor(): number {
    return this.settings.textScaleFactor;
  }

  /** Null stores the default 1.2. */
  set textScaleFactor(value: number | null) {
    void this.settings.setTextScaleFactor(value);
  }

  getLastReturnVisitStatisticsDialogShowTime(userId: string): DateTime | null {
    return this.settings.getLastReturnVisitStatisticsDialogShowTime(userId);
  }

  updateReturnVisitStatisticsDialogShowTime(time: DateTime, userId: string): Promise<boolean> {
    return this.settings.updateReturnVisitStatisticsDialogShowTime(time, userId);
  }

  get packageInfo(): PackageInfo {
    if (this._packageInfo === null) throw new Error('AppState.init has not read the package information');
    return this._packageInfo;
  }

  /** Version "-" build number, e.g. "2.3.1-45". */
  get clientVersion(): string {
    return `${this.packageInfo.version}-${this.packageInfo.buildNumber}`;
  }

  /** The headers every HTTP client of the app sends. */
  get globalCustomHeaders(): Record<string, string> {
    return { [HEADER_CUSTOM_CLIENT]: APP_CLIENT_NAME, [HEADER_CUSTOM_CLIENT_VERSION]: this.clientVersion };
  }

  /** The app-level client for calls without a signed-in user; built on first use and kept. */
  get httpClient(): HttpClient {
    if (this._httpClient === null) {
      const client = HttpClientFactory.createHttpClient(this.options.apiConfig);
      client.options.headers = { ...client.options.headers, ...this.globalCustomHeaders };
      client.interceptors.push(new CommonAuthInterceptor(this, this.options.apiConfig));
      this._httpClient = client;
    }
    return this._httpClient;
  }

  /**
   * A new client token from the passport (see `requestClientToken`); the first call takes over the
   * request the start-up made early, and asks again when that one failed. Never throws: a failure is
   * logged and returned.
   */
  async _generateCommonAccessToken(): Promise<APIResult<Credentials>> {
    const { apiConfig, passportApiConfig } = this.options;
    const early = takeEarlyClientToken(passportApiConfig);
    let result = early === null ? null : await early;
    if (result !== null && !result.success) this.logger.warning('生成客户端access_token失败', result.msg);
    if (result === null || !result.success) result = await requestClientToken(apiConfig, passportApiConfig);
    if (!result.success) this.logger.warning('生成客户端access_token失败', result.msg);
    return result;
  }

  /** The loaded configuration; while none is loaded, a fresh record with the defaults. */
  get appDynamicConfig(): AppDynamicConfig {
    return this._appDynamicConfig ?? new AppDynamicConfig();
  }

  /**
   * Loads the server-driven configuration over the app-level client. A success replaces the record
   * held (no data gives the defaults); a failure keeps it. The call's result is returned either way.
   */
  async loadAppDynamicConfig(): Promise<APIResult<Record<string, unknown>>> {
    const early = this.prefetchedDynamicConfig;
    this.prefetchedDynamicConfig = null;
    const result = await (early ?? this.requestAppDynamicConfig());
    if (result.success) {
      const data = result.data;
      // A record that cannot be read converts to null: its readers get the defaults, as without data.
      this._appDynamicConfig =
        (data == null ? null : jsonConvert.fromJsonAsT(T.entity('AppDynamicConfig'), data)) ??
        new AppDynamicConfig();
    }
    return result;
  }

  private requestAppDynamicConfig(): Promise<APIResult<Record<string, unknown>>> {
    return apiOf(BFFApi, this.httpClient).Config.getAppDynamicConfig();
  }

  /** The app version at the last session start. */
  get lastLoginVersion(): string | null {
    return this.settings.lastLoginVersion;
  }

  set lastLoginVersion(version: string | null) {
    void this.settings.setLastLoginVersion(version);
  }

  /** Stores the installed version as the version of the last session start; never rejects. */
  async setLastLoginVersion(): Promise<void> {
    await this.settings.setLastLoginVersion(this.packageInfo.version);
  }

  /**
   * Whether this installation must sign in again: the server names a re-login version and the last
   * session start was made with an older version (or none is known).
   */
  get isNeedToReLoginForCurrentVersion(): boolean {
    const reLoginVersion = this.appDynamicConfig.reLoginVersion;
    if (reLoginVersion === null) return false;
    // A re-login version that is no version asks nothing of anyone.
    const reLogin = parseVersion(reLoginVersion);
    if (reLogin === null) return false;
    // Absent, or stored in a form that is no version: unknown, so the user signs in once more.
    const last = parseVersion(this.lastLoginVersion);
    if (last === null) return true;
    return compareVersion(last, reLogin) === -1;
  }

  /** Makes the cached request functions of the two dictionaries; `init` runs it first. */
  requestCacheData(): void {
    this._doGetAndCacheWorkTitleList = createCacheResultFunction(() =>
      this.loadDictionary((api) => api.getWorkTitleDict()),
    );
    this._doGetAndCacheWorkTypeList = createCacheResultFunction(() =>
      this.loadDictionary((api) => api.getWorkTypeDict()),
    );
  }

  /** Work titles: one request per process once it succeeds; callers during a request share it. */
  getWorkTitleList(): Promise<APIResult<DataDictEntity[]>> {
    return this._doGetAndCacheWorkTitleList();
  }

  /** Work types, cached like the work titles. */
  getWorkTypeList(): Promise<APIResult<DataDictEntity[]>> {
    return this._doGetAndCacheWorkTypeList();
  }

  private async loadDictionary(
    load: (api: DictionaryApi) => Promise<APIResult<DataDictEntity[]>>,
  ): Promise<DataDictEntity[]> {
    // The dictionary service (its records with it) loads with the first screen that asks for a list.
    const { DictionaryApi } = await import('zorv_api_sdk/dictionary_api');
    const result = await load(apiOf(DictionaryApi, this.options.accountApiClient()));
    if (!result.success) throw new Error(result.msg || MSG_DATA_UNAVAILABLE);
    return result.data ?? [];
  }

  /**
   * The upgrade notice for the installed version, or null when the version call fails or offers
   * nothing newer. Marks the check as run.
   */
  async checkAppUpgradeInfo(): Promise<AppUpgradeInfo | null> {
    this.upgradeChecked = true;
    const answer = this.prefetchedVersion ?? this.appVersionByClient();
    this.prefetchedVersion = null;
    const [packageInfo, result] = await Promise.all([this.options.packageInfo.fromPlatform(), answer]);
    if (!result.success || result.data === null) return null;
    return upgradeNoticeFor(packageInfo.version, result.data);
  }

  private prefetchedVersion: ReturnType<AppVersionCall> | null = null;

  /** Asks for the version record now; the next upgrade check takes this answer instead of asking again. */
  prefetchAppUpgradeInfo(): void {
    this.prefetchedVersion ??= this.appVersionByClient();
  }

  // The version call alone (not the content service with its models): it goes out before the first
  // screen, so it is in the entry rather than a chunk to fetch first.
  private appVersionByClient(): ReturnType<AppVersionCall> {
    return AppVersionOfContentApi.bind(this.httpClient).getAppVersionByClient();
  }
}

type AppVersionCall = ReturnType<(typeof AppVersionOfContentApi)['bind']>['getAppVersionByClient'];

/** The service-locator key of the one `AppState`. */
export const appStateToken: ServiceToken<AppState> = serviceToken<AppState>('AppState');

/*
 * Runs AppState against local HTTP servers and checks both what it returns and which requests
 * reached the server. The helpers build an AppState over in-memory boxes and initialise it, since
 * the app-level client's headers need the package information that init reads. Requests then pass
 * through its token interceptor to a scripted backend, which issues tokens, refuses unknown ones
 * and records the traffic. Tests steer that backend by changing its fields between requests, so
 * the order of those changes is part of the scenario. The dictionary tests use a separate account
 * server, and the last group uses the stub backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiConfig,
  HttpClientFactory,
  RequestException,
  decodeJson,
  validateStatus200_401_429,
} from 'zorv_api_core';
import type { HttpResponse } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { ReceivedRequest, TestServer } from 'zorv_api_core/testing';
import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';

import { Global } from '../../global/global';
import { ServiceLocator } from '../../foundation/service_locator';
import { memoryBoxStore } from '../../sdk/box';
import type { BoxStore } from '../../sdk/box';
import { gLogger } from '../../foundation/logger';
import { AppState, appStateToken } from './app_state';
import { APPStateMixin } from './app_state_mixin';
import { startClientTokenRequest } from './client_token';
import type { PackageInfo } from '../../sdk/package_info';

/**
 * The version is the yardstick for the upgrade cases and the stored login version, and joined with
 * the build number it gives the "2.3.1-45" expected in the client-version header. Changing it
 * shifts those expectations.
 */
const PACKAGE: PackageInfo = {
  appName: '医生端',
  packageName: 'com.zorv.doctor',
  version: '2.3.1',
  buildNumber: '45',
};
/**
 * The token-request test spells this text out again in its expected body, so the two have to
 * change together.
 */
const SECRET = 'plumbo';

/**
 * A backend that issues client tokens t1, t2, ... and accepts only the tokens in `accepted`
 * (each newly issued one unless `acceptNewTokens` is off). Other answers are scripted per path.
 */
interface AppBackend {
  server: TestServer;
  /**
   * Tokens in the order they were handed out; the length also numbers the next one. Scripted token
   * answers are not recorded here.
   */
  issued: string[];
  /**
   * Removing a token here revokes it on the server only. AppState still holds it and learns of the
   * loss from the next 401.
   */
  accepted: Set<string>;
  acceptNewTokens: boolean;
  /**
   * While set, it replaces the whole token endpoint: nothing is added to `issued` or `accepted`
   * unless the callback does so itself.
   */
  tokenAnswer: ((res: Parameters<Parameters<typeof startTestServer>[0]>[1]) => void) | null;
  /**
   * Response bodies by path without the query string; a path that is not listed gets a 404.
   */
  answers: Map<string, unknown>;
  /**
   * Counts refused requests too, because a request is recorded whatever the answer. The query
   * string is ignored in the match.
   */
  requestsTo(path: string): ReceivedRequest[];
}

async function startAppBackend(): Promise<AppBackend> {
  // The request handler reads this object, so it has to exist before the server does; `server`
  // holds a placeholder until the start below has finished.
  const backend: AppBackend = {
    server: undefined as unknown as TestServer,
    issued: [],
    accepted: new Set(),
    acceptNewTokens: true,
    tokenAnswer: null,
    answers: new Map(),
    requestsTo: (path) => backend.server.received.filter((r) => r.path.split('?')[0] === path),
  };
  backend.server = await startTestServer((req, res) => {
    // The token path comes before the bearer check, because a caller asking for its first token
    // has none to show.
    if (req.path === '/passport/token/generate') {
      if (backend.tokenAnswer) {
        backend.tokenAnswer(res);
        return;
      }
      // With nothing issued yet this gives t1, and after one issue t2. A scripted failure does not
      // use up a number.
      const token = `t${backend.issued.length + 1}`;
      backend.issued.push(token);
      // With the switch off, the client receives a well-formed token that the next request finds
      // refused.
      if (backend.acceptNewTokens) backend.accepted.add(token);
      sendJson(res, 200, { access_token: token, token_type: 'Bearer', expires_in: 3600 });
      return;
    }
    // A missing header becomes an empty text, which does not match, so the token is undefined and
    // the answer is 401.
    const token = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
    if (token === undefined || !backend.accepted.has(token)) {
      res.writeHead(401).end();
      return;
    }
    const path = req.path.split('?')[0];
    // Tests for the key rather than the value, so a body of null can be scripted as well.
    if (!backend.answers.has(path)) {
      res.writeHead(404).end();
      return;
    }
    sendJson(res, 200, backend.answers.get(path));
  });
  return backend;
}

/**
 * The service's answer format. Failure is told by `Type` in the body while the HTTP status stays
 * 200: type 500 with a content text arrives as `success: false` with that text as `msg`.
 */
function envelope(data: unknown, type = 200, content: string | null = null): unknown {
  return { Type: type, Content: content, Data: data };
}

/**
 * Builds the instance without calling init. The passport root ends in /passport, which is why
 * token requests arrive at /passport/token/generate.
 */
function makeAppState(
  url: string,
  overrides: { boxStore?: BoxStore; accountUrl?: string; serviceLocator?: ServiceLocator } = {},
): AppState {
  return new AppState({
    boxStore: overrides.boxStore ?? memoryBoxStore(),
    apiConfig: new ApiConfig(url),
    passportApiConfig: new ApiConfig(`${url}/passport`, 'DazavoZuRav', SECRET),
    packageInfo: { fromPlatform: () => Promise.resolve(PACKAGE) },
    // AppState adds its token interceptor to its own client only, so requests through this one do
    // not pass it. The dictionary tests therefore point it at a server that checks no token.
    accountApiClient: () => HttpClientFactory.createHttpClient(new ApiConfig(overrides.accountUrl ?? url)),
    serviceLocator: overrides.serviceLocator ?? new ServiceLocator(),
  });
}

/**
 * Passing a box store lets a test prepare stored settings or imitate a second start on the same
 * device. Init does not wait for the requests it sends ahead when consent is stored.
 */
async function initialised(url: string, boxStore?: BoxStore): Promise<AppState> {
  const appState = makeAppState(url, { boxStore });
  await appState.init();
  return appState;
}

/** A bare request over the app-level client, letting 401 through as the API objects do. */
function get(appState: AppState, path: string): Promise<HttpResponse> {
  // The first read of `httpClient` builds the headers from the package information, so init must
  // have finished by now.
  return appState.httpClient.get(path, { validateStatus: validateStatus200_401_429 });
}

/** The failure text an interceptor rejected with, or null when the request succeeded. */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
    return null;
  } catch (error) {
    // An error of another kind fails the test here instead of being compared as a failure text.
    expect(error).toBeInstanceOf(RequestException);
    return (error as RequestException).error;
  }
}

let backend: AppBackend;

beforeEach(async () => {
  // A fresh backend for each test restarts the token numbers at t1 and empties the request record.
  backend = await startAppBackend();
});

afterEach(async () => {
  // The logger spies sit on the shared `gLogger`, so they would carry their recorded calls into
  // later tests if left in place.
  vi.restoreAllMocks();
  await backend.server.close();
});

describe('AppState.init', () => {
  it('opens both boxes, reads the search history and registers itself as AppState', async () => {
    const boxStore = memoryBoxStore();
    const history = await boxStore.openBox('historySearchBoxName');
    // Written before init, because the history store takes its map from the box when it is opened.
    await history.put('historySearchRecords', { action: ['肩', '膝'] });
    const locator = new ServiceLocator();
    const appState = makeAppState(backend.server.url, { boxStore, serviceLocator: locator });

    await appState.init();

    expect(locator.get(appStateToken)).toBe(appState);
    expect(appState.getHistorySearchRecords('action')).toEqual(['肩', '膝']);
    // The settings box is empty here, so this and the text scale below are the defaults.
    expect(appState.shouldShowPrivacyPolicy).toBe(true);
    expect(appState.textScaleFactor).toBe(1.2);
    expect(appState.clientVersion).toBe('2.3.1-45');
  });

  it('is what APPStateMixin hosts find once registered in Global.sl', async () => {
    const appState = makeAppState(backend.server.url, { serviceLocator: Global.sl });
    await appState.init();
    class Screen extends APPStateMixin(Object) {}
    try {
      expect(new Screen().appState).toBe(appState);
    } finally {
      // The locator is shared by the whole process; without the reset this instance would stay
      // registered for later tests, even after a failed expectation.
      Global.sl.reset();
    }
  });

  it('stores the installed version as the last login version', async () => {
    const boxStore = memoryBoxStore();
    const appState = await initialised(backend.server.url, boxStore);
    expect(appState.lastLoginVersion).toBeNull();
    await appState.setLastLoginVersion();
    // Read from the box itself, which shows that the version was written and not just kept in
    // memory. The build number is not part of it.
    expect((await boxStore.openBox('settingBoxName')).get('lastLoginVersion')).toBe('2.3.1');
    expect(appState.lastLoginVersion).toBe('2.3.1');
  });
});

describe('the app-level client', () => {
  it('sends the custom headers and the client token; the token request carries only the client id and secret', async () => {
    backend.answers.set('/x', { ok: true });
    const appState = await initialised(backend.server.url);

    const response = await get(appState, '/x');

    expect(response.data).toEqual({ ok: true });
    const [tokenRequest] = backend.requestsTo('/passport/token/generate');
    expect(tokenRequest.method).toBe('POST');
    expect(decodeJson(tokenRequest.body)).toEqual({ appid: 'DazavoZuRav', appsecret: 'plumbo' });
    // The token request is made from the two API configurations, not through the app-level client,
    // so the custom headers set on that client do not appear.
    expect(tokenRequest.headers['zorv-custom-client']).toBeUndefined();
    expect(tokenRequest.headers['zorv-custom-clientversion']).toBeUndefined();
    const [request] = backend.requestsTo('/x');
    expect(request.headers['zorv-custom-client']).toBe('DazavoZuRav');
    expect(request.headers['zorv-custom-clientversion']).toBe('2.3.1-45');
    expect(request.headers.authorization).toBe('Bearer t1');
    // Two reads give the same object: the client is kept, and its interceptor with it.
    expect(appState.httpClient).toBe(appState.httpClient);
  });

  it('fetches the token once for requests started together and reuses it afterwards', async () => {
    backend.answers.set('/x', { ok: true });
    const appState = await initialised(backend.server.url);

    // None of the three has a token when it starts, so they have to share one fetch. The fourth
    // request, sent afterwards, finds t1 in memory, making four requests with one issue.
    await Promise.all([get(appState, '/x'), get(appState, '/x'), get(appState, '/x')]);
    await get(appState, '/x');

    expect(backend.issued).toEqual(['t1']);
    expect(backend.requestsTo('/x').map((r) => r.headers.authorization)).toEqual(Array(4).fill('Bearer t1'));
  });

  it('answers a 401 with one new token and one repetition of the request carrying it', async () => {
    backend.answers.set('/x', { ok: true });
    const appState = await initialised(backend.server.url);
    await get(appState, '/x');
    // The next request still carries t1, gets a 401, fetches t2 and is repeated. With the first
    // successful call that makes three requests: t1, t1, t2.
    backend.accepted.delete('t1');

    const response = await get(appState, '/x');

    expect(response.statusCode).toBe(200);
    expect(backend.issued).toEqual(['t1', 't2']);
    expect(backend.requestsTo('/x').map((r) => r.headers.authorization)).toEqual([
      'Bearer t1',
      'Bearer t1',
      'Bearer t2',
    ]);
    // The repetition must keep the original headers and change only the authorisation.
    expect(backend.requestsTo('/x')[2].headers['zorv-custom-client']).toBe('DazavoZuRav');
    expect(appState.clientCredentials?.accessToken).toBe('t2');
  });

  it('fails with "未认证" when the repeated request is refused as well', async () => {
    backend.answers.set('/x', { ok: true });
    // The request with t1 is refused, t2 is fetched, and the repetition is refused too. There it
    // ends: a third token would mean an endless loop against a server that refuses everything.
    backend.acceptNewTokens = false;
    const appState = await initialised(backend.server.url);

    expect(await rejectionOf(get(appState, '/x'))).toBe('未认证');
    expect(backend.issued).toEqual(['t1', 't2']);
    expect(backend.requestsTo('/x')).toHaveLength(2);
  });

  it('fails with "未认证" when no token can be had, logs it, and tries again with the next request', async () => {
    const warning = vi.spyOn(gLogger, 'warning');
    backend.answers.set('/x', { ok: true });
    // An HTTP 200 without an access token also has to count as a failure.
    backend.tokenAnswer = (res) => sendJson(res, 200, { error: 'invalid_client' });
    const appState = await initialised(backend.server.url);

    expect(await rejectionOf(get(appState, '/x'))).toBe('未认证');
    // Without a token the request is not sent at all, rather than sent without authorisation.
    expect(backend.requestsTo('/x')).toHaveLength(0);
    expect(warning).toHaveBeenCalledWith('生成客户端access_token失败', expect.any(String));

    // The backend issues tokens again. The earlier failure must not be remembered, so the second
    // request asks once more, giving two token requests.
    backend.tokenAnswer = null;
    expect(await rejectionOf(get(appState, '/x'))).toBeNull();
    expect(backend.requestsTo('/passport/token/generate')).toHaveLength(2);
  });

  it('fails with "未认证" when a new token cannot be had after a 401', async () => {
    backend.answers.set('/x', { ok: true });
    const appState = await initialised(backend.server.url);
    await get(appState, '/x');
    backend.accepted.clear();
    backend.tokenAnswer = (res) => res.writeHead(500).end();

    expect(await rejectionOf(get(appState, '/x'))).toBe('未认证');
    // The two are the successful first request and the refused second one; no repetition goes out
    // without a new token.
    expect(backend.requestsTo('/x')).toHaveLength(2);
  });

  it('logs a repetition that cannot be sent and fails with "未认证"', async () => {
    const error = vi.spyOn(gLogger, 'error');
    backend.answers.set('/x', { ok: true });
    const appState = await initialised(backend.server.url);
    await get(appState, '/x');
    backend.accepted.clear();
    // The new token is issued, then the server goes away before the repetition.
    backend.tokenAnswer = (res) => {
      sendJson(res, 200, { access_token: 't9' });
      // The close begins only after the token answer is written, so renewing succeeds and the
      // failure falls on the repetition alone.
      void backend.server.close();
    };

    expect(await rejectionOf(get(appState, '/x'))).toBe('未认证');
    expect(error).toHaveBeenCalledWith('重新发送请求失败', expect.anything(), expect.anything());
  });
});

describe('the client-token request made early at start-up', () => {
  // Creates its own configuration objects, separate from those AppState gets, so the handover must
  // not depend on both sides holding the same instance. It has to run before the first request
  // that needs a token.
  const startEarly = (url: string): void =>
    startClientTokenRequest(new ApiConfig(url), new ApiConfig(`${url}/passport`, 'DazavoZuRav', SECRET));

  it('is taken over by the first requests that need the token: one token request in all', async () => {
    backend.answers.set('/x', { ok: true });
    startEarly(backend.server.url);
    const appState = await initialised(backend.server.url);

    await Promise.all([get(appState, '/x'), get(appState, '/x')]);
    await get(appState, '/x');

    expect(backend.requestsTo('/passport/token/generate')).toHaveLength(1);
    expect(backend.requestsTo('/x').map((r) => r.headers.authorization)).toEqual(Array(3).fill('Bearer t1'));
  });

  it('that failed is asked again by the first request that needs the token, which goes through', async () => {
    const warning = vi.spyOn(gLogger, 'warning');
    backend.answers.set('/x', { ok: true });
    backend.tokenAnswer = (res) => {
      // Clears itself so that just the early request fails; the next one gets the normal answer.
      backend.tokenAnswer = null;
      sendJson(res, 200, { error: 'invalid_client' });
    };
    startEarly(backend.server.url);
    const appState = await initialised(backend.server.url);

    expect(await rejectionOf(get(appState, '/x'))).toBeNull();
    expect(backend.requestsTo('/passport/token/generate')).toHaveLength(2);
    // The failed early answer issued nothing, so the token from the second request is still t1.
    expect(backend.requestsTo('/x')[0].headers.authorization).toBe('Bearer t1');
    expect(warning).toHaveBeenCalledWith('生成客户端access_token失败', expect.any(String));
  });
});

describe('the server-driven configuration', () => {
  // Wraps the data as the single category entry the configuration is read from.
  const settings = (data: unknown): unknown => envelope([{ Category: 'Ror-Ozavar', Data: data }]);

  it('reads the defaults until a configuration is loaded, and keeps them after a failed load', async () => {
    const appState = await initialised(backend.server.url);
    expect(appState.appDynamicConfig.showMyEarnings).toBe(true);
    expect(appState.appDynamicConfig.keywordRegexp).toBe('');

    backend.answers.set('/bff/config/GetSettingWithoutAuth', envelope(null, 500, '服务不可用'));
    const failed = await appState.loadAppDynamicConfig();
    expect(failed).toMatchObject({ success: false, msg: '服务不可用' });
    expect(appState.appDynamicConfig.videoCallEnable).toBe(false);

    backend.answers.set(
      '/bff/config/GetSettingWithoutAuth',
      settings({ videoCallEnable: '1', showMyEarnings: null }),
    );
    expect((await appState.loadAppDynamicConfig()).success).toBe(true);
    expect(appState.appDynamicConfig).toMatchObject({ videoCallEnable: true, showMyEarnings: true });

    // A successful answer without the category replaces the loaded record with the defaults, so
    // `videoCallEnable` falls back from true to false. A failed call would have kept it.
    backend.answers.set('/bff/config/GetSettingWithoutAuth', envelope([]));
    expect((await appState.loadAppDynamicConfig()).success).toBe(true);
    expect(appState.appDynamicConfig.videoCallEnable).toBe(false);
  });

  it("is asked at init once the consent is stored, with the version record, and the start-up's first load takes that answer", async () => {
    const path = '/bff/config/GetSettingWithoutAuth';
    backend.answers.set(path, settings({ videoCallEnable: '1' }));
    const boxStore = memoryBoxStore();
    const firstVisit = await initialised(backend.server.url, boxStore);
    // Before the consent nothing goes out on the app's behalf but the token.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.requestsTo(path)).toHaveLength(0);
    // Consent goes into the shared box store, where the next AppState finds it during its init.
    await firstVisit.settings.setShouldShowPrivacyPolicy(false);

    const returning = await initialised(backend.server.url, boxStore);
    // Init returns without waiting for the requests it sent ahead, so their arrival has to be
    // polled.
    await vi.waitFor(() => expect(backend.requestsTo(path)).toHaveLength(1));
    // The version record too, which the first screen's upgrade check takes.
    const version = '/content/appVersion/GetAppVersionByClient';
    await vi.waitFor(() => expect(backend.requestsTo(version)).toHaveLength(1));
    await returning.checkAppUpgradeInfo();
    // Still one request: the check used the answer asked for at init.
    expect(backend.requestsTo(version)).toHaveLength(1);
    expect((await returning.loadAppDynamicConfig()).success).toBe(true);
    expect(returning.appDynamicConfig.videoCallEnable).toBe(true);
    expect(backend.requestsTo(path)).toHaveLength(1);
    // Taken once: a later load asks afresh.
    backend.answers.set(path, settings({ videoCallEnable: '0' }));
    await returning.loadAppDynamicConfig();
    expect(backend.requestsTo(path)).toHaveLength(2);
    expect(returning.appDynamicConfig.videoCallEnable).toBe(false);
  });

  // Columns are the server's re-login version, the stored one (undefined means none stored) and
  // the result. For "2.0" against "1.99.1024" the first part decides, 1 being below 2, so the user
  // signs in again. An unreadable stored version counts as unknown and gives true, while an
  // unreadable server version gives false whatever is stored.
  it.each([
    [null, undefined, false],
    [null, '1.0.0', false],
    ['2.0.0', undefined, true],
    ['2.0.0', '1.9.9', true],
    ['2.0.0', '2.0.0', false],
    ['2.0.0', '2.0.1', false],
    ['2.0', '1.99.1024', true],
    ['2.0.0', 'garbled', true],
    ['next', '1.0.0', false],
  ])(
    're-login version %j with last login version %j: re-login %s',
    async (reLoginVersion, stored, expected) => {
      const boxStore = memoryBoxStore();
      if (stored !== undefined)
        await (await boxStore.openBox('settingBoxName')).put('lastLoginVersion', stored);
      backend.answers.set('/bff/config/GetSettingWithoutAuth', settings({ reLoginVersion }));
      const appState = await initialised(backend.server.url, boxStore);
      // The getter judges the loaded record, so the load has to finish before the expectation.
      await appState.loadAppDynamicConfig();

      expect(appState.isNeedToReLoginForCurrentVersion).toBe(expected);
    },
  );
});

describe('the cached dictionaries', () => {
  const dictPath = '/dictionary/api/dict/GetDictStd';
  const titles = envelope({
    '00000000-0000-0000-0000-000000000000': { WorkerTitleDict: [{ Value: '1', Name: '主任医师' }] },
  });

  it('shares one request among callers while it runs and keeps its success', async () => {
    const accountServer = await startTestServer((_req, res) => {
      // The delay keeps the request open, so the second caller meets one still running.
      setTimeout(() => sendJson(res, 200, titles), 20);
    });
    try {
      // No init is needed: the cached dictionary functions are made in the constructor, and the
      // account client is independent of the package information.
      const state = makeAppState(backend.server.url, { accountUrl: accountServer.url });
      const [first, second] = await Promise.all([state.getWorkTitleList(), state.getWorkTitleList()]);
      const third = await state.getWorkTitleList();

      expect(accountServer.received.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${dictPath}`]);
      expect(first.data?.map((item) => item.name)).toEqual(['主任医师']);
      // Identity, not equality: callers get the very same result object, so changing it in one
      // place would show in the others.
      expect(second).toBe(first);
      expect(third).toBe(first);
    } finally {
      await accountServer.close();
    }
  });

  it('delivers a failure to every waiting caller and retries with the next call', async () => {
    // The server reads this variable at each request, so a later assignment changes the next
    // answer. The null content leaves no message, which brings in the general text expected below.
    let answer: unknown = envelope(null, 500, null);
    const accountServer = await startTestServer((_req, res) => sendJson(res, 200, answer));
    try {
      const state = makeAppState(backend.server.url, { accountUrl: accountServer.url });
      const failures = await Promise.all([state.getWorkTypeList(), state.getWorkTypeList()]);
      expect(failures.map((r) => [r.success, r.msg])).toEqual([
        [false, '获取数据失败'],
        [false, '获取数据失败'],
      ]);

      answer = envelope(null);
      const empty = await state.getWorkTypeList();
      // Null data in a successful answer becomes an empty list, and it counts as a success.
      expect(empty).toMatchObject({ success: true, data: [] });
      // One request shared by the two failed callers and one for the retry.
      expect(accountServer.received).toHaveLength(2);
    } finally {
      await accountServer.close();
    }
  });
});

describe('the upgrade check', () => {
  const versionPath = '/content/appVersion/GetAppVersionByClient';

  // The installed version is 2.3.1. An equal, older or unreadable offer gives null, even with
  // `ForeUpdate` set. For 2.4 with minimum 2.3.2 the installed version lies below the minimum, so
  // the notice is forced without the flag; with minimum 2.3.0 it is not. 2.3.1024 is newer because
  // parts compare as numbers, 1024 against 1, and there the flag forces it. An unreadable minimum
  // forces nothing. The text is split into notes at line breaks.
  it.each([
    [{ Ver: '2.3.1', MinVer: '2.0.0', ForeUpdate: true }, null],
    [{ Ver: '2.3.0' }, null],
    [{ Ver: 'next' }, null],
    [
      { Ver: '2.4', MinVer: '2.3.2', Text: '修复问题\n优化体验', DownloadUrl: 'https://d.example/app.apk' },
      {
        title: 'V2.4',
        notes: ['修复问题', '优化体验'],
        downloadUrl: 'https://d.example/app.apk',
        forced: true,
      },
    ],
    [
      { Ver: '2.4', MinVer: '2.3.0' },
      { title: 'V2.4', notes: [], downloadUrl: null, forced: false },
    ],
    [
      { Ver: '2.3.1024', MinVer: '2.3.0', ForeUpdate: true },
      { title: 'V2.3.1024', notes: [], downloadUrl: null, forced: true },
    ],
    [
      { Ver: '3.0.0', MinVer: 'soon' },
      { title: 'V3.0.0', notes: [], downloadUrl: null, forced: false },
    ],
  ])('server record %j gives %j', async (record, expected) => {
    backend.answers.set(versionPath, envelope({ Client: 2, ...record }));
    const appState = await initialised(backend.server.url);
    expect(appState.upgradeChecked).toBe(false);

    const pending = appState.checkAppUpgradeInfo();
    // Checked before the promise is awaited: the mark is set synchronously, so a second page
    // opening meanwhile sees that the check has started.
    expect(appState.upgradeChecked).toBe(true);
    expect(await pending).toEqual(expected);
    expect(backend.requestsTo(versionPath)[0].path).toBe(
      '/content/appVersion/GetAppVersionByClient?client=2',
    );
  });

  it('a prefetched version record serves the next check alone; the check after it asks again', async () => {
    const appState = await initialised(backend.server.url);
    appState.prefetchAppUpgradeInfo();
    // The second call changes nothing while the first answer is waiting to be taken.
    appState.prefetchAppUpgradeInfo();
    // Prefetching must not mark the check as run, or the pages would skip it and the notice would
    // be lost.
    expect(appState.upgradeChecked).toBe(false);
    await appState.checkAppUpgradeInfo();
    expect(backend.requestsTo(versionPath)).toHaveLength(1);
    await appState.checkAppUpgradeInfo();
    expect(backend.requestsTo(versionPath)).toHaveLength(2);
  });

  it('gives no notice when the version call fails or answers no record', async () => {
    const appState = await initialised(backend.server.url);
    // First a call that fails, then a successful one without a record; both have to end in null
    // rather than an exception.
    backend.answers.set(versionPath, envelope(null, 500, '服务不可用'));
    expect(await appState.checkAppUpgradeInfo()).toBeNull();
    backend.answers.set(versionPath, envelope(null));
    expect(await appState.checkAppUpgradeInfo()).toBeNull();
  });
});

describe('against the stand-in', () => {
  let stub: StubBackend;

  beforeEach(async () => {
    // The outer hooks still run, so the scripted backend is started as well but gets no requests
    // from these tests.
    stub = await startStubBackend({ quiet: true });
  });

  afterEach(async () => {
    await stub.close();
  });

  it('obtains a client token with the configured secret and loads the configuration', async () => {
    const appState = await initialised(stub.url);
    const result = await appState.loadAppDynamicConfig();

    expect(result.success).toBe(true);
    expect(appState.clientCredentials).not.toBeNull();
    expect(appState.appDynamicConfig.reLoginVersion).toBe('0.1.0');
    // The default is false, so true shows that the stub's configuration was really loaded.
    expect(appState.appDynamicConfig.protectionEnable).toBe(true);
  });

  it('renews the token once when a request is refused, then gives up', async () => {
    const appState = await initialised(stub.url);
    // The spy still runs the real method. It sees the interceptor's calls because the interceptor
    // holds this AppState and calls the method on it.
    const generate = vi.spyOn(appState, '_generateCommonAccessToken');
    // The stand-in's user endpoints refuse a token that acts for no user.
    expect(await rejectionOf(get(appState, '/passport/user/getUserProfile'))).toBe('未认证');
    // One call for the first token and one after the 401; a refused repetition must not lead to a
    // third.
    expect(generate).toHaveBeenCalledTimes(2);
  });
});

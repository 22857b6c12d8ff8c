/*
 * Exercises an AccountState against a local HTTP server and in-memory doubles for IM, the call kit
 * and the app state, so its real requests, events and stored credentials can be observed. Before
 * each test the setup renews the script, server, event bus and disk cache; the test then fills the
 * script, builds a state with newState and calls it. The server reads the script when a request
 * arrives, so answers may be set at any point before the call that needs them. Results are read
 * from the state's getters, from server.received, from the ordered events list and from the
 * journals of the doubles.
 */
import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Credentials } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { ReceivedRequest, TestServer } from 'zorv_api_core/testing';
import { UserEntity } from 'zorv_api_sdk';

import { buildAppConfig, readDeploymentSettings } from '../../global/app_config';
import { EventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { FakeVideoCallKit } from '../../sdk/testing';
import type { AppState } from '../app_state';
import { gLogger } from '../../foundation/logger';
import { PHONE, TOKEN, testDevice } from '../../test_support/secure_store_fixtures';
import { AccountDiskCacheService, CREDENTIALS_CACHE_KEY } from './account_disk_cache_service';
import { AccountState } from './account_state';
import type { IMUserSource, SessionCallManager, SessionIMClient } from './account_state';
import { openDiskCache } from '../../test_support/account_fixtures';

const ORG = 'org-1';

/**
 * Builds the whole answer body, not just its data. Type 200 is the success case; a failing answer
 * is written as envelope(null, 500, message), and the organisation tests expect that message again
 * inside the thrown error.
 */
function envelope(data: unknown, type = 200, content: string | null = null): unknown {
  return { Type: type, Content: content, Data: data };
}

/**
 * The default organisation stands second in the list on purpose: a state that simply took the
 * first entry would end up with org-0 instead of org-1. The extra fields are spread last and
 * replace a top-level key as a whole, so Roles: null removes the doctor role rather than merging
 * with it.
 */
function profile(extra: Record<string, unknown> = {}): UserEntity {
  return UserEntity.fromJson({
    Id: 'u1',
    Name: '张医生',
    HeadImg: 'https://img/u1.png',
    PhoneNumber: PHONE,
    Roles: ['doctor'],
    Organizations: [
      { Id: 'org-0', Name: '旧医院', IsDefault: false },
      { Id: ORG, Name: '示范医院', IsDefault: true },
    ],
    Departments: [{ Id: 'd1', Name: '康复科', IsMain: true }],
    ...extra,
  });
}

/**
 * Values are complete bodies, so a test can script a failure as easily as a success. An unset org,
 * codes or sign falls back to a successful default in the server, while an unset profile is not
 * served and gets the 404.
 */
interface Scripted {
  org?: unknown;
  codes?: unknown;
  sign?: unknown;
  profile?: unknown;
  /** Answers the token endpoint; unset, it is not served. */
  token?: (res: ServerResponse) => void;
}

/**
 * Keeps the order of the calls, since the tests check sequences such as init before login, and
 * holds the source of the latest login so its user and project can be read. It sends no request,
 * so IM traffic never shows up in server.received.
 */
class FakeIM implements SessionIMClient {
  readonly calls: string[] = [];
  source: IMUserSource | null = null;
  init(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }
  loginWithUserProxy(source: IMUserSource): Promise<void> {
    this.calls.push('login');
    this.source = source;
    return Promise.resolve();
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    return Promise.resolve();
  }
}

/**
 * These are shared by the helpers and the tests and replaced in beforeEach. The helpers read them
 * through closures, so a state has to be built inside a test, after the setup has run.
 */
let server: TestServer;
let script: Scripted;
let bus: EventBus;
let events: [string, unknown][];
let ims: FakeIM[];
let kit: FakeVideoCallKit;
let callManager: SessionCallManager & { active: ReturnType<typeof vi.fn> };
let videoCallEnable: boolean;
let hospitalNames: Map<string, string>;

beforeEach(async () => {
  script = {};
  server = await startTestServer((req: ReceivedRequest, res) => {
    // Only the routing ignores the query. The received entries keep it, which is how the tests
    // check orgId, id, userId and tail.
    const path = req.path.split('?')[0];
    if (path === '/passport/organization/GetOrganizationById')
      return sendJson(
        res,
        200,
        script.org ?? envelope({ Id: ORG, IsTechExchange: true, IsTreatment: false }),
      );
    // The script function gets the raw response and may hold it back, which lets a test keep a
    // token refresh pending for as long as it needs.
    if (path === '/passport/connect/token' && script.token) return script.token(res);
    if (path === '/passport/user/getUserProfile' && script.profile !== undefined)
      return sendJson(res, 200, script.profile);
    if (path === '/s/k1') return sendJson(res, 200, envelope('https://app.example/r?params=%7B%7D'));
    if (path === '/bff/biz/GetByCode') return sendJson(res, 200, script.codes ?? envelope([]));
    if (path === '/identity/api/TencentVideo/GetSign')
      return sendJson(res, 200, script.sign ?? envelope('sig-1'));
    // An unexpected request is answered at once with a failure instead of leaving the caller
    // waiting.
    return sendJson(res, 404, {});
  });
  bus = new EventBus();
  events = [];
  // One list collects the four event names, so the order between different events can be checked,
  // not just whether each was sent.
  for (const name of [
    'AccountModuleEvent_loginStateInvalid',
    'AccountModuleEvent_rolesChanged',
    'AccountModuleEvent_hospitalOrgChanged',
    'AccountModuleEvent_IMChanged',
  ])
    bus.register(name, {}, (value) => events.push([name, value]));
  ims = [];
  kit = new FakeVideoCallKit();
  // A single manager is handed out on each callManager() call, so the active spy and the
  // _callObserver identity stay comparable after the switch.
  callManager = {
    _callObserver: {},
    signedIn: false,
    callingSessionId: null,
    active: vi.fn(() => Promise.resolve()),
    reActive: () => Promise.resolve(),
  };
  videoCallEnable = false;
  hospitalNames = new Map();
  // Must be open before newState runs, because assigning credentials there also writes them to
  // this cache.
  await openDiskCache(testDevice().cipher);
});

// The spy on gLogger.error sits on a shared object and would go on counting in later tests if it
// were not restored.
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Wires a state to the doubles with a token already set. The dependencies are functions, so they
 * are looked up when the state asks for them. The app state supplies only the members needed here,
 * hence the cast; a new use of AppState on these paths needs its member added.
 */
function newState(): AccountState {
  const appState = {
    globalCustomHeaders: { 'zorv-custom-client': 'DazavoZuRav', 'zorv-custom-clientversion': '1.0.0-1' },
    hospitalNames,
    // A getter rather than a fixed value, so the flag is read when the state asks and not when the
    // app state is built.
    get appDynamicConfig() {
      return { videoCallEnable };
    },
    getWorkTitleList: () => Promise.resolve({ success: true, data: [] }),
  } as unknown as AppState;
  const state = new AccountState({
    apiConfig: () => new ApiConfig(server.url),
    passportApiConfig: () => new ApiConfig(server.url, 'DazavoZuRav', 'secret'),
    ossBaseUrl: () => server.url,
    imBaseUrl: () => server.url,
    appState: () => appState,
    bus,
    // Each created client is kept, so the length of ims tells whether a switch created one,
    // several or none.
    createIM: () => {
      const im = new FakeIM();
      ims.push(im);
      return im;
    },
    callManager: () => callManager,
    callKit: () => kit,
  });
  state.credentials = new Credentials({ accessToken: TOKEN });
  return state;
}

/**
 * Repeats the code as the Key of its payload pair, the form that counts. For example codes({
 * HomeTraining: true }) yields one record with Code HomeTraining and a payload pair with Key
 * HomeTraining and Value true.
 */
function codes(pairs: Record<string, unknown>): unknown {
  return envelope(Object.entries(pairs).map(([Code, Value]) => ({ Code, Payload: [{ Key: Code, Value }] })));
}

describe('AccountState role getters', () => {
  // Flags are in the order doctor, therapist, nurse, assistant, assistDoctor. The role name
  // follows a fixed precedence, not list order: therapist before doctor still gives doctor. An
  // assistant is named by roleName but counts as other in hospitalRoleName, an assistDoctor is
  // other in both although its flag is set, and Doctor with a capital matches nothing.
  it.each([
    [['doctor'], [true, false, false, false, false], 'doctor', 'doctor'],
    [['nurse', 'assistant'], [false, false, true, true, false], 'nurse', 'nurse'],
    [['assistant'], [false, false, false, true, false], 'assistant', 'other'],
    [['assistDoctor'], [false, false, false, false, true], 'other', 'other'],
    [['therapist', 'doctor'], [true, true, false, false, false], 'doctor', 'doctor'],
    [['Doctor'], [false, false, false, false, false], 'other', 'other'],
    [null, [false, false, false, false, false], 'other', 'other'],
  ])('roles %j', (roles, flags, roleName, hospitalRoleName) => {
    const state = newState();
    state.updateUser(profile({ Roles: roles }));
    expect([
      state.isDoctor,
      state.isTherapist,
      state.isNurse,
      state.isAssistant,
      state.isAssistDoctor,
    ]).toEqual(flags);
    expect(state.roleName).toBe(roleName);
    expect(state.hospitalRoleName).toBe(hospitalRoleName);
  });

  it('without a profile every role test is false and the role is "other"', () => {
    const state = newState();
    expect([state.isDoctor, state.isAssistant, state.roleName, state.userCertificates]).toEqual([
      false,
      false,
      'other',
      [],
    ]);
  });

  // Both conditions count: the type must be idCard and the value must not be empty.
  it.each([
    [[{ CertificateType: 'idCard', CertificateValue: '330102199001011234' }], true],
    [[{ CertificateType: 'idCard', CertificateValue: '' }], false],
    [[{ CertificateType: 'practice', CertificateValue: 'P1' }], false],
  ])('hasIdCard of %j is %s', (certificates, expected) => {
    const state = newState();
    state.updateUser(profile({ UserCertificates: certificates }));
    expect(state.hasIdCard).toBe(expected);
  });
});

describe('the identity card of a profile answer', () => {
  const card = [{ CertificateType: 'idCard', CertificateValue: '330102199001011234' }];
  it.each([
    ['only the id and the certificates', { Id: 'u1', UserCertificates: card }],
    [
      'no roles, organisations, departments, claims or external identity',
      { Id: 'u1', Name: '张医生', Roles: null, Organizations: null, UserCertificates: card },
    ],
    ['certificates without their ids', { Id: 'u1', Roles: ['doctor'], UserCertificates: card }],
  ])('a profile with %s still has its identity card', async (_name, data) => {
    // Goes through the request and the parsing instead of updateUser, because a sparse answer
    // could already fail while it is being read.
    script.profile = envelope(data);
    const state = newState();
    expect((await state.refreshUser()).success).toBe(true);
    expect(state.hasIdCard).toBe(true);
  });
});

describe('AccountState qualification', () => {
  // The first update moves the state to authenticating, so the second one has something to change.
  // That separates abc, which falls back to unverified, from 7, which ends at authenticating.
  it.each([
    ['2', 'verified'],
    ['1', 'authenticating'],
    ['3', 'rejected'],
    ['abc', 'unverified'],
    ['7', 'authenticating'],
  ])('"doctor_audit_status" %s after "1" gives %s', (status, expected) => {
    const state = newState();
    state.updateAuthState({ doctor_audit_status: '1' } as never);
    state.updateAuthState({ doctor_audit_status: status } as never);
    expect(state.authState).toBe(expected);
  });
});

describe('AccountState organisation switch', () => {
  it('sets the six code flags from the business codes of the new organisation, then signs in to IM', async () => {
    // Two of the six codes are left out, so the expected false for home training and for the
    // follow-up plan shows that a missing code reads as off, the same as NurseConsult sent as
    // false.
    script.codes = codes({
      TherapistConsult: true,
      NurseConsult: false,
      HospitalTraining: true,
      CommunityPre: true,
    });
    const state = newState();
    state.updateUser(profile());
    await state.refreshHospital();

    // Sorted because the order in which the two requests arrive is not part of the check.
    const paths = server.received.map((r) => `${r.method} ${r.path}`).sort();
    expect(paths).toEqual([
      'GET /bff/biz/GetByCode?orgId=org-1',
      'GET /passport/organization/GetOrganizationById?id=org-1',
    ]);
    for (const request of server.received) {
      expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(request.headers['zorv-custom-client']).toBe('DazavoZuRav');
    }
    expect({
      therapist: state.therapistConsultEnable,
      nurse: state.nurseConsultEnable,
      inHospital: state.inHospitalTrainingEnable,
      home: state.homeTrainingEnable,
      community: state.communityPreEnable,
      followUp: state.preFormulateFollowUpPlanEnable,
      techExchange: state.techExchangeEnable,
      treatment: state.treatmentEnable,
    }).toEqual({
      therapist: true,
      nurse: false,
      inHospital: true,
      home: false,
      community: true,
      followUp: false,
      techExchange: true,
      treatment: false,
    });
    expect([state.currentOrgId, state.currentOrgName, state.currentDepartmentId]).toEqual([
      ORG,
      '示范医院',
      'd1',
    ]);
    expect(hospitalNames.get(ORG)).toBe('示范医院');
    expect(ims).toHaveLength(1);
    expect(ims[0].calls).toEqual(['init', 'login']);
    expect([ims[0].source?.userId, ims[0].source?.project]).toEqual(['u1', ORG]);
    // The exact list fixes the order, IM change before organisation change, and also shows that
    // loading the first profile raised no rolesChanged event.
    expect(events.map(([name]) => name)).toEqual([
      'AccountModuleEvent_IMChanged',
      'AccountModuleEvent_hospitalOrgChanged',
    ]);
  });

  it("tells the organisation's readers of the switch and never the profile's", async () => {
    const state = newState();
    state.updateUser(profile());
    // Lets notifications still pending from updateUser go out before the counters subscribe;
    // otherwise a late one could be counted against the switch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const heard = { profile: 0, organization: 0 };
    state.profileStore.subscribe(() => heard.profile++);
    state.organizationStore.subscribe(() => heard.organization++);
    await state.refreshHospital();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard.profile).toBe(0);
    expect(heard.organization).toBeGreaterThan(0);
    expect(state.organizationStore.state.currentOrgName).toBe('示范医院');
  });

  it('a payload pair whose Key differs from its Code does not count', async () => {
    script.codes = envelope([{ Code: 'HomeTraining', Payload: [{ Key: 'Other', Value: true }] }]);
    const state = newState();
    state.updateUser(profile());
    await state.refreshHospital();
    expect(state.homeTrainingEnable).toBe(false);
  });

  it('switches once for two calls with the same organisation', async () => {
    const state = newState();
    state.updateUser(profile());
    // Covers both cases of a repeat: a second call while the first is still running, and a later
    // call once the organisation is already current. One business-code request must serve the
    // three calls.
    await Promise.all([state.refreshHospital(), state.refreshHospital()]);
    await state.refreshHospital();
    expect(server.received.filter((r) => r.path.startsWith('/bff/biz'))).toHaveLength(1);
  });

  it('no default organisation: no current organisation, "--" recorded, no switch', async () => {
    const state = newState();
    // The only organisation is present but not marked as default, so the state must not pick it
    // merely because there is no other choice.
    state.updateUser(profile({ Organizations: [{ Id: ORG, Name: '示范医院', IsDefault: false }] }));
    await state.refreshHospital();
    expect([state.currentOrgId, state.currentOrgName]).toEqual([null, null]);
    expect(hospitalNames.get('--')).toBe('--');
    expect(server.received).toHaveLength(0);
    expect(ims).toHaveLength(0);
  });

  it.each([
    [
      'the organisation record',
      { org: envelope(null, 500, '机构不存在') },
      '更新当前医疗机构异常:机构不存在',
    ],
    [
      'the business codes',
      { codes: envelope(null, 500, '配置服务不可用') },
      '更新当前医疗机构异常:配置服务不可用',
    ],
    ['a code value that is no truth value', { codes: codes({ HomeTraining: 'yes' }) }, 'HomeTraining'],
  ])('a failure of %s fails the switch without the broadcast', async (_what, scripted, message) => {
    Object.assign(script, scripted);
    const state = newState();
    state.updateUser(profile());
    // The expected text only has to occur within the error message. For the first two rows that is
    // the prefix plus the server's own message; for the value yes it is enough that the offending
    // code is named.
    await expect(state.refreshHospital()).rejects.toThrow(message);
    expect(events.map(([name]) => name)).not.toContain('AccountModuleEvent_hospitalOrgChanged');
  });

  it('with video calls on, signs in to the call kit with the user signature; a user without a name or avatar too', async () => {
    videoCallEnable = true;
    const state = newState();
    state.updateUser(profile({ Name: null, HeadImg: null, Roles: ['assistant'] }));
    await state.refreshHospital();
    // An assistant signs in to the call kit under a suffixed id: the request carries tail=-a, and
    // the id passed to active is u1-a. The missing name and avatar arrive as empty strings, not
    // null.
    expect(server.received.find((r) => r.path.startsWith('/identity'))?.path).toBe(
      '/identity/api/TencentVideo/GetSign?userId=u1&tail=-a',
    );
    expect(kit.observers.has(callManager._callObserver)).toBe(true);
    expect(callManager.active).toHaveBeenCalledWith('u1-a', 'sig-1', { name: '', headImg: '' });
  });

  it('a failed signature request fails the switch', async () => {
    videoCallEnable = true;
    script.sign = envelope(null, 500, '签名失败');
    const state = newState();
    state.updateUser(profile());
    // The error has its own text and does not carry the server's message, unlike the organisation
    // and business-code failures.
    await expect(state.refreshHospital()).rejects.toThrow('未获取到 userSig，无法登录 TUICallKit');
    expect(callManager.active).not.toHaveBeenCalled();
  });

  it('with video calls off, no signature is asked and an IM re-login leaves the call kit alone', async () => {
    const state = newState();
    state.updateUser(profile());
    await state.refreshHospital();
    await state._loginIM();
    expect(server.received.some((r) => r.path.startsWith('/identity'))).toBe(false);
    // The second login reuses the same client: it logs out and in again without another init.
    expect(ims[0].calls).toEqual(['init', 'login', 'logout', 'login']);
    expect(kit.journal.names()).toEqual([]);
  });
});

describe('AccountState short links', () => {
  it('resolves a scanned short link on the short-link host of the deployment, and only there', async () => {
    // The configuration is global, so it is put back in the finally block even when an expectation
    // fails; later tests would otherwise run with this server's address.
    const saved = Global._appConfig;
    Global._appConfig = buildAppConfig(readDeploymentSettings({ VITE_FAT_API_ROOT: server.url }), 'fat', '');
    try {
      const api = newState().bffApi.ShortenUrlOfBFFApi;
      expect(await api.getOriginUrlByShortenUrl(`${server.url}/s/k1`)).toMatchObject({
        success: true,
        data: 'https://app.example/r?params=%7B%7D',
      });
      const elsewhere = await api.getOriginUrlByShortenUrl('https://other.example/s/k1');
      expect(elsewhere.success).toBe(false);
      expect(server.received.map((r) => r.path)).toEqual(['/s/k1']);
    } finally {
      Global._appConfig = saved;
    }
  });
});

describe('AccountState reset', () => {
  it('clears everything of the user that a next user could see; the stored credentials stay', async () => {
    script.codes = codes({ HomeTraining: true, TherapistConsult: true });
    const state = newState();
    state.updateUser(profile());
    state.updateAuthState({ doctor_audit_status: '2' } as never);
    await state.refreshHospital();
    // Kept to compare after the reset, which must lead to a different client object rather than
    // hand the next user the old one.
    const client = state.apiClient;

    state.reset();

    // The flags go back to null, not false. False is what a completed switch gives for a disabled
    // or missing code, so null still tells that no organisation has been loaded.
    expect({
      user: state.user,
      workTitle: state.workTitle,
      authState: state.authState,
      org: state.currentOrganization,
      orgId: state.currentOrgId,
      orgName: state.currentOrgName,
      deptId: state.currentDepartmentId,
      deptName: state.currentDepartmentName,
      flags: [
        state.therapistConsultEnable,
        state.nurseConsultEnable,
        state.inHospitalTrainingEnable,
        state.homeTrainingEnable,
        state.communityPreEnable,
        state.preFormulateFollowUpPlanEnable,
        state.techExchangeEnable,
        state.treatmentEnable,
      ],
      im: state.currentIM,
    }).toEqual({
      user: null,
      workTitle: null,
      authState: 'unverified',
      org: null,
      orgId: null,
      orgName: null,
      deptId: null,
      deptName: null,
      flags: [null, null, null, null, null, null, null, null],
      im: null,
    });
    expect(ims[0].calls.at(-1)).toBe('logout');
    expect(state.apiClient).not.toBe(client);
    // Read again from the storage: sign-out, not reset, removes them.
    expect(state.credentials?.accessToken).toBe(TOKEN);
  });
});

describe('AccountState credentials', () => {
  it('survive a restart through the sealed storage, and the raw entry holds no token', async () => {
    const device = testDevice();
    // Reopens the cache with a device this test holds, because the same device has to be reloaded
    // further down to read what was sealed here.
    const storage = await openDiskCache(device.cipher);
    // One write only: with two, the entry could show before the second had landed.
    const state = newStateWithoutCredentials();
    state.credentials = new Credentials({
      accessToken: TOKEN,
      refreshToken: 'refresh-secret',
      expiration: 1_900_000_000_000,
    });
    await Promise.resolve();
    // The setter returns before the entry reaches the storage, so the test polls for it.
    await vi.waitFor(() => expect(storage.items.size).toBe(1));
    expect(storage.rawText()).not.toContain(TOKEN);
    expect(storage.rawText()).not.toContain('refresh-secret');

    // Plays the restart: the reloaded device's cipher opens the same storage, and the new state is
    // given no credentials, so what it returns can only come from the stored entry.
    await openDiskCache(device.reload(), storage);
    const restarted = newStateWithoutCredentials();
    expect(restarted.credentials?.toJsonText()).toBe(state.credentials?.toJsonText());

    restarted.invalidateLoginState();
    await vi.waitFor(() => expect(storage.items.size).toBe(0));
    expect(events).toContainEqual(['AccountModuleEvent_loginStateInvalid', undefined]);
  });

  it('a stored text that does not parse leaves no credentials and is logged by kind, never with the text', async () => {
    // Valid JSON, but the access token is a number, so it is rejected as credentials. The token is
    // placed in another field so that a log line quoting the stored text would be caught below.
    await AccountDiskCacheService.setCredential(`{"accessToken": 5, "secret": "${TOKEN}"}`);
    const error = vi.spyOn(gLogger, 'error');
    const state = newStateWithoutCredentials();
    expect(state.credentials).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('解析 credential 错误');
    expect(JSON.stringify(error.mock.calls)).not.toContain(TOKEN);
  });

  it('ending the login state broadcasts once, however many failed requests ask for it', () => {
    const state = newState();
    state.invalidateLoginState();
    state.invalidateLoginState();
    expect(events.filter(([name]) => name === 'AccountModuleEvent_loginStateInvalid')).toHaveLength(1);
  });

  it('a refresh that completes after the login state ended leaves no session stored', async () => {
    const state = newState();
    // Already expired by one second, so a request has to refresh the token before it can be sent.
    state.credentials = new Credentials({
      accessToken: TOKEN,
      refreshToken: 'refresh-1',
      tokenEndpoint: `${server.url}/passport/connect/token`,
      expiration: Date.now() - 1000,
    });
    let answer: (() => void) | null = null;
    script.token = (res) => {
      // Only the first refresh is held; a second one is answered at once.
      if (answer)
        return sendJson(res, 200, { access_token: 'second', token_type: 'Bearer', expires_in: 3600 });
      answer = () =>
        sendJson(res, 200, {
          access_token: 'fresh',
          token_type: 'Bearer',
          expires_in: 3600,
          refresh_token: 'r2',
        });
    };
    // Two different clients start while the token is expired, and the single token request
    // expected below shows that they share one refresh. Their own outcome does not matter, so
    // failures are swallowed.
    const requests = [state.apiClient, state.imApiClient].map((client) =>
      client.get('/identity/api/TencentVideo/GetSign').catch(() => null),
    );
    // The refresh must be in flight before the login state ends; ending it earlier would not
    // exercise the late answer.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    state.invalidateLoginState();
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and narrows the variable to null.
    (answer as (() => void) | null)?.();
    await Promise.all(requests);
    expect(server.received.filter((r) => r.path === '/passport/connect/token')).toHaveLength(1);
    // Checked in the state and in the cache, since the late answer could bring the session back
    // through either.
    expect(state.credentials).toBeNull();
    expect(AccountDiskCacheService.getValueWithKey(CREDENTIALS_CACHE_KEY)).toBeNull();
  });

  it('kickedOffline ends the session with the default message', () => {
    const state = newState();
    state.kickedOffline();
    // Read straight after the call without waiting: the cached value is gone at once, even though
    // removal from the storage finishes later.
    expect(AccountDiskCacheService.getValueWithKey(CREDENTIALS_CACHE_KEY)).toBeNull();
    expect(events).toContainEqual([
      'AccountModuleEvent_loginStateInvalid',
      '您的账号在其他设备登录了！请重新登录！',
    ]);
  });

  it('a cached qualification record of another user is not returned', async () => {
    const state = newState();
    state.updateUser(profile());
    const { DoctorAuthenticationAuditEntity } = await import('zorv_api_sdk');
    // Stored while u1 is the current user, so the null below comes from comparing the record's
    // user id and not from an empty cache.
    await state.updateCacheAuthentication(
      DoctorAuthenticationAuditEntity.fromJson({ UserId: 'u2', Name: '李' }),
    );
    expect(state.getCacheAuthenticationData()).toBeNull();
    await state.updateCacheAuthentication(
      DoctorAuthenticationAuditEntity.fromJson({ UserId: 'u1', Name: '张' }),
    );
    expect(state.getCacheAuthenticationData()?.name).toBe('张');
  });
});

/**
 * Leaves the credentials unassigned, so the first read has to go to the disk cache. It shares the
 * bus with the setup, so events from such a state land in the same list.
 */
function newStateWithoutCredentials(): AccountState {
  const state = new AccountState({
    apiConfig: () => new ApiConfig(server.url),
    bus,
    callManager: () => callManager,
  });
  return state;
}

/*
 * Drives the passport client against local HTTP servers and checks both halves of its contract:
 * the request each call puts on the wire, and the result it makes of a given answer. Records are
 * built by registry name from JSON, handed to an operation, and compared with the method, path and
 * body text the server received. One scripted server is shared and reset before each test, while
 * answers that lack the envelope come from a second server with its own reply text. Failure cases
 * tell apart a refusal in the envelope, an unreadable answer and a dead connection. The last group
 * needs no server, because it tests a function that only edits a record in memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, Credentials, HttpClientFactory } from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';
import { expectWire, sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import type { EntityBase } from '../entity/entity_base';
import { sdkRegistry } from '../json/base/json_convert_content';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { PassportAPI, configWithRecoveryMission } from './index';

/**
 * The message expected when an answer arrives but cannot be read, or when a request cannot be
 * built: a null where a truth value is required, a token answer without a top-level token, or a
 * missing client credential.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';
/**
 * The message expected when no answer arrives at all, as with the closed port used in the
 * account-form test.
 */
const NETWORK_ERROR = '网络错误，请检查网络连接。';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and the it.each tables
 * are being collected. Code that touches it has to sit inside a function that runs during a test.
 */
let scripted: ScriptedServer;

beforeAll(async () => {
  scripted = await startScriptedServer();
});
afterAll(() => scripted.close());
beforeEach(() => {
  // Empties the array in place, so the object reachable as scripted.received stays the same one.
  // Without this, the test that expects no request at all would count those of earlier tests, and
  // taking the first element would pick up an old request.
  scripted.received.length = 0;
  // Restores a successful answer with null Data, so a script set by one test cannot leak into the
  // next. Some operations fail on null Data, checkPhoneNumberExists among them, yet their wire
  // rows can still use this answer because a row describes the request and not the result.
  scripted.answer('{"Type":200,"Content":"ok","Data":null}');
});

/** A record of the registry, read from its JSON as the backend's would be. */
function record<E = EntityBase>(name: string, json: Record<string, unknown>): E {
  // Model modules register their readers when they are imported, so a name resolves only if its
  // module has been loaded. The explicit throw names the absent entity; otherwise the call below
  // would fail with a bare "not a function" error.
  const fromJson = sdkRegistry.get(name);
  if (!fromJson) throw new Error(`${name} is not registered`);
  // The cast is not checked at run time: E is whatever the caller states or the parameter type
  // implies. Input uses the JSON keys, such as PhoneNumber, while the resulting record is read
  // through camel-case members, such as org.id or row.name further down.
  return fromJson(json) as E;
}

/**
 * A function and not a constant, because the scripted client exists only once beforeAll has run.
 * It passes no client configuration, so a case that needs an id and secret has to build its own
 * PassportAPI.
 */
const api = (): PassportAPI => new PassportAPI(scripted.client());

describe('wire form', () => {
  it('token, connect, identity, CA and common', async () => {
    // Supplies only the id and secret that end up as appid and appsecret in the body. Its address
    // is never contacted, since the request travels through scripted.client().
    const secretConfig = new ApiConfig('http://unused', 'DazavoZuRav', 'test-secret');
    // A row holds a label, the call, the method, the path with its query, and the body, with an
    // empty body for GET. Bodies are written as text, so key order and explicit nulls count:
    // signUp with one value sends one key, while registerCAUser with one value sends five keys,
    // four of them null. The first row ignores its argument because it needs the configured
    // instance, and the forgetPassword row pins its body only to being some string.
    await expectWire(
      scripted,
      [
        [
          'generate: exactly appid and appsecret, from the configuration',
          () => new PassportAPI(scripted.client(), secretConfig).TokenOfPassportAPI.generate(),
          'POST',
          '/passport/token/generate',
          '{"appid":"DazavoZuRav","appsecret":"test-secret"}',
        ],
        ['getUserInfo', (a) => a.ConnectOfPassportAPI.getUserInfo(), 'GET', '/passport/connect/userInfo', ''],
        [
          'signUp: nulls removed',
          (a) => a.IdentityOfPassportAPI.signUp(record('RegisterEntity', { PhoneNumber: '13800000009' })),
          'POST',
          '/passport/api/identity/Register',
          '{"PhoneNumber":"13800000009"}',
        ],
        [
          'forgetPassword',
          (a) => a.IdentityOfPassportAPI.forgetPassword(record('ForgetPasswordEntity', {})),
          'POST',
          '/passport/api/identity/ForgetPassword',
          expect.any(String) as unknown as string,
        ],
        [
          'changePassword',
          (a) =>
            a.IdentityOfPassportAPI.changePassword(
              record('ChangePasswordEntity', { Captcha: '123456', SessionId: 's1', NewPassword: 'x' }),
            ),
          'POST',
          '/passport/api/identity/ChangePassword',
          '{"Captcha":"123456","SessionId":"s1","NewPassword":"x"}',
        ],
        [
          'changeUserPhoneOrEmail',
          (a) =>
            a.IdentityOfPassportAPI.changeUserPhoneOrEmail(
              record('ChangeUserPhoneOrEmailEntity', { Id: 'u1', Type: 1, Email: 'a@b.cn' }),
            ),
          'POST',
          '/passport/api/identity/UserInfoUpdatePhoneOrEmail',
          '{"Id":"u1","Type":1,"Email":"a@b.cn"}',
        ],
        [
          'checkEmailExists',
          (a) => a.IdentityOfPassportAPI.checkEmailExists('a+b@c.cn'),
          'GET',
          '/passport/api/identity/CheckEmailExists?email=a%2Bb%40c.cn',
          '',
        ],
        [
          'registerCAUser: null members as JSON null',
          (a) => a.CAOfPassportAPI.registerCAUser(record('CAUserEntity', { UserName: '陈立明' })),
          'POST',
          '/passport/api/ca/RegisterUser',
          '{"Id":null,"UserName":"陈立明","IdNoType":null,"IdNo":null,"Telephone":null}',
        ],
        [
          'getEmailVerifyCode: under commonPath, "type" a number',
          (a) => a.getEmailVerifyCode('a@b.cn', 1),
          'GET',
          '/passport/common/GetEmailVerifyCode?email=a%40b.cn&type=1',
          '',
        ],
      ],
      api,
    );
    expect(api().commonPath).toBe('/passport/common');
  });

  it('user group', async () => {
    // Builds a fresh record for each row that asks for one. The never type is assignable to any
    // parameter, which spares an import of the entity type. Its content equals what
    // setFollow('d1', 'p1') and cancelFollow('d1', 'p1') must produce, so the rows also show that
    // those two are shorthands for the general claim operations.
    const claim = (): never =>
      record<never>('UserClaimEntity', { UserId: 'd1', ClaimType: 'Follow', ClaimValue: 'p1' });
    // The treatment of nulls differs per operation and must not be unified. getMyDoctors leaves
    // out a null keyword, but getDoctorOrganizations sends "Keyword":null. setFollowAssistant
    // drops a null item yet keeps StartTime and EndTime as null inside a record, whereas
    // saveDoctorAuthenticationAudit drops both kinds. Key order does not follow the input either:
    // the removeCachedUserClaims record is given UserId first and goes out with ClaimType first.
    // Defaults are pinned as well, such as a page size of 20 for organisations and 999 for follow
    // records.
    await expectWire(
      scripted,
      [
        [
          'getCurrentUserProfile',
          (a) => a.PassportUser.getCurrentUserProfile(),
          'GET',
          '/passport/user/getUserProfile?DtoTypeName=QueryUserFullOutputDto',
          '',
        ],
        [
          'getUserProfile: nulls removed, then SingleOne false',
          (a) => a.PassportUser.getUserProfile('UserOutputDto4', ['u1', 'u2']),
          'POST',
          '/passport/user/getUserProfile',
          '{"Ids":["u1","u2"],"DtoTypeName":"UserOutputDto4","SingleOne":false}',
        ],
        [
          'getUserProfile: a DTO name only',
          (a) => a.PassportUser.getUserProfile('QueryUserOutputDto3', null, { isEnabled: true }),
          'POST',
          '/passport/user/getUserProfile',
          '{"IsEnabled":true,"DtoTypeName":"QueryUserOutputDto3","SingleOne":false}',
        ],
        [
          'getUserDetail: never IsEnabled',
          (a) => a.PassportUser.getUserDetail('u1'),
          'POST',
          '/passport/user/getUserProfile',
          '{"Ids":["u1"],"DtoTypeName":"QueryUserFullOutputDto","SingleOne":true}',
        ],
        [
          'getUserByIdCard',
          (a) => a.PassportUser.getUserByIdCard('33010619840612001X'),
          'GET',
          '/passport/user/GetUserByIdCard?idCard=33010619840612001X',
          '',
        ],
        [
          'checkPhoneNumberExists',
          (a) => a.PassportUser.checkPhoneNumberExists('13800000001'),
          'GET',
          '/passport/user/CheckPhoneNumberExists?phoneNumber=13800000001',
          '',
        ],
        [
          'changeUserProfile',
          (a) => a.PassportUser.changeUserProfile(record('ChangeUserProfileEntity', { Name: '陈立明' })),
          'POST',
          '/passport/user/EditSingleUserInfo',
          '{"Name":"陈立明"}',
        ],
        [
          'deleteUser',
          (a) => a.PassportUser.deleteUser('u1'),
          'POST',
          '/passport/user/Delete',
          '{"id":"u1"}',
        ],
        [
          'getMyDoctors: defaults, no keyword',
          (a) => a.PassportUser.getMyDoctors(null, 'o1', 1, 20, 'a1'),
          'POST',
          '/passport/user/getMyDoctors',
          '{"UserId":"a1","IncludeOperateScope":0,"OrgId":"o1","PageInput":{"PageIndex":1,"PageSize":20}}',
        ],
        [
          'getMyDoctors: every named argument',
          (a) =>
            a.PassportUser.getMyDoctors('陈', 'o1', 2, 10, 'a1', {
              includeOperateScope: 1,
              roleTypes: ['doctor'],
              departmentId: 'd1',
            }),
          'POST',
          '/passport/user/getMyDoctors',
          '{"UserId":"a1","IncludeOperateScope":1,"RoleTypes":["doctor"],"Keyword":"陈","OrgId":"o1","DeptId":"d1","PageInput":{"PageIndex":2,"PageSize":10}}',
        ],
        [
          'getAssistant',
          (a) => a.PassportUser.getAssistant(),
          'POST',
          '/passport/user/GetAssistant',
          '{"RoleTypes":["assistant"],"Pageable":false}',
        ],
        [
          'getAssistDoctors',
          (a) => a.PassportUser.getAssistDoctors(),
          'POST',
          '/passport/user/GetAssistDoctors',
          '{"RoleTypes":["assistDoctor"]}',
        ],
        [
          'getDoctorOrganizations: Keyword null is sent',
          (a) => a.PassportUser.getDoctorOrganizations('a1', null, 1),
          'POST',
          '/passport/user/GetMyDoctorOrgs',
          '{"AssistantId":"a1","Keyword":null,"PageIndex":1,"PageSize":20}',
        ],
        [
          'getAssistantFollowRecords: default page',
          (a) => a.PassportUser.getAssistantFollowRecords('a1', [0, 1]),
          'POST',
          '/passport/user/GetAssistantFollowRecords',
          '{"AssistantId":"a1","States":[0,1],"Category":1,"PageIndex":1,"PageSize":999}',
        ],
        [
          'setFollowAssistant: null items dropped, null members kept',
          (a) =>
            a.PassportUser.setFollowAssistant([
              record('FollowRecordParamsEntity', { DoctorId: 'd1', AssistantId: 'a1' }),
              null,
            ]),
          'POST',
          '/passport/user/SetFollowAssistant',
          '[{"DoctorId":"d1","AssistantId":"a1","StartTime":null,"EndTime":null}]',
        ],
        [
          'cancelAssistantFollow',
          (a) => a.PassportUser.cancelAssistantFollow(['r1']),
          'POST',
          '/passport/user/CancelAssistantFollow',
          '{"Ids":["r1"]}',
        ],
        [
          'getLatestAuth',
          (a) => a.PassportUser.getLatestAuth([0, 2]),
          'POST',
          '/passport/user/GetLatestAuth',
          '{"status":[0,2]}',
        ],
        [
          'saveDoctorAuthenticationAudit: records without their nulls',
          (a) =>
            a.PassportUser.saveDoctorAuthenticationAudit([
              record('DoctorAuthenticationAuditEntity', { UserId: 'u1' }),
              null,
            ]),
          'POST',
          '/passport/user/SaveDoctorAuthenticationAudit',
          '[{"UserId":"u1"}]',
        ],
        [
          'updatePart',
          (a) => a.PassportUser.updatePart([record('UserAuthenticationInputDtoEntity', { UserId: 'u1' })]),
          'POST',
          '/passport/user/UpdatePart',
          '[{"UserId":"u1"}]',
        ],
        [
          'upsertUserCertificatesIdCard',
          (a) =>
            a.PassportUser.upsertUserCertificatesIdCard([
              record('UserCertificateEntity', { UserId: 'u1', CertificateType: 'idCard' }),
            ]),
          'POST',
          '/passport/user/UpsertUserCertificatesIdCard',
          '[{"UserId":"u1","CertificateType":"idCard"}]',
        ],
        [
          'getUserBills',
          (a) => a.PassportUser.getUserBills(['u1']),
          'POST',
          '/passport/user/GetUserBills',
          '["u1"]',
        ],
        [
          'upsertUserBills',
          (a) =>
            a.PassportUser.upsertUserBills([record('BankCardEntity', { CardNumber: '6222021202041234567' })]),
          'POST',
          '/passport/user/UpsertUserBills',
          '[{"CardNumber":"6222021202041234567"}]',
        ],
        [
          'upsertWeChatQrCode',
          (a) =>
            a.PassportUser.upsertWeChatQrCode([
              record('UserExternalIdentify', {
                UserId: 'u1',
                WeChatQrCode: 'https://oss.example.com/qr.png',
              }),
            ]),
          'POST',
          '/passport/user/UpsertWeChatQrCode',
          '[{"UserId":"u1","WeChatQrCode":"https://oss.example.com/qr.png"}]',
        ],
        [
          'getCachedUserClaims',
          (a) => a.PassportUser.getCachedUserClaims('u1'),
          'GET',
          '/passport/user/GetCachedUserClaims?userId=u1&claimType=VisitedRegister',
          '',
        ],
        [
          'removeCachedUserClaims',
          (a) =>
            a.PassportUser.removeCachedUserClaims([
              record('UserClaim1Entity', { UserId: 'u1', ClaimType: 'VisitedRegister' }),
            ]),
          'POST',
          '/passport/user/RemoveCachedUserClaims',
          '[{"ClaimType":"VisitedRegister","UserId":"u1"}]',
        ],
        [
          'setupUserClaims',
          (a) => a.PassportUser.setupUserClaims([claim()]),
          'POST',
          '/passport/user/SetUserClaims',
          '[{"UserId":"d1","ClaimType":"Follow","ClaimValue":"p1"}]',
        ],
        [
          'deleteUserClaims',
          (a) => a.PassportUser.deleteUserClaims([claim()]),
          'POST',
          '/passport/user/DelUserClaims',
          '[{"UserId":"d1","ClaimType":"Follow","ClaimValue":"p1"}]',
        ],
        [
          'setFollow: one claim of three keys',
          (a) => a.PassportUser.setFollow('d1', 'p1'),
          'POST',
          '/passport/user/SetUserClaims',
          '[{"UserId":"d1","ClaimType":"Follow","ClaimValue":"p1"}]',
        ],
        [
          'cancelFollow: the same claim',
          (a) => a.PassportUser.cancelFollow('d1', 'p1'),
          'POST',
          '/passport/user/DelUserClaims',
          '[{"UserId":"d1","ClaimType":"Follow","ClaimValue":"p1"}]',
        ],
      ],
      api,
    );
  });

  it('organisation, department, user-organisation, IM and adviser groups', async () => {
    // The id 'o 1&x' must leave as o%201%26x, since a bare ampersand would start a new query
    // parameter. In getDoctorConsortiumOrganizations the argument order differs from the query
    // order: after the doctor come city 330100, province 330000 and region 330106, but the region
    // is sent first. Swapping two of these codes would still compile, so the row with all three is
    // what catches it.
    await expectWire(
      scripted,
      [
        [
          'fetchOrganizationById: the id encoded',
          (a) => a.OrganizationOfPassportAPI.fetchOrganizationById('o 1&x'),
          'GET',
          '/passport/organization/GetOrganizationById?id=o%201%26x',
          '',
        ],
        [
          'getOrganizations: no Keyword',
          (a) => a.OrganizationOfPassportAPI.getOrganizations(),
          'POST',
          '/passport/organization/getList',
          '{"IsEnabled":true,"DtoTypeName":"QueryOrgListOutputDto3","Pageable":false,"SingleOne":false}',
        ],
        [
          'getOrganizationsByPage: null keyword left out',
          (a) => a.OrganizationOfPassportAPI.getOrganizationsByPage(null, 2),
          'POST',
          '/passport/organization/getList',
          '{"IsEnabled":true,"DtoTypeName":"QueryOrgDtoForDropDownList","PageIndex":2,"PageSize":20,"Scopeable":true,"Pageable":true,"SingleOne":false}',
        ],
        [
          'getOrganizationsByPage: a keyword',
          (a) => a.OrganizationOfPassportAPI.getOrganizationsByPage('康复', 1),
          'POST',
          '/passport/organization/getList',
          '{"IsEnabled":true,"Keyword":"康复","DtoTypeName":"QueryOrgDtoForDropDownList","PageIndex":1,"PageSize":20,"Scopeable":true,"Pageable":true,"SingleOne":false}',
        ],
        [
          'getRelatedConsortiumOrganizations: never IsReferral',
          (a) =>
            a.OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(false, 'o1', { keyword: '市' }),
          'POST',
          '/passport/organization/GetRelatedConsortiumOrganizations',
          '{"OrgId":"o1","Full":false,"Keyword":"市","IsTechExchange":true}',
        ],
        [
          'getDoctorConsortiumOrganizations: never keyword, null codes left out',
          (a) => a.OrganizationOfPassportAPI.getDoctorConsortiumOrganizations('d1', null, null, '330106'),
          'GET',
          '/passport/organization/GetDoctorConsortiumOrganizations?doctorId=d1&regionCode=330106',
          '',
        ],
        [
          'getDoctorConsortiumOrganizations: every code',
          (a) =>
            a.OrganizationOfPassportAPI.getDoctorConsortiumOrganizations('d1', '330100', '330000', '330106'),
          'GET',
          '/passport/organization/GetDoctorConsortiumOrganizations?doctorId=d1&regionCode=330106&cityCode=330100&provinceCode=330000',
          '',
        ],
        [
          'getDepartmentByOrganization',
          (a) => a.DepartmentOfPassportAPI.getDepartmentByOrganization('o1'),
          'GET',
          '/passport/department/GetDepartmentByOrganization?organizationId=o1',
          '',
        ],
        [
          'updateUserOrganizationPart',
          (a) =>
            a.UserOrganizationOfPassportApi.updateUserOrganizationPart(
              record('UserOrganizationEntity', { UserId: 'u1', OrganizationId: 'o1', Abstract: '简介' }),
            ),
          'POST',
          '/passport/userOrganization/UpdateUserOrganizationPart',
          '{"UserId":"u1","OrganizationId":"o1","Abstract":"简介"}',
        ],
        [
          'getIMRoomRelationshipInfo: "pass" the empty text',
          (a) => a.IMOfPassportAPI.getIMRoomRelationshipInfo('r1'),
          'GET',
          '/passport/api/im/GetRoom?roomId=r1&pass=',
          '',
        ],
        [
          'checkFollow',
          (a) => a.AdviserOfPassportAPI.checkFollow('d1', 'p1'),
          'POST',
          '/passport/adviser/checkIsFollow',
          '{"UserId":"d1","FollowUserId":"p1"}',
        ],
      ],
      api,
    );
  });

  it('sendPublicityToFans sends the null members as JSON null', async () => {
    await api().AdviserOfPassportAPI.sendPublicityToFans(
      record('SendRecoveryMissionToFansInputDtoEntity', { UserId: 'd1', Title: '膝关节置换术后居家训练' }),
    );
    // The array was emptied before this test, so its first element is the request just sent.
    const [request] = scripted.received;
    expect([request.method, request.path]).toEqual(['POST', '/passport/adviser/SendPublicityToFans']);
    // Only the start of the body is compared, which leaves the record's remaining keys free to
    // change. The prefix is enough to show the rule, because the unset ContentId appears as null
    // between two keys that were given values.
    expect(request.body.startsWith('{"UserId":"d1","ContentId":null,"Title":"膝关节置换术后居家训练",')).toBe(
      true,
    );
  });
});

describe('answers without the envelope', () => {
  // A server for this group alone, answering each request with status 200 and the current reply
  // text. The handler reads reply when a request comes in, so a test assigns it before making its
  // call. The shared beforeEach does not clear this server's list of received requests.
  let raw: TestServer;
  let reply = '';
  beforeAll(async () => {
    raw = await startTestServer((_req, res) => sendJson(res, 200, reply));
  });
  afterAll(() => raw.close());
  // The HTTP client gets a configuration with just the address, and the id and secret come only
  // through the config argument. Leaving that out gives an API that can reach the server but
  // cannot build a token request.
  const rawApi = (config: ApiConfig | null = null): PassportAPI =>
    new PassportAPI(HttpClientFactory.createHttpClient(new ApiConfig(raw.url)), config);

  it('generate: a credential holding only the access token; no token fails with the path', async () => {
    const config = new ApiConfig(raw.url, 'DazavoZuRav', 'test-secret');
    reply = '{"access_token":"t-1","token_type":"Bearer","expires_in":3600,"refresh_token":"r"}';
    const ok = await rawApi(config).TokenOfPassportAPI.generate();
    expect(ok.success).toBe(true);
    expect(ok.data).toBeInstanceOf(Credentials);
    // The answer also carried a refresh token and a lifetime of 3600, yet both refreshToken and
    // expiration must be null. Comparing the complete JSON form would reveal either of them being
    // carried over.
    expect(ok.data?.toJson()).toEqual({
      accessToken: 't-1',
      refreshToken: null,
      idToken: null,
      tokenEndpoint: null,
      scopes: null,
      expiration: null,
    });
    // The same token wrapped in a successful envelope has to fail, because the token is looked for
    // at the top level only. Status 200 and Type 200 do not help, and the result carries the path
    // in debugMsg.
    reply = '{"Type":200,"Content":null,"Data":{"access_token":"t-1"}}';
    expect(await rawApi(config).TokenOfPassportAPI.generate()).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/passport/token/generate',
    });
  });

  it('generate without a client credential sends nothing', async () => {
    // The count is compared with its earlier value and not with zero, since other tests in this
    // group have already used the same server.
    const before = raw.received.length;
    expect(await rawApi().TokenOfPassportAPI.generate()).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/passport/token/generate',
    });
    expect(raw.received.length).toBe(before);
  });

  it('getUserInfo reads the bare claims, even beside a "Type" member', async () => {
    // In the common shape a Type of 500 would be a refusal, but here it is just one more key
    // beside the claims. The number 2 for doctor_audit_status must come back as the text '2', in
    // line with the text-only fields of UserInfoEntity.
    reply = '{"Type":500,"sub":"u1","doctor_audit_status":2,"name":"陈立明"}';
    const result = await rawApi().ConnectOfPassportAPI.getUserInfo();
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ sub: 'u1', doctor_audit_status: '2', name: '陈立明' });
  });

  // The body itself has to be a JSON truth value. An envelope around true is an object, so it
  // fails with the parse message, and debugMsg holds the path without the email query.
  it.each([
    ['true', { success: true, data: true }],
    ['false', { success: true, data: false }],
    [
      '{"Type":200,"Content":null,"Data":true}',
      { success: false, msg: '无法解析响应结果', debugMsg: '/passport/api/identity/CheckEmailExists' },
    ],
  ])('checkEmailExists answered %s', async (body, expected) => {
    reply = body;
    expect(await rawApi().IdentityOfPassportAPI.checkEmailExists('a@b.cn')).toMatchObject(expected);
  });
});

describe('answers', () => {
  it('the account forms: transport failure without the path; a refusal with it; registerCAUser with it', async () => {
    // Nothing is expected to listen on this local port, so the connection is refused and the calls
    // end in the transport branch without an answer.
    const down = new PassportAPI(HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9')));
    const form = record('ChangePasswordEntity', { NewPassword: 'x' });
    const changed = await down.IdentityOfPassportAPI.changePassword(form as never);
    // The fallback to empty text lets an absent debugMsg and an empty one count as the same. This
    // matches runWithMappedFailure, whose catch returns the mapped error itself and adds no path,
    // unlike registerCAUser below.
    expect([changed.success, changed.msg, changed.debugMsg ?? '']).toEqual([false, NETWORK_ERROR, '']);
    const profile = await down.PassportUser.changeUserProfile(record('ChangeUserProfileEntity', {}) as never);
    expect([profile.success, profile.msg, profile.debugMsg ?? '']).toEqual([false, NETWORK_ERROR, '']);
    expect(await down.CAOfPassportAPI.registerCAUser(record('CAUserEntity', {}) as never)).toMatchObject({
      success: false,
      msg: NETWORK_ERROR,
      debugMsg: '/passport/api/ca/RegisterUser',
    });

    // Here an answer does arrive, so nothing is thrown: the envelope's Type differs from 200, its
    // Content becomes msg, and the path is added. The same operation thus reports its path for a
    // refusal but not for a lost connection.
    scripted.answer('{"Type":500,"Content":"验证码错误","Data":null}');
    expect(await api().IdentityOfPassportAPI.changePassword(form as never)).toMatchObject({
      success: false,
      msg: '验证码错误',
      debugMsg: '/passport/api/identity/ChangePassword',
    });
  });

  it("forgetPassword: no data, the server's Content as msg", async () => {
    scripted.answer('{"Type":200,"Content":"密码已重置","Data":{"x":1}}');
    const result = await api().IdentityOfPassportAPI.forgetPassword(
      record('ForgetPasswordEntity', {}) as never,
    );
    // The answer's Data of {"x":1} is dropped on purpose, while Content is passed on as the
    // message to show. A converter added to this operation would break the null expected here.
    expect([result.success, result.data ?? null, result.msg]).toEqual([true, null, '密码已重置']);
  });

  it('getUserProfile with nothing to ask sends nothing', async () => {
    // The options object is present but holds only a null, so it counts as nothing to ask. The
    // wire rows show that a DTO name alone is enough for a request to go out.
    expect(await api().PassportUser.getUserProfile(null, null, { isEnabled: null })).toMatchObject({
      success: false,
      msg: '参数不能为空',
      debugMsg: '/passport/user/getUserProfile',
    });
    expect(scripted.received).toHaveLength(0);
  });

  // Each row gives an answer, a call and the part of the result that matters. Null Data has no
  // single meaning: getUserBills turns it into an empty list, checkFollow into null, and
  // checkPhoneNumberExists into a failure, the same split as listOrEmpty, optionalBool and
  // requireBool. For getRelatedConsortiumOrganizations an empty object succeeds without data, but
  // null fails. Content reaches msg only for some operations: 'c' is kept by checkFollow and
  // dropped by getUserBills.
  it.each<[string, string, (a: PassportAPI) => Promise<APIResult<unknown>>, Record<string, unknown>]>([
    [
      'getUserBills, Data null: an empty list',
      '{"Type":200,"Content":"c","Data":null}',
      (a) => a.PassportUser.getUserBills(['u1']),
      { success: true, data: [], msg: null },
    ],
    [
      'getUserByIdCard, Data null: no user, Content kept',
      '{"Type":200,"Content":"未找到用户","Data":null}',
      (a) => a.PassportUser.getUserByIdCard('x'),
      { success: true, data: null, msg: '未找到用户' },
    ],
    [
      'checkPhoneNumberExists, Data null: fails',
      '{"Type":200,"Content":null,"Data":null}',
      (a) => a.PassportUser.checkPhoneNumberExists('1'),
      { success: false, msg: SYSTEM_ERROR, debugMsg: '/passport/user/CheckPhoneNumberExists' },
    ],
    [
      'checkFollow, Data null: no data',
      '{"Type":200,"Content":"c","Data":null}',
      (a) => a.AdviserOfPassportAPI.checkFollow('d1', 'p1'),
      { success: true, data: null, msg: 'c' },
    ],
    [
      'getRelatedConsortiumOrganizations: Data without "Data" has no data',
      '{"Type":200,"Content":null,"Data":{}}',
      (a) => a.OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(true, 'o1'),
      { success: true, data: null },
    ],
    [
      'getRelatedConsortiumOrganizations: Data null fails',
      '{"Type":200,"Content":null,"Data":null}',
      (a) => a.OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(true, 'o1'),
      {
        success: false,
        msg: SYSTEM_ERROR,
        debugMsg: '/passport/organization/GetRelatedConsortiumOrganizations',
      },
    ],
    [
      'getIMRoomRelationshipInfo: no readable "Members" fails with Content',
      '{"Type":200,"Content":"房间不存在","Data":{"Members":{}}}',
      (a) => a.IMOfPassportAPI.getIMRoomRelationshipInfo('r1'),
      { success: false, msg: '房间不存在', debugMsg: '/passport/api/im/GetRoom' },
    ],
  ])('%s', async (_name, body, call, expected) => {
    // Replaces the default answer that beforeEach has just set, and must come before the call.
    scripted.answer(body);
    expect(await call(api())).toMatchObject(expected);
  });

  it('getRelatedConsortiumOrganizations reads Data\'s own "Data"', async () => {
    // The list sits one level deeper than usual, in the "Data" of the envelope's own Data. Reading
    // the outer object as the list would lose the organisation.
    scripted.answer('{"Type":200,"Data":{"Data":[{"Id":"o2","Name":"余杭区第一人民医院"}],"Total":1}}');
    const result = await api().OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(true, 'o1');
    expect(result.data?.map((org) => [org.id, org.name])).toEqual([['o2', '余杭区第一人民医院']]);
  });

  it('getIMRoomRelationshipInfo maps member ids to titles, the later duplicate winning', async () => {
    scripted.answer(
      '{"Type":200,"Content":"c","Data":{"Members":[{"UserGuId":"2","Title":"主治医师"},{"UserGuId":"1","Title":"患者"},{"UserGuId":"2","Title":"主任医师"}]}}',
    );
    const result = await api().IMOfPassportAPI.getIMRoomRelationshipInfo('r1');
    expect(result.success).toBe(true);
    // On success the Content 'c' is not passed on, although the same operation uses Content as its
    // message when the members cannot be read.
    expect(result.msg).toBeNull();
    // Spreading the map checks order as well as content. Setting a key again replaces its value
    // but keeps its first position, so id 2 stays ahead of id 1 while taking the title from the
    // third entry.
    expect([...result.data!]).toEqual([
      ['2', '主任医师'],
      ['1', '患者'],
    ]);
    // An empty list is a valid room and gives an empty map. That differs from the earlier row
    // where Members is an object, which fails.
    scripted.answer('{"Type":200,"Data":{"Members":[]}}');
    expect((await api().IMOfPassportAPI.getIMRoomRelationshipInfo('r1')).data?.size).toBe(0);
  });

  it('pages read "Rows" and "Total"', async () => {
    scripted.answer('{"Type":200,"Data":{"Rows":[{"UserId":"d1","Name":"陈立明"}],"Total":31}}');
    const page = await api().PassportUser.getMyDoctors(null, 'o1', 1, 20, 'a1');
    // The total of 31 beside a single row shows that it is read from the answer and not counted
    // from the rows.
    expect(page.data?.total).toBe(31);
    expect(page.data?.rows?.map((row) => row.name)).toEqual(['陈立明']);
  });
});

describe('configWithRecoveryMission', () => {
  it('copies the mission, its organisation id as "Organization", and leaves "UserId"', () => {
    const input = record<EntityBase & { toJson(): Record<string, unknown> }>(
      'SendRecoveryMissionToFansInputDtoEntity',
      { UserId: 'd1', Title: 'old' },
    );
    // A plain object with only toJson is enough, which shows that the mission is read through its
    // JSON form and not through typed members. It carries no UserId or Summary, so both absences
    // can be checked below.
    const mission = {
      toJson: () => ({
        ContentId: 'c1',
        Title: '脑卒中后居家康复训练',
        RecoveryMissionType: 2,
        OrganizationId: 'o1',
        OrganizationName: '杭州市示范康复医院',
        DiseasesName: '脑卒中,偏瘫',
        Enable: true,
        CreatedTime: '2024-03-01T08:00:00',
        CreatorName: '陈立明',
      }),
    } as unknown as EntityBase;
    configWithRecoveryMission(input as never, mission as never);
    // The input is changed in place, so the same object is examined after the call. OrganizationId
    // 'o1' arrives under the key Organization, and the comma-separated disease names become a list
    // of two. Summary is null because the mission has none, and the input's own UserId stays 'd1'.
    expect(input.toJson()).toMatchObject({
      UserId: 'd1',
      ContentId: 'c1',
      Title: '脑卒中后居家康复训练',
      Organization: 'o1',
      Diseases: ['脑卒中', '偏瘫'],
      Enable: true,
      CreatorName: '陈立明',
      Summary: null,
    });
    // A second call on the same input shows that the copy overwrites and does not merge. The
    // mission now has no title, so the one set by the first call goes back to null, and the two
    // diseases are gone too. Only UserId survives both calls among the keys checked here.
    configWithRecoveryMission(input as never, { toJson: () => ({ DiseasesName: '' }) } as never);
    expect(input.toJson()).toMatchObject({ UserId: 'd1', Diseases: [], Title: null });
  });
});

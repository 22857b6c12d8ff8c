import { APIResult, ApiClient, Credentials, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';
import type { ApiConfig, HttpClient } from 'zorv_api_core';

import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { defineApiGroup, op } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { rawData, runWithMappedFailure, runWithoutEnvelope } from './operation_departures';
import {
  AdviserOfPassportAPI,
  DepartmentOfPassportAPI,
  OrganizationOfPassportAPI,
  UserOrganizationOfPassportApi,
  bindIMGroup,
} from './passport_organization';
import type { IMGroup } from './passport_organization';
import { bindPassportUser } from './passport_user';
import type { PassportUserGroup } from './passport_user';

export const MSG_UNREADABLE_ANSWER = '无法解析响应结果';

/** The app-level client token. */
export const TokenOfPassportAPI = defineApiGroup('/passport/token', {
  /** Answered with the token endpoint's bare JSON, not the envelope. */
  generate: op({
    method: 'POST',
    action: '/generate',
    body: (clientId: string | null, clientSecret: string | null) => ({
      appid: clientId,
      appsecret: clientSecret,
      granttype: null,
      userName: null,
      password: null,
    }),
  }),
});

/** The OpenID Connect side of the passport. */
export const ConnectOfPassportAPI = defineApiGroup('/passport/connect', {
  /** The claims of the token's user; the body is the claims object itself, no envelope. */
  getUserInfo: op({ method: 'GET', action: '/userInfo', data: T.entity('UserInfoEntity') }),
});

/** Sign-up and the account forms. */
export const IdentityOfPassportAPI = defineApiGroup('/passport/api/identity', {
  signUp: op({
    method: 'POST',
    action: '/Register',
    body: (form: EntityOf<'RegisterEntity'>) => form,
    convertData: rawData,
    contentToMsg: true,
  }),
  forgetPassword: op({
    method: 'POST',
    action: '/ForgetPassword',
    body: (form: EntityOf<'ForgetPasswordEntity'>) => form,
    contentToMsg: true,
  }),
  changePassword: op({
    method: 'POST',
    action: '/ChangePassword',
    body: (form: EntityOf<'ChangePasswordEntity'>) => form,
    convertData: rawData,
    contentToMsg: true,
  }),
  changeUserPhoneOrEmail: op({
    method: 'POST',
    action: '/UserInfoUpdatePhoneOrEmail',
    body: (form: EntityOf<'ChangeUserPhoneOrEmailEntity'>) => form,
    convertData: rawData,
    contentToMsg: true,
  }),
  /** Answered with a bare JSON boolean, not the envelope. */
  checkEmailExists: op({
    method: 'GET',
    action: '/CheckEmailExists',
    query: (email: string) => ({ email }),
    keepNulls: true,
    demoData: T.bool,
  }),
});

/** Certificate-authority users. */
export const CAOfPassportAPI = defineApiGroup('/passport/api/ca', {
  registerCAUser: op({
    method: 'POST',
    action: '/RegisterUser',
    body: (user: EntityOf<'CAUserEntity'>) => user,
    keepNulls: true,
    convertData: rawData,
  }),
});

/** What the passport object declares itself, under its `commonPath`. */
export const PassportCommon = defineApiGroup('/passport/common', {
  /** `type`: 0 to reset a forgotten password, 1 to change the e-mail address. */
  getEmailVerifyCode: op({
    method: 'GET',
    action: '/GetEmailVerifyCode',
    query: (email: string, type: number) => ({ email, type }),
    keepNulls: true,
    convertData: rawData,
  }),
});

export interface TokenGroup {
  /** A credential holding only the client access token. */
  generate(): Promise<APIResult<Credentials>>;
}

export type ConnectGroup = {
  getUserInfo(): Promise<APIResult<EntityOf<'UserInfoEntity'>>>;
};

export type IdentityGroup = Omit<BoundGroup<typeof IdentityOfPassportAPI.operations>, 'checkEmailExists'> & {
  /** Data: whether an account holds the address; a body that is not a bare boolean fails. */
  checkEmailExists(email: string): Promise<APIResult<boolean>>;
};

/** The client of the passport service, its operations grouped by backend controller. */
export class PassportAPI extends ApiClient {
  readonly commonPath = PassportCommon.controllerPath;

  readonly TokenOfPassportAPI: TokenGroup;
  readonly ConnectOfPassportAPI: ConnectGroup;
  readonly IdentityOfPassportAPI: IdentityGroup;
  readonly CAOfPassportAPI = CAOfPassportAPI.bind(this.httpClient);
  readonly PassportUser: PassportUserGroup;
  readonly OrganizationOfPassportAPI = OrganizationOfPassportAPI.bind(this.httpClient);
  readonly DepartmentOfPassportAPI = DepartmentOfPassportAPI.bind(this.httpClient);
  readonly UserOrganizationOfPassportApi = UserOrganizationOfPassportApi.bind(this.httpClient);
  readonly IMOfPassportAPI: IMGroup;
  readonly AdviserOfPassportAPI = AdviserOfPassportAPI.bind(this.httpClient);

  private readonly common = PassportCommon.bind(this.httpClient);

  /**
   * @param clientConfig the passport configuration whose client id and secret `generate` sends; only the
   * app-level token request needs it. The secret is a deployment setting, never a literal here.
   */
  constructor(httpClient: HttpClient, clientConfig: ApiConfig | null = null) {
    super(httpClient);
    this.TokenOfPassportAPI = { generate: () => generate(httpClient, clientConfig) };
    this.ConnectOfPassportAPI = { getUserInfo: () => getUserInfo(httpClient) };
    this.IdentityOfPassportAPI = bindIdentity(httpClient);
    this.PassportUser = bindPassportUser(httpClient);
    this.IMOfPassportAPI = bindIMGroup(httpClient);
  }

  getEmailVerifyCode(email: string, type: number): Promise<APIResult<unknown>> {
    return this.common.getEmailVerifyCode(email, type);
  }
}

function generate(client: HttpClient, config: ApiConfig | null): Promise<APIResult<Credentials>> {
  const { controllerPath, operations } = TokenOfPassportAPI;
  if (!config?.appKey || !config.appSecret) {
    // A build without the client credential: nothing is sent, and the hook reports the cause.
    return Promise.resolve(
      new APIResult<Credentials>({
        success: false,
        msg: ApiClient.globalHandleError(new Error('passport client credential is not configured')).msg,
        debugMsg: controllerPath + operations.generate.action,
      }),
    );
  }
  return runWithoutEnvelope(
    client,
    controllerPath,
    operations.generate,
    [config.appKey, config.appSecret],
    (body) => {
      const token = isStringKeyedMap(body) ? jsonStringValue(body['access_token']) : null;
      if (token === null) throw new TypeError('access_token is missing from the token answer');
      return new APIResult({ success: true, data: new Credentials({ accessToken: token }) });
    },
  );
}

function getUserInfo(client: HttpClient): Promise<APIResult<EntityOf<'UserInfoEntity'>>> {
  const { controllerPath, operations } = ConnectOfPassportAPI;
  return runWithoutEnvelope(
    client,
    controllerPath,
    operations.getUserInfo,
    [],
    (body) =>
      new APIResult({ success: true, data: jsonConvert.fromJsonAsT(T.entity('UserInfoEntity'), body) }),
  );
}

function bindIdentity(client: HttpClient): IdentityGroup {
  const { controllerPath, operations } = IdentityOfPassportAPI;
  return {
    signUp: (form) => runWithMappedFailure(client, controllerPath, operations.signUp, [form]),
    forgetPassword: async (form) => {
      const result = await runWithMappedFailure(client, controllerPath, operations.forgetPassword, [form]);
      return result as APIResult<never>;
    },
    changePassword: (form) => runWithMappedFailure(client, controllerPath, operations.changePassword, [form]),
    changeUserPhoneOrEmail: (form) =>
      runWithMappedFailure(client, controllerPath, operations.changeUserPhoneOrEmail, [form]),
    checkEmailExists: (email) =>
      runWithoutEnvelope(client, controllerPath, operations.checkEmailExists, [email], (body, path) =>
        typeof body === 'boolean'
          ? new APIResult({ success: true, data: body })
          : new APIResult({ success: false, msg: MSG_UNREADABLE_ANSWER, debugMsg: path }),
      ),
  };
}

import { ApiClient, Credentials, OperationFailure, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';
import type { ApiConfig, HttpClient, APIResult } from 'zorv_api_core';

import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { rawData } from '../operation/data_readers';
import {
  AdviserOfPassportAPI,
  DepartmentOfPassportAPI,
  IMOfPassportAPI,
  OrganizationOfPassportAPI,
  UserOrganizationOfPassportApi,
  bindIMGroup,
} from './passport_organization';
import type { IMGroup } from './passport_organization';
import { PassportUser, bindPassportUser } from './passport_user';
import type { PassportUserGroup } from './passport_user';

export const MSG_UNREADABLE_ANSWER = '无法解析响应结果';

/** The app-level client token. */
export const TokenOfPassportAPI = defineApiGroup('/passport/token', {
  /**
   * Answered with the token endpoint's bare JSON, not the envelope. A configuration without the client
   * credential sends nothing, and the error hook reports the cause.
   */
  generate: op({
    method: 'POST',
    action: '/generate',
    body: (config: ApiConfig | null) => {
      if (!config?.appKey || !config.appSecret)
        throw new Error('passport client credential is not configured');
      return {
        appid: config.appKey,
        appsecret: config.appSecret,
        granttype: null,
        userName: null,
        password: null,
      };
    },
    bare: true,
    data: reader({ access_token: T.string }, (body) => {
      const token = isStringKeyedMap(body) ? jsonStringValue(body['access_token']) : null;
      if (token === null) throw new TypeError('access_token is missing from the token answer');
      return new Credentials({ accessToken: token });
    }),
  }),
});

/** The OpenID Connect side of the passport. */
export const ConnectOfPassportAPI = defineApiGroup('/passport/connect', {
  /** The claims of the token's user; the body is the claims object itself, no envelope. */
  getUserInfo: op({ method: 'GET', action: '/userInfo', bare: true, data: T.entity('UserInfoEntity') }),
});

/** Sign-up and the account forms. */
export const IdentityOfPassportAPI = defineApiGroup('/passport/api/identity', {
  signUp: op({
    method: 'POST',
    action: '/Register',
    body: (form: EntityOf<'RegisterEntity'>) => form,
    data: rawData,
    contentToMsg: true,
    pathlessExceptions: true,
  }),
  forgetPassword: op({
    method: 'POST',
    action: '/ForgetPassword',
    body: (form: EntityOf<'ForgetPasswordEntity'>) => form,
    contentToMsg: true,
    pathlessExceptions: true,
  }),
  changePassword: op({
    method: 'POST',
    action: '/ChangePassword',
    body: (form: EntityOf<'ChangePasswordEntity'>) => form,
    data: rawData,
    contentToMsg: true,
    pathlessExceptions: true,
  }),
  changeUserPhoneOrEmail: op({
    method: 'POST',
    action: '/UserInfoUpdatePhoneOrEmail',
    body: (form: EntityOf<'ChangeUserPhoneOrEmailEntity'>) => form,
    data: rawData,
    contentToMsg: true,
    pathlessExceptions: true,
  }),
  /** Answered with a bare JSON boolean, not the envelope; any other body fails. */
  checkEmailExists: op({
    method: 'GET',
    action: '/CheckEmailExists',
    query: (email: string) => ({ email }),
    keepNulls: true,
    bare: true,
    data: reader(T.bool, (body) => {
      if (typeof body !== 'boolean') throw new OperationFailure(MSG_UNREADABLE_ANSWER);
      return body;
    }),
  }),
});

/** Certificate-authority users. */
export const CAOfPassportAPI = defineApiGroup('/passport/api/ca', {
  registerCAUser: op({
    method: 'POST',
    action: '/RegisterUser',
    body: (user: EntityOf<'CAUserEntity'>) => user,
    keepNulls: true,
    data: rawData,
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
    data: rawData,
  }),
});

export interface TokenGroup {
  /** A credential holding only the client access token. */
  generate(): Promise<APIResult<Credentials>>;
}

/** The client of the passport service, its operations grouped by backend controller. */
export class PassportAPI extends ApiClient {
  readonly commonPath = PassportCommon.controllerPath;

  readonly TokenOfPassportAPI: TokenGroup;
  readonly ConnectOfPassportAPI = ConnectOfPassportAPI.bind(this.httpClient);
  readonly IdentityOfPassportAPI = IdentityOfPassportAPI.bind(this.httpClient);
  readonly CAOfPassportAPI = CAOfPassportAPI.bind(this.httpClient);
  readonly PassportUser: PassportUserGroup = bindPassportUser(PassportUser.bind(this.httpClient));
  readonly OrganizationOfPassportAPI = OrganizationOfPassportAPI.bind(this.httpClient);
  readonly DepartmentOfPassportAPI = DepartmentOfPassportAPI.bind(this.httpClient);
  readonly UserOrganizationOfPassportApi = UserOrganizationOfPassportApi.bind(this.httpClient);
  readonly IMOfPassportAPI: IMGroup = bindIMGroup(IMOfPassportAPI.bind(this.httpClient));
  readonly AdviserOfPassportAPI = AdviserOfPassportAPI.bind(this.httpClient);

  private readonly common = PassportCommon.bind(this.httpClient);

  /**
   * @param clientConfig the passport configuration whose client id and secret `generate` sends; only the
   * app-level token request needs it. The secret is a deployment setting, never a literal here.
   */
  constructor(httpClient: HttpClient, clientConfig: ApiConfig | null = null) {
    super(httpClient);
    const token = TokenOfPassportAPI.bind(httpClient);
    this.TokenOfPassportAPI = { generate: () => token.generate(clientConfig) };
  }

  getEmailVerifyCode(email: string, type: number): Promise<APIResult<unknown>> {
    return this.common.getEmailVerifyCode(email, type);
  }
}

export type ConnectGroup = BoundGroup<typeof ConnectOfPassportAPI.operations>;
export type IdentityGroup = BoundGroup<typeof IdentityOfPassportAPI.operations>;

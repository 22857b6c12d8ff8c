export { APIResult } from './api_result';
export type { APIResultInit } from './api_result';
export {
  ApiClient,
  OperationFailure,
  failedOperation,
  isUnanswered,
  validateStatus200_401_429,
  runApiOperation,
} from './api_client';
export type { ApiErrorHook, ApiRequest } from './api_client';
export { ApiConfig, authorizationEndpoint1 } from './api_config';
export type { AppConfig } from './api_config';
export { HttpClientFactory, COMMON_TIMEOUT_MS } from './http_client_factory';
export { JsonConvert, coreJsonConvert } from './json_convert';
export type { CoreTypeName, CoreTypeOf } from './json_convert';
export {
  AjaxResultEntity,
  ajaxResultEntityFromJson,
  ajaxResultEntityToJson,
} from './models/ajax_result_entity';
export {
  ResponseResultEntity,
  responseResultEntityFromJson,
  responseResultEntityToJson,
} from './models/response_result_entity';

export { HttpClient } from './http/http_client';
export type { RequestConfig, Transport } from './http/http_client';
export { HttpResponse } from './http/http_response';
export { RequestOptions, defaultBaseOptions, defaultValidateStatus } from './http/request_options';
export type { BaseOptions, ResponseType, ValidateStatus } from './http/request_options';
export { RequestException, RequestExceptionType, isRequestException } from './http/request_exception';
export {
  Interceptor,
  QueuedInterceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  ErrorInterceptorHandler,
} from './http/interceptor';
export { getHeader, setHeader, removeHeader } from './http/headers';
export type { HeaderMap } from './http/headers';
export { encodeQueryString } from './http/query_string';
export { decodeText, isJsonMediaType } from './http/transport';

export { Response429Interceptor, RETRY_AFTER_429_MS } from './util/response_429_interceptor';
export {
  UserAuthInterceptor,
  bearerHeader,
  MSG_NOT_SIGNED_IN,
  MSG_LOGIN_EXPIRED,
} from './auth/user_auth_interceptor';
export { Credentials, _handleAccessTokenResponse } from './auth/credentials';
export type { CredentialsInit, RefreshOptions } from './auth/credentials';
export { InMemoryAccountState } from './auth/account_state_port';
export type { CredentialHolder, LoginStateOwner } from './auth/account_state_port';
export {
  OAuth2Client,
  resourceOwnerAESPasswordGrant,
  resourceOwnerVerifyCodeGrant,
  resourceOwnerOneClickGrant,
} from './auth/oauth2_grants';
export type { GrantClientOptions } from './auth/oauth2_grants';
export { _parseJsonParameters, _handleErrorResponse } from './auth/token_response';
export { _basicAuthHeader, createTokenHttpClient } from './auth/token_http';
export {
  AuthorizationException,
  OAuthFormatException,
  logSafeErrorText,
  stackFramesOf,
} from './auth/oauth2_errors';

export { decodeJson, encodeJson, isStringKeyedMap } from './json/json_codec';
export { decodeJsonInSlices } from './json/sliced_decode';
export { nextTask } from './next_task';
export {
  jsonKindOf,
  isJsonInt,
  isJsonDouble,
  isJsonString,
  jsonStringValue,
  jsonNumberValue,
  jsonBigIntValue,
  jsonDouble,
  jsonText,
  toPlainJson,
} from './json/json_value';
export type { JsonKind } from './json/json_value';
export { WANTED, kindWords, wantedWords, wrongKind } from './json/wrong_kind';
export { textOf, doubleText } from './json/text_form';
export { parseIntText, parseDoubleText } from './json/number_text';
export { DateTime } from './json/date_time';
export type { DateTimeOptions } from './json/date_time';
export { coreLog } from './log';
export type { LogRecord, LogSink, DebugSink } from './log';
export { ValueNotifier } from './util/value_notifier';

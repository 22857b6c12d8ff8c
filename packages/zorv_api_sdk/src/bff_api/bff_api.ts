import { APIResult, ApiClient, OperationFailure, isStringKeyedMap, WANTED, wrongKind } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { listOrEmpty, rawData, requireText } from '../operation/data_readers';

export const MSG_INVALID_SHORT_URL = '无效的短链接地址';

/** Business codes of an organisation. */
export const Biz = defineApiGroup('/bff/biz', {
  /** A null code asks for all codes; without `orgId` the backend takes the acting user's organisation. */
  getByCode: op({
    method: 'GET',
    action: '/GetByCode',
    query: (code: string | null, options?: { orgId?: string | null }) => ({ code, orgId: options?.orgId }),
    data: listOrEmpty(T.entity('CodeEntity')),
  }),
});

/** The app's configuration settings, readable without sign-in. */
export const Config = defineApiGroup('/bff/config', {
  getSettingWithoutAuth: op({
    method: 'POST',
    action: '/GetSettingWithoutAuth',
    body: (body: Record<string, unknown>) => body,
    keepNulls: true,
    data: rawData,
  }),
});

export const ShortenUrlOfBFFApi = defineApiGroup('/bff/shortenUrl', {
  /** Data: the short address of `longUrl`. */
  generate: op({
    method: 'POST',
    action: '/generate',
    body: (longUrl: string) => ({ LongUrl: longUrl }),
    keepNulls: true,
    data: requireText,
  }),
  /**
   * Data: the full address that a short address on the short-link host stands for. Only addresses on
   * exactly that origin are asked, since the request carries the user's bearer token.
   */
  getOriginUrlByShortenUrl: op({
    method: 'GET',
    action: '',
    address: (origin: Origin | null, shortUrl: string) => {
      const address = shortLinkAddress(origin, shortUrl);
      if (address === null) throw new OperationFailure(MSG_INVALID_SHORT_URL, { debugMsg: shortUrl });
      return address;
    },
    data: requireText,
  }),
});

const APP_DYNAMIC_CONFIG_QUERY = { Filter: { Category: 'Ror-Ozavar' } };

export interface BFFApiOptions {
  /**
   * Origin of the backend's short addresses ("https://host[:port]"). Only addresses on exactly this
   * scheme, host and port are resolved, since the request carries the user's bearer token.
   */
  shortLinkHost?: string | null;
}

export type ConfigGroup = BoundGroup<typeof Config.operations> & {
  /** The server-driven app configuration: the "Data" map of the first setting of category "Ror-Ozavar". */
  getAppDynamicConfig(): Promise<APIResult<Record<string, unknown>>>;
};

export type ShortenUrlGroup = Omit<
  BoundGroup<typeof ShortenUrlOfBFFApi.operations>,
  'getOriginUrlByShortenUrl'
> & {
  /** Data: the full address that a short address on the short-link host stands for. */
  getOriginUrlByShortenUrl(shortUrl: string): Promise<APIResult<string>>;
};

/** The client of the app's own configuration service (business codes, app configuration, short links). */
export class BFFApi extends ApiClient {
  readonly Biz = Biz.bind(this.httpClient);
  readonly Config: ConfigGroup;
  readonly ShortenUrlOfBFFApi: ShortenUrlGroup;

  constructor(httpClient: HttpClient, options: BFFApiOptions = {}) {
    super(httpClient);
    const config = Config.bind(httpClient);
    this.Config = { ...config, getAppDynamicConfig: () => getAppDynamicConfig(config) };
    const shortLinkOrigin = parseOrigin(options.shortLinkHost ?? null);
    const shortenUrl = ShortenUrlOfBFFApi.bind(httpClient);
    this.ShortenUrlOfBFFApi = {
      ...shortenUrl,
      getOriginUrlByShortenUrl: (shortUrl) => shortenUrl.getOriginUrlByShortenUrl(shortLinkOrigin, shortUrl),
    };
  }
}

async function getAppDynamicConfig(
  config: BoundGroup<typeof Config.operations>,
): Promise<APIResult<Record<string, unknown>>> {
  const result = await config.getSettingWithoutAuth(APP_DYNAMIC_CONFIG_QUERY);
  if (!result.success) return new APIResult({ success: false, msg: result.msg, debugMsg: result.debugMsg });
  try {
    const settings = result.data;
    if (!Array.isArray(settings)) throw wrongKind(WANTED.list, settings);
    if (settings.length === 0) return new APIResult({ success: true });
    const first: unknown = settings[0];
    if (!isStringKeyedMap(first)) throw wrongKind(WANTED.map, first);
    const data = first['Data'];
    if (data !== null && data !== undefined && !isStringKeyedMap(data)) {
      throw wrongKind(WANTED.map, data, 'Data');
    }
    return new APIResult({ success: true, data: data ?? null });
  } catch (error) {
    return ApiClient.globalHandleError(error);
  }
}

export interface Origin {
  protocol: string;
  host: string;
}

function parseOrigin(text: string | null): Origin | null {
  if (text === null) return null;
  try {
    const { protocol, host } = new URL(text);
    return { protocol, host };
  } catch {
    return null;
  }
}

/** The address when it is absolute, without credentials, and on exactly the short-link origin. */
function shortLinkAddress(origin: Origin | null, text: string): string | null {
  if (origin === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== origin.protocol || url.host !== origin.host) return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href;
}

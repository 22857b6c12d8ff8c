/*
 * Serves an organisation's business codes, the app's setting records and short links. Codes and
 * settings are read from state.data and filtered per request. Short links are written to
 * state.shortLinks by generateShortLink and looked up there by resolveShortLink, both relying on
 * SHORT_LINK_PREFIX. Bad input is thrown as RequestError, while results go out through
 * sendEnvelope.
 */
import { randomBytes } from 'node:crypto';
import { RequestError, readJsonObject, requireText, sendEnvelope } from '../http_util';
import { Biz, Config, ShortenUrlOfBFFApi } from 'zorv_api_sdk';

import { routeOf } from '../router';
import type { Route, RouteContext, UserRouteContext } from '../router';

/** Short addresses live at the root of the stand-in's own host: `${url}/s/<code>`. */
export const SHORT_LINK_PREFIX = '/s/';

/**
 * The last route is written out by hand, with a wildcard after the prefix to take the code.
 */
export const bffRoutes: Route[] = [
  routeOf(Biz, 'getByCode', getBusinessCodes),
  routeOf(Config, 'getSettingWithoutAuth', getSettings, false),
  routeOf(ShortenUrlOfBFFApi, 'generate', generateShortLink),
  { method: 'GET', path: `${SHORT_LINK_PREFIX}*`, needsBearer: true, handle: resolveShortLink },
];

/** The business codes (feature switches) of the acting user's organisation, optionally one code only. */
function getBusinessCodes({ res, url, state, user }: UserRouteContext): void {
  const orgId = url.searchParams.get('orgId');
  // A missing orgId means the caller's own organisation; another one is refused, not answered with
  // an empty list.
  if (orgId && orgId !== user.organizationId) throw new RequestError(403, '无权查看该机构的业务配置');
  const code = url.searchParams.get('code');
  const codes = state.data.businessCodes[user.organizationId] ?? [];
  sendEnvelope(res, code ? codes.filter((item) => item.Code === code) : codes);
}

/** The setting records of one category ({"Filter": {"Category": ...}}), readable without sign-in. */
async function getSettings({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const filter = body['Filter'];
  if (filter === null || filter === undefined) throw new RequestError(400, '缺少参数 Filter');
  // Arrays need their own test because typeof reports them as objects too.
  if (typeof filter !== 'object' || Array.isArray(filter))
    throw new RequestError(400, '参数 Filter 必须是对象');
  const category = requireText(filter as Record<string, unknown>, 'Category');
  sendEnvelope(
    res,
    state.data.appSettings.filter((setting) => setting.Category === category),
  );
}

async function generateShortLink({ req, res, state }: UserRouteContext): Promise<void> {
  const longUrl = requireText(await readJsonObject(req), 'LongUrl');
  if (!isHttpAddress(longUrl)) throw new RequestError(400, '参数 LongUrl 必须是 http(s) 地址');
  // Searches by value so that the same long address gets its existing code back instead of a
  // second entry.
  let code = [...state.shortLinks].find(([, stored]) => stored === longUrl)?.[0];
  if (code === undefined) {
    // Six random bytes make eight base64url characters, which need no padding or escaping in a
    // path. A code already in use is drawn again, so no stored link is overwritten.
    do code = randomBytes(6).toString('base64url');
    while (state.shortLinks.has(code));
    state.shortLinks.set(code, longUrl);
  }
  sendEnvelope(res, `${state.publicUrl}${SHORT_LINK_PREFIX}${code}`);
}

/** The short address itself answers the envelope with the full address as Data. */
function resolveShortLink({ res, url, state }: UserRouteContext): void {
  // Cuts the prefix off the path, so /s/Ab12 looks up Ab12.
  const longUrl = state.shortLinks.get(url.pathname.slice(SHORT_LINK_PREFIX.length));
  if (longUrl === undefined) throw new RequestError(404, '短链接不存在或已失效');
  sendEnvelope(res, longUrl);
}

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The app-level client token request that index.html sends before the app's script arrives: the build
// writes this script into the page, and the app takes its answer over. Free of imports, so that the
// build configuration can use it.

/** The passport's client id of this app. */
export const PASSPORT_APP_KEY = 'DazavoZuRav';
export const CLIENT_TOKEN_PATH = '/passport/token/generate';
/** The global under which the page leaves its request: `{ url, response }`. */
export const PAGE_TOKEN_GLOBAL = '__zorvClientToken';

/** The deployment a build-setting name selects: "uat" and "pro" in any case, anything else development. */
export function deploymentNamed(name: string | null | undefined): 'pro' | 'uat' | 'fat' {
  const lower = (name ?? '').toLowerCase();
  return lower === 'uat' || lower === 'pro' ? lower : 'fat';
}

/**
 * The page's script: one POST of the client credential, as the app's own request sends it (nulls left
 * out), to the API root, or to the page's origin when the root is empty. A failed request answers null.
 */
export function pageTokenScript(apiRoot: string, appSecret: string): string {
  const root = apiRoot.trim().replace(/\/+$/, '');
  const body = JSON.stringify({ appid: PASSPORT_APP_KEY, appsecret: appSecret });
  const script =
    `(function(){try{var u=(${JSON.stringify(root)}||location.origin)+${JSON.stringify(CLIENT_TOKEN_PATH)};` +
    `window.${PAGE_TOKEN_GLOBAL}={url:u,response:fetch(u,{method:'POST',headers:{'content-type':'application/json'},` +
    `body:${JSON.stringify(body)}}).catch(function(){return null})}}catch(e){}})();`;
  // Nothing in a setting can close the script element.
  return script.replace(/</g, '\\u003c');
}

import { parseIntText } from 'zorv_api_core';

/**
 * The call service's numeric application id, a deployment setting ("VITE_CALL_SDK_APP_ID"); 0 when the
 * build has none, which the web stand-in of the call kit does not need.
 */
export function readCallSdkAppId(env: Readonly<Record<string, unknown>>): number {
  const value = env['VITE_CALL_SDK_APP_ID'];
  return typeof value === 'string' ? (parseIntText(value) ?? 0) : 0;
}

export function callSdkAppId(): number {
  // By name: reading import.meta.env whole would inline every VITE_ variable of the build.
  return readCallSdkAppId({ VITE_CALL_SDK_APP_ID: import.meta.env.VITE_CALL_SDK_APP_ID });
}

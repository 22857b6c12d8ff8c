import { sendEnvelope } from '../http_util';
import type { Route, UserRouteContext } from '../router';
import { IAT_PATH, iatSignature } from '../speech/iat_socket';
import type { StandInSpeechSettings } from '../speech/iat_socket';

/**
 * The deployment's signing of dictation addresses, which keeps the speech service's key and secret out
 * of the browser: a signed-in user gets an address of this server's dictation socket, signed now.
 */
export const SPEECH_SIGN_PATH = '/speech/sign';

export function speechSigningRoutes(settings: StandInSpeechSettings): Route[] {
  const sign = ({ req, res, state }: UserRouteContext): void => {
    const host = req.headers.host ?? '';
    if (settings.apiKey === '' || settings.apiSecret === '' || host === '') {
      sendEnvelope(res, null, { type: 503, content: '语音识别服务未配置' });
      return;
    }
    const date = new Date(state.now()).toUTCString();
    const origin =
      `api_key="${settings.apiKey}",algorithm="hmac-sha256",headers="host date request-line",` +
      `signature="${iatSignature(settings, host, date)}"`;
    const query = [
      `authorization=${encodeURIComponent(Buffer.from(origin).toString('base64'))}`,
      `date=${encodeURIComponent(date)}`,
      `host=${encodeURIComponent(host)}`,
    ].join('&');
    sendEnvelope(res, `ws://${host}${IAT_PATH}?${query}`);
  };
  return [{ method: 'GET', path: SPEECH_SIGN_PATH, needsBearer: true, handle: sign }];
}

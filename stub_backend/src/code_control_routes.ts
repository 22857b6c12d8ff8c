import { requireField, sendJson } from './http_util';
import type { Route, RouteContext } from './router';

// Test controls of the sent codes, served only by a stand-in started with `testControls`: the browser
// flows read what the phone or the mailbox would have received.

function smsCode({ res, url, state }: RouteContext): void {
  sendJson(res, 200, { code: state.captchas.sentCode(requireField(url.searchParams, 'sessionId')) ?? null });
}

function emailCode({ res, url, state }: RouteContext): void {
  sendJson(res, 200, { code: state.captchas.sentEmailCode(requireField(url.searchParams, 'email')) ?? null });
}

export const codeControlRoutes: Route[] = [
  { method: 'GET', path: '/__test/codes/sms', needsBearer: false, handle: smsCode },
  { method: 'GET', path: '/__test/codes/email', needsBearer: false, handle: emailCode },
];

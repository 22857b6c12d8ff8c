import {
  APIResult,
  AuthorizationException,
  OAuthFormatException,
  RequestException,
  logSafeErrorText,
  stackFramesOf,
} from 'zorv_api_core';
import { RequestExceptionType } from 'zorv_api_core';

export const MSG_NETWORK_ERROR = '网络错误，请检查网络连接。';
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';

/** The transport's "Connection failed": fetch reports it as a connection error, whatever its wording. */
function connectionFailed(error: RequestException): boolean {
  return error.type === RequestExceptionType.connectionError || error.detail === 'Connection failed';
}

/** An error's message for the user: a malformed token answer's message would quote the answer's body. */
function messageOf(error: unknown): string {
  if (error instanceof OAuthFormatException) return error.logSafeMessage;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The first line of a message: what follows it (an answer's body, a stack) is for the log alone. */
const firstLine = (text: string): string => text.split(/\r?\n/, 1)[0].trimEnd();

/** The sign-in failure shown to the user for an error of the token request or the session start. */
export function handleLoginException(error: unknown): APIResult<null> {
  let msg: string;
  if (error instanceof AuthorizationException) msg = error.description ?? '';
  else if (error instanceof RequestException) {
    msg = connectionFailed(error)
      ? MSG_NETWORK_ERROR
      : `${MSG_SYSTEM_ERROR}(${firstLine(error.detail ?? error.type)})`;
  } else msg = `${MSG_SYSTEM_ERROR}${firstLine(messageOf(error))}`;
  return new APIResult<null>({ success: false, msg });
}

/** What a log record may carry of an error around token requests: kind and message, never a body. */
export const logSafeError = logSafeErrorText;

export { stackFramesOf };

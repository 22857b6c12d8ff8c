import { gLogger } from '../../foundation/logger';

import { UnreadableSecretError } from './secret_cipher';

/** Where the secure stores report what they could not read; one line per unreadable entry. */
export type SecureStoreLog = (message: string) => void;

export const defaultSecureStoreLog: SecureStoreLog = (message) => gLogger.warning(message);

/**
 * A log-safe word for a failure: the reason of an unreadable secret, or the error's class name. Never
 * the message: a JSON parser's message quotes the text it choked on, and that text may be a token.
 */
export function errorKind(error: unknown): string {
  if (error instanceof UnreadableSecretError) return error.kind;
  if (error instanceof Error) return error.name;
  return typeof error;
}

export function logUnreadable(log: SecureStoreLog, where: string, error: unknown): void {
  log(`加密存储的条目无法读取，按不存在处理：${where}（${errorKind(error)}）`);
}

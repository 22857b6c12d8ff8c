import { Global } from '../../global/global';
import { ProtectionManagerToken } from './protection_manager';

/** Hands the password of a successful password sign-in to the registered manager, if any. */
export function recordSignInPassword(password: string): void {
  if (Global.sl.isRegistered(ProtectionManagerToken))
    Global.sl.get(ProtectionManagerToken).password = password;
}

/** Whether the last password sign-in used a weak password; false without a manager. */
export function isSignInPasswordWeak(): boolean {
  return Global.sl.isRegistered(ProtectionManagerToken) && Global.sl.get(ProtectionManagerToken).isWeak;
}

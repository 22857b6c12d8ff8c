export {
  PasswordRuleValidator,
  basicPasswordRule,
  ProtectionManager,
  ProtectionManagerToken,
  strongPasswordRule,
} from './protection_manager';
export type { PasswordRule } from './protection_manager';
export { isSignInPasswordWeak, recordSignInPassword } from './protection_access';

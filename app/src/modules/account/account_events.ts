/**
 * Gives the account events their names on the event bus, built from the key behind one shared
 * prefix.
 */
export const AccountModuleEvent = {
  loginStateInvalid: 'AccountModuleEvent_loginStateInvalid',
  rolesChanged: 'AccountModuleEvent_rolesChanged',
  hospitalOrgChanged: 'AccountModuleEvent_hospitalOrgChanged',
  IMChanged: 'AccountModuleEvent_IMChanged',
  authenticationStatusChanged: 'AccountModuleEvent_authenticationStatusChanged',
  authenticationInfoChanged: 'AccountModuleEvent_authenticationInfoChanged',
} as const;

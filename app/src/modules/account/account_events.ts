export const AccountModuleEvent = {
  loginStateInvalid: 'AccountModuleEvent_loginStateInvalid',
  rolesChanged: 'AccountModuleEvent_rolesChanged',
  hospitalOrgChanged: 'AccountModuleEvent_hospitalOrgChanged',
  IMChanged: 'AccountModuleEvent_IMChanged',
  authenticationInfoChanged: 'AccountModuleEvent_authenticationInfoChanged',
  authenticationStatusChanged: 'AccountModuleEvent_authenticationStatusChanged',
} as const;

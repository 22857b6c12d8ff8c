export const AccountModuleEvent = {
  loginStateInvalid: 'AccountModuleEvent_loginStateInvalid',
  rolesChanged: 'AccountModuleEvent_rolesChanged',
  hospitalOrgChanged: 'AccountModuleEvent_hospitalOrgChanged',
  IMChanged: 'AccountModuleEvent_IMChanged',
} as const;

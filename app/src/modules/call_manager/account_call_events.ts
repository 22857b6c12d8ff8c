export const AccountCallEvent = {
  /** Value: the IM session id of the chat whose call ended. */
  callEnd: 'AccountCallEvent_callEnd',
} as const;

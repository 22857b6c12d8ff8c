/** Raised for a push custom message from the sender "system"; the value is the decoded system message. */
export const JPushSDK_SystemMessageReceivedEvent = 'JPushSDK_SystemMessageReceivedEvent';

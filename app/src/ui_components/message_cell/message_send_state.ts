/** What the bubble of an own message shows beside it. */
export enum MessageSendState {
  sending = 'sending',
  success = 'success',
  failure = 'failure',
}

export { MessageStore, MessageStoreToken } from './message_store';

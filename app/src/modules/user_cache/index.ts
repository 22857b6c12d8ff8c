export {
  UserMemoryCache,
  UserServiceToken,
  USER_LOOKUP_DTO,
  USER_BATCH_INTERVAL_MS,
  asyncCachedUser,
  asyncUserName,
  registeredUserCache,
} from './user_memory_cache';
export type { AuthorizedClientProvider, UserMemoryCacheOptions } from './user_memory_cache';
export {
  MessageService,
  SYSTEM_MESSAGE_TYPES,
  DAILY_REPORT_MESSAGE_TYPES,
  TREATMENT_REMIND_MESSAGE_TYPES,
} from './message_service';
export type { MessageCategorySink } from './message_service';

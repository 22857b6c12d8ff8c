export { UserMemoryCache, UserServiceToken } from './user_memory_cache';
export type { AuthorizedClientProvider } from './user_memory_cache';
